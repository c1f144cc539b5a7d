// "RaiseTicket": a support request. The service type comes from the content service; the ticket
// is created by the self-care API and its id shown. A created ticket leaves the screen open, with
// the type kept, for the next one.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Button, DropDownPicker, TextInput } from '../../components/form';
import Header from '../../components/header';
import { LightStatusBar } from '../../components/StatusBars';
import { Support } from '../../components/support';
import { useServerCall } from '../../components/support/serverCall';
import { __ } from '../../i18n';
import type { RootState } from '../../store';
import { FAMILY, normalize, schemeColors, SIZE } from '../../theme';
import { useScheme } from '../../theme/useColors';
import {
  fetchSupportOptions,
  submitTicket,
  ticketInputError,
  ticketTitle,
  ticketVerdict,
  type SupportOption,
} from './api';
import { watchKeyboard } from '../../components/support/keyboardWatch';

/**
 * Opening the screen loads the service types and starts the keyboard watch. Submit then passes
 * three gates, each of which can end the attempt: the local input check, the server call, and the
 * verdict on the reply. The chosen type and the description are kept whenever no ticket is
 * created, so the same request can be sent again.
 */
export function Ticket() {
  const scheme = useScheme();
  const colors = schemeColors(scheme);
  const languageCode = useSelector((state: RootState) => state.setting.languageCode);
  const line = useSelector((state: RootState) => state.session.uesrMobileDetails);
  const [items, setItems] = useState<SupportOption[]>([]);
  // Holds the picker's value as text; a null or undefined choice becomes '', the same as nothing
  // picked.
  const [ticketname, setTicketname] = useState('');
  const [description, setDescription] = useState('');
  const call = useServerCall();

  useEffect(() => {
    // Turned off on unmount, so options that arrive after the screen has closed are not stored.
    let mounted = true;
    // The language is read once here; a change while the screen is open does not load the options
    // again.
    void fetchSupportOptions(languageCode).then((options) => {
      if (mounted) setItems(options);
    });
    const stop = watchKeyboard((state) => state === 'active');
    return () => {
      mounted = false;
      stop();
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSubmit = async () => {
    // Checked before the ticket is sent: a problem is shown as a toast and the server call is not
    // made.
    const problem = ticketInputError(ticketname, description);
    if (problem) {
      await Support.showError({ message: __(problem), layout: 'toast' });
      return;
    }
    // The session's line may be missing or its number not a string; '' is passed on then.
    const mobilenumber = typeof line?.mobilenumber === 'string' ? line.mobilenumber : '';
    // The description goes before the service type here, the reverse of `ticketInputError`. Both
    // are strings, so the types may give no warning if they are swapped.
    const outcome = await call.run(() =>
      submitTicket(mobilenumber, description, ticketname, line?.usertype),
    );
    // A refused call still carries a reply to judge, so it goes on with the ok ones. Any other
    // outcome, or none, ends here with no message from this function.
    if (!outcome || (outcome.kind !== 'ok' && outcome.kind !== 'refused')) return;
    const verdict = ticketVerdict(outcome.reply);
    if (verdict === 'created') {
      // Cleared before the success message is awaited, so emptying the box does not depend on that
      // message finishing.
      setDescription('');
      await Support.showSuccess({
        title: ticketTitle(__('Ticket Id - '), outcome.reply),
        message: __('Request raised successfully.'),
      });
    } else {
      // A verdict other than created or maintenance gets the general text. That text also stands,
      // letter for letter, as `FAILURE` in the fault tables' setup, so the two have to change
      // together.
      await Support.showError({
        message: __(
          verdict === 'maintenance'
            ? 'Regret this feature is under maintenance.'
            : 'Somthing went wrong. \n try again later',
        ),
      });
    }
  };

  const text = { color: colors.DARK };
  return (
    <View style={[styles.page, { backgroundColor: colors.LIGHT }]} testID="screen-RaiseTicket">
      <LightStatusBar />
      <Header leftType="back" title={__('Support')} titleColor="dark" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, text]}>{__('Request a Service')}</Text>
        <DropDownPicker
          items={items}
          value={ticketname}
          onChange={(value) => setTicketname(String(value ?? ''))}
          placeholder={__('Select Service Type')}
          showHeader
          showArrow
          style={styles.listBox}
        />
        <TextInput
          testID="ticketDescription"
          accessibilityLabel={__('Description of Request')}
          style={[styles.description, { color: colors.DARK, borderColor: colors.GREY }]}
          placeholder={__('Description of Request')}
          placeholderTextColor={colors.GREY}
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={5}
          maxLength={200}
        />
        <Text style={[styles.hint, text]}>{__('Max 200 chars')}</Text>
        <Button
          accessibilityRole="button"
          accessibilityLabel={__('Submit')}
          testID="ticketSubmit"
          style={[styles.submit, { backgroundColor: colors.PRIMARY }]}
          onPress={onSubmit}
        >
          <Text style={[styles.submitText, { color: colors.BUTTON_TEXT }]}>{__('Submit')}</Text>
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * Colours are left out because they depend on the scheme, and are added inline where the styles
 * are used. The description's `textAlignVertical` makes its text start at the top of the tall box
 * on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: normalize(20) },
  heading: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(SIZE.SIZE_16),
    marginBottom: normalize(14),
  },
  listBox: { height: normalize(450) },
  description: {
    marginTop: normalize(16),
    borderWidth: 1,
    borderRadius: normalize(8),
    padding: normalize(10),
    minHeight: normalize(110),
    textAlignVertical: 'top',
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_14),
  },
  hint: {
    alignSelf: 'flex-end',
    marginTop: normalize(4),
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_12),
  },
  submit: {
    marginTop: normalize(24),
    borderRadius: normalize(8),
    alignItems: 'center',
    paddingVertical: normalize(12),
  },
  submitText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_16) },
});

export default Ticket;
