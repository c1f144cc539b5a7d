/*
 * Shows the fields of a scanned card, has a code sent to that member, and takes the code in a
 * sheet over the same screen. The values arrive as untyped route params: the rows display them
 * through text helpers, while OTPInput gets them narrowed. Submit runs the code request, and an ok
 * outcome opens the sheet, where OTPInput carries on with the check and the recording of the
 * discount. The header arrow and the back button both reset navigation to the dashboard.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';
import { Button } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Content, Icon } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { FAILURE_TEXT, useServerCall } from '../../../components/support/serverCall';
import { useKeyboardHeight } from '../../../components/support/useKeyboardHeight';
import { __ } from '../../../i18n';
import { navigateReset } from '../../../navigation/NavigationService';
import { addBackListener } from '../../../platform/backButton';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent } from '../../../services/telemetry';
import { COLOR, FAMILY, normalize } from '../../../theme';
import { useColors } from '../../../theme/useColors';
import { qrCodeOf, sendCode, shownNumber } from './api';
import { OTPInput } from './OTPInput';
import { shownText } from '../../../net/replyReaders';
import { dialogName } from '../../../components/dialogName';

/**
 * Every field is unknown, so the compiler makes each use narrow or format it first: text() for
 * what is sent on, shownText for what is displayed, qrCodeOf for the code's id.
 */
interface Params {
  segment?: unknown;
  name?: unknown;
  MSISDN?: unknown;
  expirationDate?: unknown;
  benefits?: unknown;
  id?: unknown;
  qrID?: unknown;
}

/**
 * Keeps a non-empty string and turns everything else into undefined: '15' stays '15', while the
 * number 15, null and '' all become undefined. Numbers are not converted, so a value must already
 * be a string to reach the requests.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Fraction of the window's height: a window 800 high gives a sheet 320 high.
 */
const SHEET_SHARE = 0.4;

/** Back, by the arrow or the button, starts the programme afresh: the stack does not grow. */
const toDashboard = () => navigateReset('LumoraDashboard');

/** The scanned member card, and the member's code request. */
export default function AddBankAccount({ route }: { route: { params?: Params } }) {
  const colors = useColors();
  const call = useServerCall();
  const params = route.params ?? {};
  // Narrowed once, so the code request, the number on show and the later check of the code all use
  // the same value.
  const msisdn = text(params.MSISDN);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const lift = useKeyboardHeight();
  // The code sheet takes its share of the window and rises above the keyboard.
  const sheetHeight = useWindowDimensions().height * SHEET_SHARE;
  // Read after an awaited request, when the screen may be gone. A ref fits because changing it
  // must not cause a render.
  const mounted = useRef(true);

  // The empty dependency list ties the listener to the mount. The flag is raised again here
  // because React can clean up an effect and run it anew on the same instance, as Strict Mode does
  // in development; the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    // By React Native's convention, true marks the press as handled, so the default step back does
    // not run as well.
    const back = addBackListener(() => {
      toDashboard();
      return true;
    });
    // Without the removal the listener would outlive the screen and send back presses made
    // elsewhere to the dashboard.
    return () => {
      mounted.current = false;
      back.remove();
    };
  }, []);

  // The click is logged before the request, so it is recorded whatever the outcome.
  const showModal = async () => {
    logClickEvent(AnalyticsNames.SC_LumoraSendOTP, {
      Category: AnalyticsNames.C_Lumora_QR_Form,
      SubCategory: AnalyticsNames.SC_LumoraSendOTP,
      requestType: 0,
    });
    // Disables and dims Submit while the request runs, so that further presses do not ask for more
    // codes.
    setBusy(true);
    const outcome = await call.run(() => sendCode(msisdn), { failureText: FAILURE_TEXT });
    // When the screen went away during the request, this skips the state updates and keeps a
    // refusal's dialog from appearing over another screen.
    if (!mounted.current) return;
    setBusy(false);
    // Any other outcome, null included, adds nothing here: the sheet stays shut and Submit is
    // enabled again for another try.
    if (outcome?.kind === 'ok') setSheetOpen(true);
    else if (outcome?.kind === 'refused') void Support.showError({ message: __(FAILURE_TEXT) });
  };

  // Each entry holds the label's translation key, the value and a testID. The label is also the
  // React key, so labels must stay distinct. A row is drawn even when its param is missing.
  const rows: [string, string, string][] = [
    ['User Phone Number', shownNumber(msisdn), 'cardNumber'],
    ['User Name', shownText(params.name), 'cardName'],
    ['Discount (%)', shownText(params.benefits), 'cardDiscount'],
    ['Segment', shownText(params.segment), 'cardSegment'],
    ['Expiry', shownText(params.expirationDate), 'cardExpiry'],
  ];
  const backLabel = __('Back');
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const submitLabel = __('Submit');

  // Swiping the sheet down only closes it and leaves the card on show, while back inside it leaves
  // for the dashboard. After a swipe, Submit requests a code again before the sheet reopens. The
  // keyboard's height becomes the sheet's bottom margin: a lift of 300 puts its lower edge 300
  // above the bottom.
  return (
    <Container testID="screen-AddBankAccount">
      <LightStatusBar />
      <Header
        title={__('Lumora User')}
        titleColor="dark"
        leftContent={
          <Button
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            testID="headerNavigate"
            style={styles.back}
            onPress={toDashboard}
          >
            <Icon type="Feather" name="chevron-left" style={styles.backGlyph} />
          </Button>
        }
      />
      <Content>
        <ScrollView contentContainerStyle={styles.body}>
          <Icon
            type="MaterialCommunityIcons"
            name="card-account-details-star-outline"
            style={styles.card}
          />
          <Text accessibilityRole="header" style={[styles.heading, { color: colors.BLACK }]}>
            {__('Card Details')}
          </Text>
          {rows.map(([label, value, testID]) => (
            <View key={label} style={[styles.row, { borderBottomColor: colors.SMOKE_DARK }]}>
              <Text style={[styles.label, { color: colors.GREY }]}>{__(label)}</Text>
              <Text style={[styles.value, { color: colors.BLACK }]} testID={testID}>
                {value}
              </Text>
            </View>
          ))}
          <Button
            accessibilityRole="button"
            accessibilityLabel={submitLabel}
            testID="submitCard"
            disabled={busy}
            style={[styles.submit, { backgroundColor: colors.PRIMARY }, busy && styles.dimmed]}
            onPress={showModal}
          >
            <Text style={[styles.submitText, { color: colors.BUTTON_TEXT }]}>{submitLabel}</Text>
          </Button>
        </ScrollView>
      </Content>
      <Modal
        {...dialogName(__('Enter OTP'))}
        isVisible={sheetOpen}
        swipeDirection="down"
        onSwipeComplete={() => setSheetOpen(false)}
        onBackButtonPress={toDashboard}
        backdropOpacity={0.5}
        // Drawn inside the screen, so that the dialogs of the check show above the sheet.
        coverScreen={false}
        style={styles.modal}
      >
        <View
          testID="codeSheet"
          style={[
            styles.sheet,
            { height: sheetHeight, marginBottom: lift, backgroundColor: colors.LIGHT },
          ]}
        >
          <View style={[styles.grip, { backgroundColor: colors.GREY_LIGHT }]} />
          <Text style={[styles.sheetText, { color: colors.BLACK }]} testID="codeSheetText">
            {`${__('Enter 4 digit verification code sent to your Mobile Number')} ${shownNumber(msisdn)}`}
          </Text>
          <Text style={[styles.sheetTitle, { color: colors.BLACK }]}>{__('Enter OTP')}</Text>
          <OTPInput
            MSISDN={msisdn}
            discount={text(params.benefits)}
            partnerID={text(params.id)}
            segment={text(params.segment)}
            qrCode={qrCodeOf(params.qrID)}
          />
        </View>
      </Modal>
    </Container>
  );
}

/**
 * The modal's zero margin overrides the library's default one, and flex-end sets the sheet on the
 * bottom edge at full width. Colours that follow the scheme are added inline at render; the back
 * glyph and the card icon have fixed ones here.
 */
const styles = StyleSheet.create({
  back: { padding: normalize(8) },
  backGlyph: { fontSize: normalize(26), color: COLOR.light.DARK },
  body: { padding: normalize(20), paddingBottom: normalize(40) },
  card: {
    alignSelf: 'center',
    fontSize: normalize(110),
    color: COLOR.common.PRIMARY,
    marginBottom: normalize(8),
  },
  heading: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(18),
    marginBottom: normalize(12),
  },
  row: { paddingVertical: normalize(10), borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: normalize(13) },
  value: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(16), marginTop: normalize(2) },
  submit: {
    alignSelf: 'center',
    width: '70%',
    alignItems: 'center',
    paddingVertical: normalize(13),
    borderRadius: normalize(26),
    marginTop: normalize(28),
  },
  dimmed: { opacity: 0.6 },
  submitText: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(16) },
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: normalize(20),
    borderTopRightRadius: normalize(20),
    paddingHorizontal: normalize(20),
    paddingTop: normalize(10),
  },
  grip: {
    alignSelf: 'center',
    width: normalize(44),
    height: normalize(5),
    borderRadius: normalize(3),
    marginBottom: normalize(14),
  },
  sheetText: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: normalize(14), textAlign: 'center' },
  sheetTitle: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(16),
    textAlign: 'center',
    marginTop: normalize(12),
  },
});
