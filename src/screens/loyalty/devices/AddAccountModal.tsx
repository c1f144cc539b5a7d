/*
 * Shows the dialog that adds a device or edits its reminder number, and carries the entry through
 * to the server. Typed text goes through the rules into one form state; submitting applies the
 * rules again, has the router number checked and only then saves. The outcome decides which
 * message appears and whether the screen reads its list again. The screen owns the visibility and
 * the deletions, so the dialog only asks for them through its callbacks. Whichever way it closes,
 * the form is emptied first, so no numbers are left for the next opening.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import Modal from 'react-native-modal';
import { useSelector } from 'react-redux';
import { Button, TextInput } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { Support } from '../../../components/support';
import { checkKeyboard, useKeyboardWatch } from '../../../components/support/keyboardWatch';
import { FAILURE_TEXT, useServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { addBackListener } from '../../../platform/backButton';
import type { RootState } from '../../../store';
import { schemeColors } from '../../../theme';
import { useScheme } from '../../../theme/useColors';
import { COUNTRY_CODE } from '../../../services/msisdn';
import { signedInLine } from '../../../services/session';
import {
  BLANK_FORM,
  changeField,
  checkRouterNumber,
  type DeviceForm,
  type DeviceRecord,
  editFormOf,
  hasDunningNumber,
  hasRuleError,
  judgeSave,
  type NumberField,
  numberMaxLength,
  saveDevice,
  withRules,
} from './api';
import { deviceStyles } from './styles';
import { shownText } from '../../../net/replyReaders';
import { dialogName } from '../../../components/dialogName';

export interface AddAccountModalProps {
  /**
   * The dialog never hides itself: it calls handleClose and stays until the screen changes this
   * value.
   */
  isModalVisible: boolean;
  /** Closes the dialog; given true, the screen reads its list again. */
  handleClose: (refetch?: boolean) => void;
  isEdit: boolean;
  /** In edit mode, a copy of the selected device record. */
  data: DeviceRecord | null;
  /** Asks the screen to confirm the deletion of the device (true) or of its reminder number. */
  handleOnDeleteConfirm: (device: boolean) => void;
}

/** Adds a device with an optional reminder number, or edits a device's reminder number. */
export function AddAccountModal({
  isModalVisible,
  handleClose,
  isEdit,
  data,
  handleOnDeleteConfirm,
}: AddAccountModalProps) {
  const scheme = useScheme();
  const styles = deviceStyles(scheme);
  const colors = schemeColors(scheme);
  // Sent along with the save; the form does not show it.
  const username = useSelector((state: RootState) => shownText(state.session.userProfile?.name));
  const [form, setForm] = useState<DeviceForm>(BLANK_FORM);
  // Lets a failed check put the cursor back into the router number.
  const routerField = useRef<NativeTextInput | null>(null);
  const call = useServerCall();
  // Collects the cancel function of each keyboard check that a field has started, so that all of
  // them can be stopped on unmount.
  const fieldChecks = useRef<(() => void)[]>([]);
  // The guard and the listeners answer later: they must reach the props of that moment.
  const latest = useRef({ handleClose });
  // Without a dependency list this runs after each render, so the ref holds the newest callback
  // while the functions that read it keep their identity.
  useEffect(() => {
    latest.current = { handleClose };
  });

  // The edit form is filled from a copy of the record each time the screen hands one over.
  const [filledFor, setFilledFor] = useState({ data, isEdit, isModalVisible });
  // Compared during rendering, so the form is replaced before the old values reach the display.
  // The record is compared by identity: the screen must hand over the same object while the dialog
  // is open, since a new copy refills the form and drops what was typed.
  if (
    filledFor.data !== data ||
    filledFor.isEdit !== isEdit ||
    filledFor.isModalVisible !== isModalVisible
  ) {
    // Storing the new props ends the comparison. Without it the condition would hold again on the
    // next pass and rendering would never settle.
    setFilledFor({ data, isEdit, isModalVisible });
    // Closing fills nothing. Opening gives the record's numbers in edit mode and a blank form
    // otherwise, including edit mode without a record.
    if (isModalVisible) setForm(isEdit && data ? editFormOf(data) : { ...BLANK_FORM });
  }

  const reset = () => setForm({ ...BLANK_FORM });

  // Has no dependencies, so the back listener below is not removed and added again on each render.
  // It closes without asking for the list to be read again, as nothing was saved.
  const handleOnClose = useCallback(() => {
    setForm({ ...BLANK_FORM });
    latest.current.handleClose();
  }, []);

  useEffect(() => {
    // The listener exists only while the dialog is shown; otherwise a hidden dialog would swallow
    // the back button of the screen beneath it.
    if (!isModalVisible) return undefined;
    const subscription = addBackListener(() => {
      handleOnClose();
      // By React Native's convention, true says the press has been dealt with, so the screen
      // beneath does not go back as well.
      return true;
    });
    return () => subscription.remove();
  }, [isModalVisible, handleOnClose]);

  // Another keyboard app empties and closes the form (the check dismisses the keyboard and warns).
  const onThirdPartyKeyboard = useCallback(() => {
    setForm({ ...BLANK_FORM });
    latest.current.handleClose();
  }, []);
  useKeyboardWatch((state) => state === 'active', onThirdPartyKeyboard);
  // The fields' own check, when they gain the focus.
  const isCustomKeyboardInstalled = useCallback(() => {
    fieldChecks.current.push(checkKeyboard(onThirdPartyKeyboard));
  }, [onThirdPartyKeyboard]);
  useEffect(() => {
    // The cleanup keeps this array, and later checks are pushed into the same one, so it cancels
    // them too. Replacing the array instead of adding to it would leave those checks running.
    const checks = fieldChecks.current;
    return () => checks.forEach((cancel) => cancel());
  }, []);

  // Works from the current form and not from the rendered one, so two quick changes do not
  // overwrite each other.
  const handleInputChange = (field: NumberField, text: string) =>
    setForm((current) => changeField(current, field, text, isEdit, __));

  const _onSubmit = async () => {
    // Typing has applied rules already, but a field that was never touched has not been through
    // them. With an error the checked form is shown and nothing is sent.
    const checked = withRules(form, isEdit, __);
    if (hasRuleError(checked)) {
      setForm(checked);
      return;
    }
    // The check and the save both take this form, so the number saved is the number checked even
    // if the member types in between.
    const sent = form;
    // The form tells its own failures: a refused router number under its field, a failed save
    // after the dialog has closed.
    const check = await call.run(() => checkRouterNumber(sent, isEdit), {
      failureText: null,
      // A good check is followed at once by the save, so the loader stays up between the two;
      // after any other result it goes down.
      keepLoader: (checked) => checked.kind === 'ok',
    });
    // No result means there is nothing to judge: the dialog stays open with the text as it was.
    if (!check) return;
    if (check.kind === 'session-handled') {
      handleOnClose();
      return;
    }
    if (check.kind !== 'ok') {
      // Whatever kind is left ends here, not only a refusal. The typed numbers stay, so the member
      // can correct them and submit again.
      setForm((current) => ({ ...current, isRouterError: __('Router number is not valid!') }));
      routerField.current?.focus();
      return;
    }
    const outcome = await call.run(() => saveDevice(sent, isEdit, username), { failureText: null });
    if (!outcome) return;
    // From here the dialog closes on each path, so the form is emptied before the outcome is
    // looked at, and a failed save does not bring the text back.
    reset();
    if (outcome.kind === 'session-handled') {
      handleClose();
      return;
    }
    // Only these two kinds are read for a reply, and a refused one may still carry a message worth
    // showing. The others count as a plain failure.
    const result =
      outcome.kind === 'ok' || outcome.kind === 'refused'
        ? judgeSave(outcome.reply)
        : { kind: 'failure' as const };
    if (result.kind === 'saved') {
      await Support.showSuccess({
        title: __('Success'),
        message: __('Your request has been successfully submitted'),
      });
      // Runs once the success message has finished, and true makes the screen read its list again
      // so that the change appears.
      handleClose(true);
    } else if (result.kind === 'server-message') {
      await Support.showError({ message: __(result.message) });
      // The list is read again here as well, although the server answered with a message and not
      // with a plain success.
      handleClose(true);
    } else {
      // The reverse of the two cases above: the dialog closes first, without a new reading of the
      // list, and the message follows.
      handleClose();
      await Support.showError({ message: __(FAILURE_TEXT) });
    }
  };

  // A function called while rendering and not a component of its own: a component defined here
  // would be a new type on each render, and its field would lose the focus at each key. An error
  // text also colours the row, and false leaves it plain.
  const renderTextInput = (
    field: NumberField,
    error: string | false,
    editable: boolean,
    testID: string,
    label: string,
    ref?: React.RefObject<NativeTextInput | null>,
  ) => (
    <View style={[styles.numberRow, error ? styles.numberRowError : null]}>
      <Text style={styles.countryCode}>{`+${COUNTRY_CODE}`}</Text>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={label}
        value={form[field]}
        editable={editable}
        keyboardType="numeric"
        returnKeyType="done"
        maxLength={numberMaxLength(form[field])}
        onChangeText={(text) => handleInputChange(field, text)}
        isCustomKeyboardInstalled={isCustomKeyboardInstalled}
        placeholderTextColor={colors.GREY_LIGHT}
        style={[styles.numberInput, editable ? null : styles.readOnly]}
      />
    </View>
  );

  // Each label is kept in a constant because it serves twice, as the visible text and as the name
  // a screen reader speaks.
  const routerLabel = __('Enter your modem/router number *');
  const dunningLabel = __('Enter the dunning number');
  const submitLabel = isEdit ? __('Save') : __('Add Details');
  const deleteLabel = __('Delete');
  const clearLabel = __('Delete the dunning number');
  // The signed-in member's own line, shown in a field that cannot be edited; it is not part of the
  // form state.
  const mobilenumber = signedInLine().mobilenumber;
  return (
    <Modal
      {...dialogName(isEdit ? __('Edit Device') : __('Add Device'))}
      isVisible={isModalVisible}
      onBackdropPress={handleOnClose}
      animationIn="fadeIn"
      animationOut="fadeOut"
      backdropOpacity={0.5}
      avoidKeyboard={Platform.OS === 'ios'}
      style={styles.modal}
    >
      <Pressable
        accessible={false}
        onPress={Keyboard.dismiss}
        style={styles.panel}
        testID="deviceDialog"
      >
        <Text style={styles.dialogTitle} testID="deviceDialogTitle">
          {isEdit ? __('Edit Device') : __('Add Device')}
        </Text>
        <Text style={styles.fieldLabel}>{__('Type Device')}</Text>
        <TextInput
          testID="typeDevice"
          accessibilityLabel={__('Type Device')}
          value={mobilenumber}
          editable={false}
          keyboardType="numeric"
          maxLength={13}
          style={[styles.numberInput, styles.readOnly, styles.typeDevice]}
        />
        <Text style={styles.fieldLabel}>{routerLabel}</Text>
        {renderTextInput(
          'routernumber',
          form.isRouterError,
          !isEdit,
          'routerNumber',
          routerLabel,
          routerField,
        )}
        {form.isRouterError ? (
          <Text style={styles.error} testID="routerError">
            {form.isRouterError}
          </Text>
        ) : null}
        <Text style={styles.fieldLabel}>{dunningLabel}</Text>
        <View style={styles.dunningRow}>
          <View style={styles.flex}>
            {renderTextInput(
              'dunningnumber',
              form.isDunningNumberError,
              true,
              'dunningNumber',
              dunningLabel,
            )}
          </View>
          {isEdit && hasDunningNumber(data) ? (
            <Button
              accessibilityRole="button"
              accessibilityLabel={clearLabel}
              testID="clearDunning"
              style={styles.clear}
              onPress={() => {
                // Typed changes are dropped before the screen asks for confirmation, so they are
                // gone even if the member then declines.
                reset();
                // False means the reminder number alone; the device itself stays.
                handleOnDeleteConfirm(false);
              }}
            >
              <Icon type="Ionicons" name="close-circle-outline" style={styles.clearIcon} />
            </Button>
          ) : null}
        </View>
        {form.isDunningNumberError ? (
          <Text style={styles.error} testID="dunningError">
            {form.isDunningNumberError}
          </Text>
        ) : null}
        <Button
          accessibilityRole="button"
          accessibilityLabel={submitLabel}
          testID="saveDevice"
          style={styles.primaryButton}
          onPress={_onSubmit}
        >
          <Text style={styles.primaryLabel}>{submitLabel}</Text>
        </Button>
        {isEdit ? (
          <Button
            accessibilityRole="button"
            accessibilityLabel={deleteLabel}
            testID="deleteDevice"
            style={styles.secondaryButton}
            onPress={() => {
              reset();
              // True means the whole device. The deletion is the screen's work, and so is closing
              // this dialog.
              handleOnDeleteConfirm(true);
            }}
          >
            <Text style={styles.secondaryLabel}>{deleteLabel}</Text>
          </Button>
        ) : null}
      </Pressable>
    </Modal>
  );
}
