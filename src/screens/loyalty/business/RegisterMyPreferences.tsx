/*
 * Lets the member tick gifts, type one more of their own and send the choice to the server. The
 * rows come from the route's `prefInfo` by way of `giftItems`; the screen fetches nothing itself.
 * A submit first goes through `checkPreferences`, which either leads to one of two error flags or
 * yields the comma-joined `gifts` string that `registerPreferences` sends inside `call.run`.
 * Editing clears the error it may have settled, and a successful registration empties the form
 * again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { Button, TextInput } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Content } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { SOMETHING_WRONG_TEXT, useServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { logClickEvent } from '../../../services/telemetry';
import { schemeColors } from '../../../theme';
import { useScheme } from '../../../theme/useColors';
import {
  checkPreferences,
  type GiftItem,
  giftItems,
  OTHERS_MAX_LENGTH,
  REGISTER_PREFERENCES,
  registerPreferences,
} from './api';
import { useKeyboardHeight } from '../../../components/support/useKeyboardHeight';
import { businessStyles, type BusinessStyles } from './styles';

interface Props {
  /**
   * Typed `unknown` because `giftItems` checks the shape: anything but a list gives no gift rows,
   * and the screen then offers just the Others field.
   */
  route?: { params?: { prefInfo?: unknown } };
}

const NOTHING_SELECTED = 'Please select at least one item or provide a value for "Others".';

/**
 * Holds no state of its own: the tick drawn is `item.checked`, and a press merely calls
 * `onToggle`, so the box changes once the parent has updated its items.
 */
function Checkbox({
  item,
  styles,
  onToggle,
}: {
  item: GiftItem;
  styles: BusinessStyles;
  onToggle: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={item.label}
      aria-checked={item.checked}
      testID={`gift-${item.id}`}
      onPress={onToggle}
      style={[styles.checkbox, item.checked ? styles.checkboxOn : null]}
      hitSlop={6}
    >
      {item.checked ? <Text style={styles.checkmark}>✓</Text> : null}
    </Pressable>
  );
}

/** The member's gift preferences: ticked gifts and one gift of the member's own. */
export function RegisterMyPreferences({ route }: Props) {
  const scheme = useScheme();
  const styles = businessStyles(scheme);
  const colors = schemeColors(scheme);
  const call = useServerCall();
  // A ref rather than state, so that `handleSubmit` reads the current value after its await
  // instead of the one captured when the submit began.
  const mounted = useRef(true);
  // The initialiser runs on the first render only, so a later change of the route parameter
  // neither replaces the rows nor loses the ticks.
  const [items, setItems] = useState<GiftItem[]>(() => giftItems(route?.params?.prefInfo));
  const [others, setOthers] = useState('');
  const [invalidInput, setInvalidInput] = useState(false);
  const [nothingSelected, setNothingSelected] = useState(false);
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => {
    // Set again here, not just in `useRef(true)`: React's Strict Mode runs effect, cleanup and
    // effect again in development, which would otherwise leave the ref false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggleCheckbox = (id: string) => {
    // Ids are row positions, so exactly one item matches; it is copied rather than changed in
    // place, and the others keep their identity.
    setItems((current) =>
      current.map((item) => (item.id === id ? { ...item, checked: !item.checked } : item)),
    );
    // `invalidInput` stays as it is, since a tick does not alter the Others text that raised it.
    setNothingSelected(false);
  };

  const changeOthers = (text: string) => {
    setOthers(text);
    // Cleared on any change without testing the new text, which is judged again at the next
    // submit.
    setInvalidInput(false);
    setNothingSelected(false);
  };

  const handleSubmit = async () => {
    // Logged before the check, so submits that the form itself turns down are counted too.
    logClickEvent(REGISTER_PREFERENCES.SubCategory, {
      Category: REGISTER_PREFERENCES.Category,
      SubCategory: REGISTER_PREFERENCES.SubCategory,
      requestType: 0,
    });
    // With Smartphone and Places ticked and " Velo 2 " typed, `gifts` is "Smartphone,Places,Velo
    // 2". Typing "a,b" gives `invalid-input` even with gifts ticked, so the member's own text
    // cannot bring in an extra separator.
    const check = checkPreferences(items, others);
    if (check.kind === 'invalid-input') {
      setInvalidInput(true);
      return;
    }
    if (check.kind === 'nothing-selected') {
      setNothingSelected(true);
      return;
    }
    const outcome = await call.run(() => registerPreferences(check.gifts), {
      failureText: SOMETHING_WRONG_TEXT,
    });
    // The member may leave while the request runs; in that case, or without an outcome, no state
    // is set and no message opens from here.
    if (!outcome || !mounted.current) return;
    if (outcome.kind === 'ok') {
      // Only a registration the server took clears the choice: otherwise it stays to retry.
      setItems((current) => current.map((item) => ({ ...item, checked: false })));
      setOthers('');
      setInvalidInput(false);
      // The form is reset before this await, so it does not wait for the success message to
      // finish.
      await Support.showSuccess({
        message: __('Congrats! Your preferences have been registered!'),
      });
    } else if (outcome.kind === 'refused') {
      await Support.showError({ message: __(SOMETHING_WRONG_TEXT) });
    }
  };

  // Translated once per render and used for both the visible text and the accessibility label,
  // which keeps the two the same.
  const submit = __('Submit');
  const othersLabel = __('Others');
  return (
    <Container testID="screen-RegisterMyPreferences">
      <LightStatusBar />
      <Header leftType="back" title={__('Register My Preferences')} titleColor="dark" />
      <Content>
        <ScrollView
          contentContainerStyle={[
            styles.scroll,
            Platform.OS === 'ios' ? { paddingBottom: keyboardHeight } : null,
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.heading}>{__('List of Gifts')}</Text>
          {items.map((item) => (
            <View key={item.id} style={styles.giftRow}>
              <Text style={styles.giftLabel}>{item.label}</Text>
              <Checkbox item={item} styles={styles} onToggle={() => toggleCheckbox(item.id)} />
            </View>
          ))}
          <View style={styles.field}>
            <Text style={styles.label}>{othersLabel}</Text>
            <TextInput
              testID="othersInput"
              accessibilityLabel={othersLabel}
              placeholder={__('Enter here')}
              placeholderTextColor={colors.GREY_LIGHT}
              value={others}
              maxLength={OTHERS_MAX_LENGTH}
              returnKeyType="done"
              onChangeText={changeOthers}
              style={styles.input}
            />
            {invalidInput ? (
              <Text style={styles.error} testID="invalidInput">
                {__('Invalid Input!')}
              </Text>
            ) : null}
          </View>
          {nothingSelected && !invalidInput ? (
            <Text style={styles.error} testID="nothingSelected">
              {__(NOTHING_SELECTED)}
            </Text>
          ) : null}
        </ScrollView>
      </Content>
      <View style={styles.footer}>
        <Button
          accessibilityRole="button"
          accessibilityLabel={submit}
          testID="submitPreferences"
          style={[styles.submit, styles.footerSubmit]}
          onPress={handleSubmit}
        >
          <Text style={styles.submitLabel}>{submit}</Text>
        </Button>
      </View>
    </Container>
  );
}

export default RegisterMyPreferences;
