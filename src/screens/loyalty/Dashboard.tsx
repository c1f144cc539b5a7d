/*
 * Draws the loyalty home screen and decides where each of its entries leads. On mount it checks
 * whether the line is a partner, shows a skeleton meanwhile, and then draws the partner menu, the
 * member menu or a panel that leads to the chat. A press goes through selectTab, which navigates
 * directly, asks for the camera, or passes a gate that first fetches the member's segment and then
 * opens the screen or offers the packs. The mounted flag is tested after the server waits, so that
 * a closed dashboard neither navigates nor sets state.
 */
import React, { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { Button } from '../../components/form';
import Header from '../../components/header';
import { Container, Content, Icon } from '../../components/layout';
import { LightStatusBar } from '../../components/StatusBars';
import { Support } from '../../components/support';
import { FAILURE_TEXT, ServerCall } from '../../components/support/serverCall';
import { FAMILY, normalize, schemeColors, type SchemeColors } from '../../theme';
import { __ } from '../../i18n';
import { readSegmentList } from '../../i18n/remoteConfig';
import { goBack, navigate, navigateReset } from '../../navigation/NavigationService';
import { addBackListener, type BackSubscription } from '../../platform/backButton';
import { ensureCameraPermission } from '../../platform/camera';
import { showPermissionRefused } from '../../platform/permissions';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logClickEvent, logScreenLoaded } from '../../services/telemetry';
import { store, type RootState } from '../../store';
import { ChatUrl } from '../support/chatUrl';
import { type AnyRecord, checkPartner, menuFor, requestSegment, segmentResult } from './api';
import { DashboardSkeleton } from './Dashboard/DashboardSkeleton';
import {
  advantagesGate,
  backEffect,
  businessGate,
  LUMORA_PACKS,
  MEMBER_MENU,
  PARTNER_MENU,
  pressAction,
  type MenuEntry,
  type MenuIconName,
} from './Dashboard/menus';
import { shownText } from '../../net/replyReaders';

/**
 * Maps the menu's icon names to MaterialCommunityIcons glyphs. The Record type demands an entry
 * for each MenuIconName, so a new name does not compile until it has a glyph here.
 */
const GLYPHS: Record<MenuIconName, string> = {
  'my-cards': 'card-account-details-outline',
  advantage: 'star-circle-outline',
  discount: 'sale',
  register: 'briefcase-edit-outline',
  package: 'package-variant',
  'get-ticket': 'ticket-outline',
  faqs: 'frequently-asked-questions',
  family: 'account-group-outline',
  'qr-code-box': 'qrcode-scan',
  redemption: 'history',
};

/**
 * Both values come from the store through mapStateToProps. The profile may be null, so its name is
 * read with optional chaining.
 */
interface Props {
  colorScheme: string;
  userProfile: AnyRecord | null;
}

/**
 * An empty segment can mean that none was fetched yet or that the server gave an empty one;
 * segmentObtained tells the two apart. partnerDetails is passed on to the redemption history and
 * the scanner.
 */
interface State {
  fetching: boolean;
  ispartner: string | null;
  partnerDetails: AnyRecord;
  segment: string;
}

/**
 * Fields shared by the click events of this screen; each call spreads them and adds its own
 * SubCategory.
 */
const CLICK = { Category: AnalyticsNames.C_Lumora_Dashboard, requestType: 0 };

/** The programme's home: the partner menu, the member menu with its gates, or the way to the chat. */
export class Dashboard extends Component<Props, State> {
  /**
   * Starts as fetching, so the first render draws the skeleton and menuFor is not asked before the
   * check has answered.
   */
  state: State = { fetching: true, ispartner: null, partnerDetails: {}, segment: '' };

  /**
   * Set on mount and cleared on unmount; the code that resumes after a server request reads it
   * before it touches state or navigation.
   */
  private mounted = false;
  /**
   * One instance for the whole screen, so the two gates share it: a press on one while the other's
   * request runs gets null and does nothing.
   */
  private readonly call = new ServerCall();
  private backSubscription: BackSubscription | null = null;

  componentDidMount() {
    this.mounted = true;
    logScreenLoaded(AnalyticsNames.SC_Dashboard, {
      Category: AnalyticsNames.C_Lumora,
      SubCategory: AnalyticsNames.SC_Dashboard,
      requestType: 0,
    });
    // The back listener is installed only after the check, so this screen handles no back press
    // while the skeleton shows. verifyPartner also resolves normally after an unmount, which is
    // why the flag is tested again here.
    void this.verifyPartner().then(() => {
      // A dashboard closed during its check installs nothing.
      if (this.mounted) this.backSubscription = addBackListener(this.backAction);
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    // The subscription is still null when the dashboard closes during its check.
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  async verifyPartner(): Promise<void> {
    const check = await checkPartner();
    if (!this.mounted) return;
    // All three values are set in one call, so the skeleton gives way directly to the right menu
    // with its partner record in place.
    this.setState({
      fetching: false,
      ispartner: check.ispartner,
      partnerDetails: check.partnerDetails,
    });
  }

  /** A segment request of this visit has answered with the member's segment. */
  private segmentObtained = false;

  /**
   * Asks for the segment under the loader. A refusal (the server's answer for a line outside the
   * programme) and a failure both keep the segment an earlier press obtained; without one a
   * refusal answers "" (no segment known: the gate decides), while a failure shows the failure
   * message and answers null, as it tells nothing of the member's segment. Null also after 401 or
   * 409, when the gate shows nothing, and for a press while another request runs.
   */
  async fetchSegment(): Promise<string | null> {
    // With failureText null the call leaves the message to the code below, which first has to see
    // whether an earlier segment can stand in.
    const outcome = await this.call.run(requestSegment, { failureText: null });
    if (outcome === null) return null;
    const result = segmentResult(outcome);
    if (result.kind === 'session-handled') return null;
    // An answer that arrives after the unmount is not stored. It falls through to the lines below,
    // which then show no message, and the handlers stop on the mounted flag.
    if (result.kind === 'segment' && this.mounted) {
      const { segment } = result;
      this.segmentObtained = true;
      // setState may apply later, so the method waits for its callback. The gate then goes on with
      // the segment already in state, where a later failed request will look for it.
      await new Promise<void>((resolve) => this.setState({ segment }, resolve));
      return segment;
    }
    // After an earlier DIAMOND, a failed request still answers DIAMOND. On a fresh dashboard a
    // refusal answers "", while a failure goes on to the message. The flag is tested and not the
    // text, so an obtained empty segment counts too.
    if (result.kind === 'refused' || this.segmentObtained) return this.state.segment;
    if (this.mounted) await Support.showError({ message: __(FAILURE_TEXT) });
    return null;
  }

  /**
   * The click is logged before the action is looked up, so an entry without an action still leaves
   * a record. The promise goes back to the Button, which ignores further presses until it settles;
   * a case that dropped it would let a second press in early.
   */
  selectTab = async (entry: MenuEntry): Promise<void> => {
    logClickEvent(entry.screenTitle, { ...CLICK, SubCategory: entry.screenTitle });
    const action = pressAction(entry);
    if (!action) return;
    switch (action.kind) {
      case 'camera':
        return this.requestCameraPermission();
      case 'redemption-history':
        return navigate('RedemptionHistory', { partnerDetails: this.state.partnerDetails });
      case 'packs':
        return navigate(LUMORA_PACKS.screen, LUMORA_PACKS.params);
      case 'advantages-gate':
        return this.handleMyAdvantages();
      case 'business-gate':
        return this.handleRegisterBusiness();
      case 'open':
        return navigate(action.screen);
    }
  };

  /**
   * Takes the untranslated message key and the event name to log on YES. The dialog is not
   * awaited, so the press that raised it does not wait for the answer.
   */
  private offerPacks(message: string, widget: string) {
    void Support.showConfirm({
      title: __('Hold on!'),
      message: __(message),
      onYes: () => {
        logClickEvent(widget, {
          ...CLICK,
          SubCategory: AnalyticsNames.SC_LumoraBundle,
        });
        navigate(LUMORA_PACKS.screen, LUMORA_PACKS.params);
      },
    });
  }

  /**
   * Null means fetchSegment has already dealt with the press, while "" is a real answer for the
   * gate to judge. DIAMOND opens the advantages and is handed over as a param; "" leads to the
   * packs offer.
   */
  async handleMyAdvantages(): Promise<void> {
    const segment = await this.fetchSegment();
    if (segment === null || !this.mounted) return;
    if (advantagesGate(segment) === 'open') {
      navigate('LumoraAdvantage', { segment });
      return;
    }
    this.offerPacks(
      'Please purchase lumora packs to get the benefits of lumora services.',
      AnalyticsNames.SC_Lumora_Advantages,
    );
  }

  async handleRegisterBusiness(): Promise<void> {
    // An unreadable list ends the press before any request.
    if (readSegmentList('register_segments') === null) return;
    // The request comes between the two reads of the list. With a list that admits DIAMOND, a
    // diamond member goes on to the business screen and a gold member gets the offer.
    const segment = await this.fetchSegment();
    if (segment === null || !this.mounted) return;
    // The list is read again at the decision, as the tables may have changed meanwhile.
    if (businessGate(readSegmentList('register_segments'), segment) === 'open') {
      navigate('RegisterBusiness');
      return;
    }
    this.offerPacks(
      'Please be a diamond user to access this feature!',
      AnalyticsNames.SC_Lumora_RegisterMyBusinessPreferences,
    );
  }

  async requestCameraPermission(): Promise<void> {
    // Asked at each press, so a permission granted later, for instance in the settings, takes
    // effect without reopening the dashboard.
    if (await ensureCameraPermission()) {
      navigate('QRCodeScanner', { partnerDetails: this.state.partnerDetails });
      return;
    }
    showPermissionRefused({
      title: __('Permission Required'),
      message: __(
        'This app needs access to the camera to scan QR code. Please grant the permission in settings.',
      ),
      cancelLabel: __('Cancel'),
      settingsLabel: __('Open Settings'),
    });
  }

  /**
   * An arrow property, because it is handed to onPress unwrapped and would lose its instance as a
   * plain method. The link is built at the press, not when the panel is drawn.
   */
  redirectToChat = () => {
    logClickEvent(AnalyticsNames.SC_Lumora_Support, {
      ...CLICK,
      SubCategory: AnalyticsNames.SC_Lumora_Support,
    });
    navigate('PublicChat', { url: ChatUrl() });
  };

  /** Back presses that no screen above took: home from here, a fresh stack from the scanner. */
  backAction = (): boolean => {
    // The focused screen is read from the store at the moment of the press, since this listener
    // stays active while other screens lie on top of the dashboard.
    switch (backEffect(store.getState().setting.currentScreen)) {
      case 'home':
        navigateReset('PublicHome');
        break;
      case 'fresh-dashboard':
        navigateReset('LumoraDashboard');
        break;
      case 'pop':
        goBack();
        break;
    }
    // Reports the press as taken, so that no default back action follows the navigation made here.
    return true;
  };

  /**
   * The translated title serves as both the visible and the accessibility label, while the testID
   * uses screenTitle and so stays the same in every language.
   */
  renderEntry(entry: MenuEntry, colors: Readonly<SchemeColors>) {
    const label = __(entry.titleLong);
    return (
      <Button
        key={entry.id}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`menu-${entry.screenTitle}`}
        style={[styles.entry, { backgroundColor: colors.LIGHT, borderColor: colors.SMOKE_DARK }]}
        onPress={() => this.selectTab(entry)}
      >
        <Icon
          type="MaterialCommunityIcons"
          name={GLYPHS[entry.icon]}
          style={[styles.entryIcon, { color: colors.DARK }]}
        />
        <Text style={[styles.entryLabel, { color: colors.BLACK }]}>{label}</Text>
        <Icon
          type="MaterialCommunityIcons"
          name="chevron-right"
          style={[styles.chevron, { color: colors.GREY }]}
        />
      </Button>
    );
  }

  /**
   * Runs only once the check is done. A failed check replaces the whole menu with the panel, and
   * an outcome that is neither failure nor partner gets the member menu.
   */
  getDashboardContent(colors: Readonly<SchemeColors>) {
    const menu = menuFor(this.state.ispartner);
    if (menu === 'failure') return this.showPartnerFailureText(colors);
    const entries = menu === 'partner' ? PARTNER_MENU : MEMBER_MENU;
    return (
      <View testID={menu === 'partner' ? 'partnerMenu' : 'memberMenu'}>
        <Text style={[styles.greeting, { color: colors.BLACK }]}>{__('Jollo')}</Text>
        <Text style={[styles.name, { color: colors.BLACK }]} testID="memberName">
          {shownText(this.props.userProfile?.name)}
        </Text>
        <Text style={[styles.welcome, { color: colors.DARK }]}>
          {__('Welcome to Kivo Lumora!')}
        </Text>
        {entries.map((entry) => this.renderEntry(entry, colors))}
      </View>
    );
  }

  /**
   * Offers no retry: its one button leads to the chat, and the check runs again only when the
   * dashboard is mounted anew.
   */
  showPartnerFailureText(colors: Readonly<SchemeColors>) {
    const label = __('Chat with us');
    return (
      <View style={styles.failure} testID="partnerFailure">
        <Icon
          type="MaterialCommunityIcons"
          name="emoticon-sad-outline"
          style={[styles.sadFace, { color: colors.GREY }]}
        />
        <Text style={[styles.failureText, { color: colors.BLACK }]}>
          {__('We are experiencing difficulties granting you access to this page.')}
        </Text>
        <Text style={[styles.failureText, { color: colors.DARK }]}>
          {__(
            'You will be redirected to the chat where an agent will assist you with your request. Thank you for your understanding.',
          )}
        </Text>
        <Button
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="chatWithUs"
          style={[styles.chatButton, { backgroundColor: colors.PRIMARY }]}
          onPress={this.redirectToChat}
        >
          <Text style={[styles.chatLabel, { color: colors.BUTTON_TEXT }]}>{label}</Text>
        </Button>
      </View>
    );
  }

  /**
   * The header sits outside the fetching switch, so the way back to PublicHome is there while the
   * skeleton shows.
   */
  render() {
    const colors = schemeColors(this.props.colorScheme);
    return (
      <Container testID="screen-LumoraDashboard">
        <LightStatusBar />
        <Header
          leftType="navigate"
          navigateScreen="PublicHome"
          title={__('Lumora')}
          titleColor="dark"
        />
        <Content>
          {this.state.fetching ? (
            <DashboardSkeleton />
          ) : (
            <ScrollView contentContainerStyle={styles.scroll}>
              {this.getDashboardContent(colors)}
            </ScrollView>
          )}
        </Content>
      </Container>
    );
  }
}

const mapStateToProps = (state: RootState) => ({
  colorScheme: state.setting.colorScheme,
  userProfile: state.session.userProfile,
});

/**
 * The default export is fed by the store; the named class needs its two props passed in by hand.
 */
export default connect(mapStateToProps)(Dashboard);

/**
 * Declared below the class but read only while rendering, when the module has finished loading. An
 * entry has a minimum height and its label takes the free width between icon and chevron, so a
 * long translation can wrap and the row grows with it.
 */
const styles = StyleSheet.create({
  scroll: { padding: normalize(16), paddingBottom: normalize(32) },
  greeting: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(22) },
  name: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(18), marginTop: normalize(2) },
  welcome: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(14),
    marginTop: normalize(6),
    marginBottom: normalize(16),
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: normalize(62),
    borderWidth: 1,
    borderRadius: normalize(10),
    paddingHorizontal: normalize(14),
    marginBottom: normalize(10),
  },
  entryIcon: { fontSize: normalize(28), marginRight: normalize(14) },
  entryLabel: { flex: 1, fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(15) },
  chevron: { fontSize: normalize(22) },
  failure: { alignItems: 'center', paddingTop: normalize(40), paddingHorizontal: normalize(8) },
  sadFace: { fontSize: normalize(72), marginBottom: normalize(18) },
  failureText: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(15),
    textAlign: 'center',
    marginBottom: normalize(12),
  },
  chatButton: {
    marginTop: normalize(12),
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(32),
    borderRadius: normalize(24),
  },
  chatLabel: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(15) },
});
