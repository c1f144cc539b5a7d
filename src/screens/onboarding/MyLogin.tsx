/*
 * Shows the phone-number form and, on "Send OTP", hands the entry with the device details to
 * requestOneTimeCode. Mounting first obtains an access token; the keyboard watch, analytics event,
 * SMS hash and back listener follow once it is there. Typed text passes through nextEntry before
 * it reaches the state, and submitting reads that state. Because much of this is asynchronous, a
 * mounted flag guards late results, and unmounting releases both subscriptions.
 */
import React, { Component } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { Button, TextInput } from '../../components/form';
import { Container, Content } from '../../components/layout';
import { sharedStyles } from '../../components/sharedStyles';
import { SecondaryStatusBar } from '../../components/StatusBars';
import { watchKeyboard } from '../../components/support/keyboardWatch';
import { __ } from '../../i18n';
import { addBackListener, type BackSubscription } from '../../platform/backButton';
import { getUniqueId } from '../../platform/deviceId';
import { getAppHashes } from '../../platform/smsRetriever';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logScreenLoaded } from '../../services/telemetry';
import { exitApp } from '../../platform/appControl';
import { sessionActions, store, type RootState } from '../../store';
import { FAMILY, normalize, schemeColors, SIZE } from '../../theme';
import { ServerCall } from '../../components/support/serverCall';
import { deviceName } from './api';
import { requestOneTimeCode } from './MyLogin/requestOneTimeCode';
import { AppLogo } from './shared/AppLogo';
import { SignInCard } from './shared/SignInCard';
import { COUNTRY_CODE, entryMaxLength, nextEntry } from '../../services/msisdn';
import { fetchAppStrings, generateAccessToken } from './shared/serverSetup';

const mapState = (state: RootState) => ({ setting: state.setting });

type Props = ReturnType<typeof mapState>;

interface State {
  /**
   * Undefined until the first accepted entry, and '' after a keyboard change; both reach
   * requestOneTimeCode as they are.
   */
  Mnumber?: string;
  countrycode: string;
  /**
   * Stays '' off Android, and until getHashCode delivers. Submitting does not wait for it.
   */
  hashCode: string;
}

/** The phone-number sign-in screen ("UserLogin"). */
class MyLogin extends Component<Props, State> {
  state: State = {
    Mnumber: undefined,
    countrycode: COUNTRY_CODE,
    hashCode: '',
  };
  /**
   * Read after each wait in the mounting code and getHashCode, because a promise cannot be called
   * back when the screen closes.
   */
  private mounted = false;
  /**
   * One instance for the life of the screen, so every press hands the same object to
   * requestOneTimeCode.
   */
  private readonly calls = new ServerCall();
  private stopKeyboardWatch?: () => void;
  private backSubscription?: BackSubscription;

  /**
   * The handlers are passed on as bare functions, so they are bound here once. Binding in render
   * would create new functions on every pass.
   */
  constructor(props: Props) {
    super(props);
    this.handleChange = this.handleChange.bind(this);
    this.onSubmit = this.onSubmit.bind(this);
    this.handleBackButton = this.handleBackButton.bind(this);
  }

  /**
   * Only the app strings are fetched alongside the token; everything after the await runs in
   * sequence, and the hash lookup is started without being waited for.
   */
  async componentDidMount(): Promise<void> {
    this.mounted = true;
    void fetchAppStrings({ loading: false });
    // The rest waits for the token, so nothing below is in place while its request runs.
    await generateAccessToken();
    // If the screen closed during the wait, componentWillUnmount has already run. Registering the
    // watch or the listener now would leave them with nobody to remove them.
    if (!this.mounted) return;
    // Another keyboard app empties the number.
    this.stopKeyboardWatch = watchKeyboard(
      () => true,
      () => {
        if (this.mounted) this.setState({ Mnumber: '' });
      },
    );
    // Clears the user details kept in the store, so whatever an earlier sign-in left there is gone
    // before a new number is entered.
    store.dispatch(sessionActions.updateUesrMobileDetails({ uesrMobileDetails: null }));
    logScreenLoaded('Enter_MSIDN', {
      Category: AnalyticsNames.C_Login,
      SubCategory: AnalyticsNames.SC_EnterMSIDN,
      requestType: 0,
    });
    if (Platform.OS === 'android') void this.getHashCode();
    this.backSubscription = addBackListener(this.handleBackButton);
  }

  /**
   * The optional calls matter: a screen closed before its token arrived has neither a watch nor a
   * back subscription yet.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.stopKeyboardWatch?.();
    this.removeBackButton();
  }

  /**
   * An empty list makes hash undefined, which the type check turns away, so hashCode remains the
   * '' it started with.
   */
  async getHashCode(): Promise<void> {
    try {
      const [hash] = await getAppHashes();
      if (this.mounted && typeof hash === 'string') this.setState({ hashCode: hash });
    } catch {
      // Without a hash the code SMS is not read automatically; the user types the code.
    }
  }

  /**
   * The listener is taken off before exiting, so a further press does not run this again.
   * Returning true follows React Native's convention for a back press that has been handled.
   */
  handleBackButton(): boolean {
    this.removeBackButton();
    exitApp();
    return true;
  }

  /**
   * Called from the back handler, from submitting and from unmounting, in varying order. Clearing
   * the field makes a repeated call do nothing.
   */
  removeBackButton(): void {
    this.backSubscription?.remove();
    this.backSubscription = undefined;
  }

  /**
   * A null from nextEntry means the text is refused: the state is untouched, and the field keeps
   * being given its previous value.
   */
  handleChange(text: string): void {
    const entry = nextEntry(text);
    if (entry !== null) this.setState({ Mnumber: entry });
  }

  async onSubmit(): Promise<void> {
    const subscriberid = await getUniqueId();
    // From the first press on, whatever its outcome, back no longer exits from here.
    this.removeBackButton();
    // Read after the device id has arrived, not at the moment of the press, so a hash or digit
    // that came in meanwhile is included.
    const { Mnumber, countrycode, hashCode } = this.state;
    await requestOneTimeCode(
      { entry: Mnumber, countrycode, hashCode, device: deviceName(), subscriberid },
      this.calls,
    );
  }

  /**
   * Colours are worked out from the store's scheme on each pass and laid over the static styles
   * below, which is why those hold sizes and fonts but no colours.
   */
  render() {
    const scheme = this.props.setting.colorScheme;
    const colors = schemeColors(scheme);
    const { Mnumber, countrycode } = this.state;
    return (
      <Container>
        <SecondaryStatusBar />
        <Content style={sharedStyles(scheme).layout}>
          <View style={styles.fill} testID="screen-UserLogin">
            <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
              <AppLogo tint={colors.BLACK} cutout={colors.WHITE} style={styles.logo} />
              <SignInCard colors={colors} style={styles.card}>
                <Text style={[styles.caption, { color: colors.DARK }]}>
                  {__('Enter your mobile number to log in')}
                </Text>
                <View style={[styles.numberRow, { borderBottomColor: colors.GREY_LIGHT }]}>
                  <Text
                    style={[styles.prefix, { color: colors.GREY_LIGHT }]}
                  >{`+${countrycode}`}</Text>
                  <TextInput
                    testID="Enter number"
                    accessibilityLabel={__('Enter number')}
                    keyboardType="numeric"
                    placeholder={__('Enter number')}
                    placeholderTextColor={colors.GREY_LIGHT}
                    value={Mnumber}
                    onChangeText={this.handleChange}
                    maxLength={entryMaxLength(Mnumber)}
                    style={[styles.number, { color: colors.BLACK }]}
                  />
                </View>
                <Text style={[styles.note, { color: colors.GREY }]}>
                  {__('We will send you one time password (OTP)')}
                </Text>
                <Button
                  testID="Send OTP"
                  accessibilityLabel={__('Send OTP')}
                  onPress={this.onSubmit}
                  style={[styles.send, { backgroundColor: colors.PRIMARY }]}
                >
                  <Text style={[styles.sendText, { color: colors.BUTTON_TEXT }]}>
                    {__('Send OTP')}
                  </Text>
                </Button>
              </SignInCard>
            </ScrollView>
          </View>
        </Content>
      </Container>
    );
  }
}

/**
 * The logo's margins of -30 and +30 cancel out, so it takes up just its own 75 of height in the
 * column while being drawn 30 higher, leaving a gap above the card. Change one margin and the
 * centred group shifts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: normalize(30),
  },
  logo: {
    width: '50%',
    height: normalize(75),
    marginTop: -normalize(30),
    marginBottom: normalize(30),
  },
  card: { width: '95%' },
  caption: {
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_16),
    textAlign: 'center',
    marginBottom: normalize(20),
  },
  numberRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  prefix: {
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_16),
    marginRight: normalize(4),
  },
  number: {
    flex: 1,
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_16),
    paddingVertical: normalize(10),
  },
  note: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_12),
    textAlign: 'center',
    marginVertical: normalize(20),
  },
  send: { borderRadius: normalize(6), paddingVertical: normalize(12), alignItems: 'center' },
  sendText: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_16) },
});

/**
 * The connection supplies the setting prop, so a changed colour scheme in the store renders the
 * screen again.
 */
export default connect(mapState)(MyLogin);
