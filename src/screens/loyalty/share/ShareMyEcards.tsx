/*
 * Lets a member type or pick a phone number and send one card to it, then shows how the share
 * went. The entry lives in the screen's state, and the recipient derived from it on each render
 * decides whether the button is enabled. Pressing it compares the number with the signed-in one,
 * then runs the recipient check and the share as one server call. A readable share reply becomes
 * the result that opens the dialog; problems with the number itself appear as a message under the
 * field. Closing the dialog clears the result and resets navigation to the card list. The rules
 * for numbers, segments and replies come from api.ts.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSelector } from 'react-redux';
import { Button, TextInput } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Content, Icon } from '../../../components/layout';
import { showContactSelection, type SelectedContact } from '../../../components/sheets';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { useServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { navigateReset } from '../../../navigation/NavigationService';
import { addBackListener } from '../../../platform/backButton';
import { requestContactsPermission } from '../../../platform/contacts';
import type { RequestOutcome } from '../../../net/request';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent } from '../../../services/telemetry';
import { FAMILY, normalize } from '../../../theme';
import { scaleWidth } from '../../../theme/scaleWidth';
import { useColors } from '../../../theme/useColors';
import type { RootState } from '../../../store';
import { signedInLine } from '../../../services/session';
import {
  cardSegmentOf,
  checkRecipient,
  isOwnNumber,
  logRefusal,
  MAX_SHARE_ENTRY,
  nextShareEntry,
  pickedEntry,
  senderName,
  SHARE_ECARD,
  SHARE_FAILED,
  shareCard,
  shareRecipient,
  shareResult,
  type ShareResult,
  USER_MSISDN_VERIFICATION,
} from './api';
import { dialogName } from '../../../components/dialogName';

/**
 * Spread into each click record of this screen, which then adds its own SubCategory.
 */
const CLICK = { Category: AnalyticsNames.C_Lumora_Ecard, requestType: 0 };
/**
 * Translates the icon names a share result carries into the names given to Icon.
 */
const GLYPHS = { checkcircle: 'check-circle', closecircle: 'close-circle' } as const;

/** The result of a share, over the screen; closing it opens a fresh card list. */
function ResultDialog({ result, onClose }: { result: ShareResult | null; onClose: () => void }) {
  const colors = useColors();
  // The back listener exists only while a result is shown, so otherwise the back button keeps its
  // usual effect. The parent creates onClose anew on each render, which makes this effect run
  // again; the cleanup removes the old listener first, so they don't pile up.
  useEffect(() => {
    if (!result) return undefined;
    const back = addBackListener(() => {
      onClose();
      return true;
    });
    return () => back.remove();
  }, [result, onClose]);
  // A null result also gives the success tint, but the panel is then empty and nothing is drawn
  // with it.
  const tint = result?.sharingFailed ? colors.ERROR : colors.SUCCESS;
  const done = __('Done');
  return (
    <Modal
      {...dialogName(__(result?.sharingFailed ? 'OOPS!' : 'HURRAY!'))}
      isVisible={result !== null}
      animationIn="slideInUp"
      backdropOpacity={0}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      style={styles.modal}
    >
      {/* A tap anywhere on the panel closes it, as "Done" does. */}
      <View
        testID="shareResult"
        style={[styles.panel, { backgroundColor: colors.LIGHT }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
      >
        {result ? (
          <>
            <Icon
              type="AntDesign"
              name={GLYPHS[result.iconName]}
              style={[styles.resultIcon, { color: tint }]}
            />
            <Text style={[styles.resultTitle, { color: tint }]}>
              {__(result.sharingFailed ? 'OOPS!' : 'HURRAY!')}
            </Text>
            <Text style={[styles.resultMessage, { color: colors.BLACK }]}>
              {__(result.message)}
            </Text>
            <Button
              accessibilityRole="button"
              accessibilityLabel={done}
              testID="shareDone"
              style={[styles.proceed, { backgroundColor: colors.PRIMARY }]}
              onPress={onClose}
            >
              <Text style={[styles.proceedText, { color: colors.BUTTON_TEXT }]}>{done}</Text>
            </Button>
          </>
        ) : null}
      </View>
    </Modal>
  );
}

/** Shares one of the member's own top-segment cards with another line. */
export default function ShareMyEcards({
  route,
}: {
  /**
   * The parameter is typed unknown because a route can carry anything or nothing; cardSegmentOf
   * turns it into the value to send, such as "NA" when it is missing.
   */
  route: { params?: { cardSegment?: unknown } };
}) {
  const colors = useColors();
  const call = useServerCall();
  const userProfile = useSelector((state: RootState) => state.session.userProfile);
  // The initializer runs once, at mount, so a later change of the route parameters does not alter
  // the segment being shared.
  const [cardSeg] = useState(() => cardSegmentOf(route.params?.cardSegment));
  const [mobilenumber, setMobilenumber] = useState('');
  // Holds the untranslated text, which is passed through the translation function when rendered.
  // Callers of showError must therefore hand over the plain key; an empty string shows no message.
  const [errorMessage, setErrorMessage] = useState('');
  const [result, setResult] = useState<ShareResult | null>(null);
  // Null while the entry is not a complete number. It is derived and not stored, so it cannot
  // disagree with the field: "019700001" gives null, and adding a final 6 gives a recipient and
  // enables the button.
  const national = shareRecipient(mobilenumber);

  const showError = (message: string) => setErrorMessage(message);

  const handleChange = (text: string) => {
    const next = nextShareEntry(text);
    // A null means the text is not accepted. The field is controlled, so leaving the state alone
    // keeps the earlier entry, and any message stays as well.
    if (next === null) return;
    setMobilenumber(next);
    setErrorMessage('');
  };

  const onContactSelected = (contact: SelectedContact) => {
    const picked = pickedEntry(contact.number);
    // An unusable contact number sets the message and leaves what was already typed in the field.
    if (!picked.ok) {
      showError('Please select a valid number.');
      return;
    }
    setMobilenumber(picked.entry);
    setErrorMessage('');
  };

  const openContacts = async () => {
    logClickEvent(AnalyticsNames.SC_Contacts, {
      ...CLICK,
      SubCategory: AnalyticsNames.SC_Contacts,
    });
    const granted = await requestContactsPermission({
      title: __('Contacts'),
      message: __('This app would like to view your contacts.'),
      buttonPositive: __('OK'),
    });
    // The contact list opens only after permission is granted; a refusal ends here with a toast
    // and the entry unchanged.
    if (!granted) {
      await Support.showError({ message: __('Contact Permission has denied !'), layout: 'toast' });
      return;
    }
    showContactSelection({ onSelected: onContactSelected });
  };

  const validateBPartyMSISDN = async () => {
    logClickEvent(AnalyticsNames.SC_ValidateShareCardMSIDN, {
      ...CLICK,
      SubCategory: AnalyticsNames.SC_ValidateShareCardMSIDN,
    });
    // The button is already disabled for a null recipient. This test repeats the rule in the
    // handler and narrows the type to non-null for the calls below.
    if (national === null) return;
    // Read at the moment of the press, so the comparison uses the line signed in now. It is needed
    // before the server call, because a match must send no request at all.
    const own = signedInLine().mobilenumber;
    if (isOwnNumber(national, own)) {
      showError('Cant share an Ecard to the same loggedin MSISDN!');
      return;
    }
    // Both requests return through the same outcome, so this records which one produced it. A
    // "refused" while it is still "check" means a bad recipient and empties the field; a "refused"
    // after it became "share" opens the failure dialog and keeps the number.
    let step: 'check' | 'share' = 'check';
    const outcome = await call.run(
      async (): Promise<RequestOutcome<unknown>> => {
        const check = await checkRecipient(national);
        // Any outcome but "ok" is handed back as the result of the whole call, so a card is never
        // sent to a recipient that did not pass the check.
        if (check.kind !== 'ok') return check;
        step = 'share';
        return shareCard(national, cardSeg, senderName(userProfile, own));
      },
      { failureText: SHARE_FAILED },
    );
    // With no outcome there is nothing left to decide here: the entry stays and no result opens.
    if (outcome === null) return;
    if (step === 'check') {
      // Refusal is the one check outcome that changes this screen. An "ok" check cannot arrive
      // here, since the step has moved on to "share" by then.
      if (outcome.kind === 'refused') {
        logRefusal(USER_MSISDN_VERIFICATION);
        showError('Please enter valid register mobile number.');
        setMobilenumber('');
      }
      return;
    }
    // An "ok" outcome does not yet mean the card was shared. The reply may report a failure, for
    // example a receiver who already has a card, and shareResult turns either case into the
    // dialog's content.
    if (outcome.kind === 'ok') {
      setErrorMessage('');
      setResult(shareResult(outcome.reply));
    } else if (outcome.kind === 'refused') {
      logRefusal(SHARE_ECARD);
      // The number stays in the field, so the member can press the button again. The dialog is not
      // awaited, as nothing follows it.
      void Support.showError({ message: __(SHARE_FAILED) });
    }
  };

  // Shared by every way of closing the dialog: the button, a tap on the panel or the backdrop, and
  // the back button. The result is cleared first, which hides the dialog before the navigation
  // stack is replaced.
  const onClose = () => {
    logClickEvent(AnalyticsNames.SC_ShowEcard, {
      ...CLICK,
      SubCategory: AnalyticsNames.SC_ShowEcard,
    });
    setResult(null);
    navigateReset('LumoraMyEcards');
  };

  const proceed = __('Proceed');
  const contacts = __('Contacts');
  const enabled = national !== null;
  return (
    <Container testID="screen-ShareMyEcards">
      <LightStatusBar />
      <Header leftType="back" title={__('Share my card')} titleColor="dark" />
      <Content style={styles.body}>
        <Text style={[styles.intro, { color: colors.BLACK }]}>
          {__('Please enter a number or select from your contacts to share the card.')}
        </Text>
        <View style={[styles.row, { borderBottomColor: colors.GREY_LIGHT }]}>
          <TextInput
            style={[styles.field, { color: colors.BLACK }]}
            value={mobilenumber}
            onChangeText={handleChange}
            keyboardType="phone-pad"
            returnKeyType="done"
            maxLength={MAX_SHARE_ENTRY}
            placeholder={__('Enter Number or search from contact')}
            placeholderTextColor={colors.GREY}
            testID="shareNumber"
            accessibilityLabel={__('Enter Number or search from contact')}
          />
          <Button
            accessibilityRole="button"
            accessibilityLabel={contacts}
            testID="shareContacts"
            style={styles.contacts}
            onPress={openContacts}
          >
            <Icon
              type="AntDesign"
              name="contacts"
              style={[styles.contactsIcon, { color: colors.BLACK }]}
            />
          </Button>
        </View>
        {errorMessage !== '' ? (
          <Text
            accessibilityRole="alert"
            style={[styles.error, { color: colors.ERROR }]}
            testID="shareError"
          >
            {__(errorMessage)}
          </Text>
        ) : null}
        <Button
          accessibilityRole="button"
          accessibilityLabel={proceed}
          testID="shareProceed"
          disabled={!enabled}
          style={[
            styles.proceed,
            { backgroundColor: enabled ? colors.PRIMARY : colors.GREY_LIGHT },
            !enabled && styles.disabled,
          ]}
          onPress={validateBPartyMSISDN}
        >
          <Text style={[styles.proceedText, { color: colors.BUTTON_TEXT }]}>{proceed}</Text>
        </Button>
      </Content>
      <ResultDialog result={result} onClose={onClose} />
    </Container>
  );
}

/**
 * Created once, when the module loads, so the scaled sizes are worked out then, while theme
 * colours are added inline at render to follow useColors. The "proceed" styles serve both the
 * screen's button and the dialog's "Done", so a change there affects both.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: normalize(20), paddingTop: normalize(24) },
  intro: {
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(15),
    textAlign: 'center',
    marginBottom: normalize(24),
  },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  field: { flex: 1, fontFamily: FAMILY.KIVO_REGULAR, fontSize: normalize(16), paddingVertical: 8 },
  contacts: { padding: normalize(8) },
  contactsIcon: { fontSize: normalize(26) },
  error: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: normalize(13), marginTop: normalize(8) },
  proceed: {
    alignSelf: 'center',
    width: '70%',
    alignItems: 'center',
    paddingVertical: normalize(13),
    borderRadius: normalize(26),
    marginTop: normalize(32),
  },
  disabled: { opacity: 0.6 },
  proceedText: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(16) },
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  panel: {
    // 90 % of the phone column, also where the dialog covers a wider browser window.
    width: 0.9 * scaleWidth(),
    height: normalize(500),
    maxHeight: '90%',
    borderRadius: normalize(16),
    alignItems: 'center',
    justifyContent: 'center',
    padding: normalize(20),
  },
  resultIcon: { fontSize: normalize(90) },
  resultTitle: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(24), marginTop: normalize(16) },
  resultMessage: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(16),
    textAlign: 'center',
    marginTop: normalize(12),
  },
});
