/*
 * Shows one form in two views, decided at mount by `businessFormOf` from the route's `userInfo`: a
 * new registration with a submit button, or the registered details without one. The texts live in
 * `fields` and the messages in `errors`, both keyed by the field's label. Typing updates the text
 * and drops that field's message; submitting validates all texts together and sends them when no
 * message is found. `SPEC` supplies the fixed properties of each input, such as its length limit
 * and keyboard.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';
import { Button, TextInput } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Content } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { FAILURE_TEXT, useServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { logClickEvent } from '../../../services/telemetry';
import { schemeColors } from '../../../theme';
import { useScheme } from '../../../theme/useColors';
import {
  BUSINESS_FIELDS,
  type BusinessField,
  businessFormOf,
  type BusinessLabel,
  type BusinessTexts,
  emptyBusinessFields,
  REGISTER_BUSINESS,
  registerBusiness,
  validateBusiness,
} from './api';
import { useKeyboardHeight } from '../../../components/support/useKeyboardHeight';
import { businessStyles } from './styles';

interface Props {
  route?: { params?: { userInfo?: unknown } };
}

/**
 * Finds a field's specification by its label, the same value that `BusinessField` carries as
 * `key`.
 */
const SPEC = new Map(BUSINESS_FIELDS.map((spec) => [spec.label, spec]));

/** Registers the member's business, or shows the one registered, read-only. */
export function RegisterMyBusiness({ route }: Props) {
  const scheme = useScheme();
  const styles = businessStyles(scheme);
  const colors = schemeColors(scheme);
  const call = useServerCall();
  const mounted = useRef(true);
  // The initialiser runs on the first render and there is no setter, so later changes to the route
  // params do not switch the view or overwrite what was typed. `form.fields` is the starting
  // value; edits go to `fields`.
  const [form] = useState(() => businessFormOf(route?.params?.userInfo));
  const [fields, setFields] = useState<BusinessField[]>(form.fields);
  // A label that is absent has no error, so validity is judged by the number of keys.
  const [errors, setErrors] = useState<BusinessTexts>({});
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleTextChange = (key: BusinessLabel, text: string) => {
    // The updater form works on the latest state, so quick successive edits do not overwrite each
    // other. Fields other than the edited one keep their object.
    setFields((current) =>
      current.map((field) => (field.key === key ? { ...field, text } : field)),
    );
    setErrors((current) => {
      // Returning the same object tells React that nothing changed. Otherwise the key is removed
      // from a copy, as deleting it from `current` would alter the state in place.
      if (!(key in current)) return current;
      const rest = { ...current };
      delete rest[key];
      return rest;
    });
  };

  const handleSubmit = async () => {
    logClickEvent(REGISTER_BUSINESS.SubCategory, {
      Category: REGISTER_BUSINESS.Category,
      SubCategory: REGISTER_BUSINESS.SubCategory,
      requestType: 0,
    });
    // Turns the list into one object keyed by label: a field with key K and text "a" becomes `{ K:
    // 'a' }`. Validation and the request both read this object.
    const texts: BusinessTexts = Object.fromEntries(fields.map((field) => [field.key, field.text]));
    const found = validateBusiness(texts);
    // Set even when nothing was found, which clears the messages of an earlier attempt before the
    // request starts.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The closure sends the very `texts` that were validated, so typing during the request does
    // not change what is registered.
    const outcome = await call.run(() => registerBusiness(texts), { failureText: FAILURE_TEXT });
    // The request may outlast the screen; after that neither the form nor a dialog is touched.
    if (!outcome || !mounted.current) return;
    if (outcome.kind === 'ok') {
      // Only a registration the server took empties the form: otherwise the texts stay to retry.
      setFields(emptyBusinessFields());
      setErrors({});
      await Support.showSuccess({ message: __('Congrats! Your business has been registered!') });
    } else if (outcome.kind === 'refused') {
      // A refusal is a reply from the server, reported here. The remaining outcomes add no dialog
      // of their own in this method; `call.run` was given the failure text.
      await Support.showError({ message: __(FAILURE_TEXT) });
    }
  };

  // Governs the heading, the note on mandatory fields and the submit button. Whether an input can
  // be edited comes from each field's own `editable`, so `businessFormOf` has to keep the two in
  // step.
  const registration = form.view === 'registration';
  const submit = __('Submit');
  return (
    <Container testID="screen-RegisterMyBusiness">
      <LightStatusBar />
      <Header leftType="back" title={__('Register My Business')} titleColor="dark" />
      <Content>
        <ScrollView
          contentContainerStyle={[
            styles.scroll,
            Platform.OS === 'ios' ? { paddingBottom: keyboardHeight } : null,
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.heading} testID="businessHeading">
            {registration
              ? __('Register your company')
              : __('Below is your registered company details')}
          </Text>
          {registration ? (
            <Text style={styles.mandatory}>{__('Fields marked with * are mandatory')}</Text>
          ) : null}
          {fields.map((field) => {
            // The `!` relies on every field's key being a label in `BUSINESS_FIELDS`; a field with
            // any other key would break the render at `spec.bodyField`.
            const spec = SPEC.get(field.key)!;
            const label = __(field.key);
            const error = errors[field.key];
            return (
              <View key={field.key} style={styles.field}>
                <Text style={styles.label}>
                  {label}
                  <Text style={styles.star}> *</Text>
                </Text>
                <TextInput
                  testID={`field-${spec.bodyField}`}
                  accessibilityLabel={label}
                  placeholder={`${__('Enter your')} ${label}`}
                  placeholderTextColor={colors.GREY_LIGHT}
                  value={field.text}
                  editable={field.editable}
                  maxLength={spec.maxLength}
                  keyboardType={spec.keyboard}
                  onChangeText={(text) => handleTextChange(field.key, text)}
                  style={[styles.input, field.editable ? null : styles.readOnly]}
                />
                {error ? (
                  <Text style={styles.error} testID={`error-${spec.bodyField}`}>
                    {error}
                  </Text>
                ) : null}
              </View>
            );
          })}
          {registration ? (
            <Button
              accessibilityRole="button"
              accessibilityLabel={submit}
              testID="submitBusiness"
              style={styles.submit}
              onPress={handleSubmit}
            >
              <Text style={styles.submitLabel}>{submit}</Text>
            </Button>
          ) : null}
        </ScrollView>
      </Content>
    </Container>
  );
}

export default RegisterMyBusiness;
