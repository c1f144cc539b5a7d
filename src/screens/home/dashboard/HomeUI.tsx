// "PublicHome": the signed-in subscriber's landing screen. Each mount loads the menu rows, the
// home banners, the balance, the picture, the profile and (until it has been shown) the tour rows,
// side by side; a pull reloads the balance.
import React, { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import Footer from '../../../components/footer';
import { Container, Content, Text } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { __ } from '../../../i18n';
import { readHotline } from '../../../i18n/remoteConfig';
import { currentRouteName, goBack } from '../../../navigation/NavigationService';
import { showAlert } from '../../../platform/alert';
import { RefreshableScrollView } from '../../../components/layout/refresh';
import { addBackListener, type BackSubscription } from '../../../platform/backButton';
import { logScreenChange } from '../../../services/telemetry';
import { exitApp } from '../../../platform/appControl';
import { sessionActions, store, type RootState } from '../../../store';
import type { AnyRecord } from '../../../store/sessionSlice';
import { schemeColors } from '../../../theme';
import { firstName, type QuickTours } from '../api';
import { MyCarousel } from './Carousel/MyCarousel';
import {
  fetchMenuList,
  fetchPlanDetails,
  fetchProfilePic,
  fetchQuickTour,
  fetchUserProfileInfo,
  getHomeBanner,
  logHomeScreenChange,
} from './homeLoads';
import { homeStyles, type HomeStyles } from './homeStyles';
import { dialNumber } from './postpaid';
import { PostpaidSheet } from './PostpaidSheet';
import { PlanStrip } from './Prepaid';
import { ShortcutGrid } from './ShortcutGrid';
import { ProgressDots } from './ProgressDots';
import { isTourDue, QuickTourHost, renderQuickTourZone, type QuickTourZone } from './QuickTour';

/**
 * Both slices are passed whole, so a change anywhere in the session or the settings renders this
 * screen again.
 */
const mapState = (state: RootState) => ({ session: state.session, setting: state.setting });
const mapDispatch = {
  updateMenuList: (rows: AnyRecord[]) => sessionActions.updateMenuList(rows),
};
/**
 * Kept apart from the export so that Props can be derived from it and stay in step with what the
 * store supplies.
 */
const connector = connect(mapState, mapDispatch);

type Props = ConnectedProps<typeof connector>;

/**
 * `fetchCompleted` means that the loads have been started, not that they have replied. `isAppTour`
 * is true once tour rows have arrived and there is at least one.
 */
interface State {
  quickTours: QuickTours;
  isAppTour: boolean;
  fetchCompleted: boolean;
  refreshing: boolean;
}

export class HomeUI extends Component<Props, State> {
  state: State = { quickTours: {}, isAppTour: false, fetchCompleted: false, refreshing: false };

  private backSubscription: BackSubscription | null = null;

  /**
   * Guards against replies that arrive after the screen has gone; it is read in setScreenState.
   */
  private mounted = false;

  constructor(props: Props) {
    // Class fields are set right after this call, so the arrow function `handleBackButton` already
    // exists when it is registered below. As a plain field declared later it is still ready,
    // because all fields are set before the rest of the constructor body.
    super(props);
    // Before the first render, so that a back press during the first frame is already handled.
    this.backSubscription = addBackListener(this.handleBackButton);
  }

  async componentDidMount(): Promise<void> {
    // Set before the loads start, so that no reply can find the screen marked as unmounted while
    // it is in use.
    this.mounted = true;
    // The loads are started without being awaited, so a slow one does not hold up the rest. `void`
    // marks the unawaited promise as intended.
    void this.fetchMenuList();
    void this.getHomeBanner();
    logHomeScreenChange(logScreenChange);
    void this.fetchPlanDetails();
    void this.fetchProfilePic();
    void this.fetchUserProfileInfo();
    // Read once per mount: a tour already seen costs no request, and `isAppTour` then stays false.
    if (!this.props.setting.quicktourShown) void this.fetchQuickTour();
    await this.promisedSetState({ fetchCompleted: true });
  }

  /**
   * The listener has to go with the screen, or back presses would still reach a home screen that
   * no longer exists.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  /** Applies a state change and resolves once it has taken effect. */
  promisedSetState(update: Partial<State>): Promise<void> {
    // setState returns before the change is applied, so the promise resolves from its callback. A
    // caller that awaits it can rely on the new state.
    return new Promise((resolve) => this.setState(update as State, () => resolve()));
  }

  /** Screen state survives only while mounted; a late reply still stores its record. */
  private async setScreenState(update: Partial<State>): Promise<void> {
    // When unmounted this does nothing and still resolves, so callers that await it carry on
    // normally.
    if (this.mounted) await this.promisedSetState(update);
  }

  fetchPlanDetails = (): Promise<void> =>
    fetchPlanDetails(() => void this.setScreenState({ refreshing: false }));

  fetchUserProfileInfo = (): Promise<void> => fetchUserProfileInfo();

  fetchProfilePic = (): Promise<void> => fetchProfilePic();

  /**
   * The rows go to the store through the connected prop, not into this screen's state, so they
   * outlast the mount.
   */
  fetchMenuList = (): Promise<void> => fetchMenuList(this.props.updateMenuList);

  getHomeBanner = (): Promise<void> => getHomeBanner();

  fetchQuickTour = async (): Promise<void> => {
    const quickTours = await fetchQuickTour();
    // No result leaves the state untouched. An empty object is stored but has 0 keys, so
    // `isAppTour` stays false; one key is enough to make it true.
    if (!quickTours) return;
    await this.setScreenState({ quickTours, isAppTour: Object.keys(quickTours).length > 0 });
  };

  /**
   * Waits for the balance load, so whoever awaits the pull handler continues after the reply has
   * been dealt with.
   */
  handleRefresh = async (): Promise<void> => {
    await this.fetchPlanDetails();
    await this.setScreenState({ refreshing: false });
  };

  /**
   * The listener lives as long as this component, so the current route is checked at the moment of
   * the press. Home asks before exiting, and any other route goes back.
   */
  handleBackButton = (): boolean => {
    if (currentRouteName() === 'PublicHome') {
      showAlert(
        'Exit App',
        'Exiting the application?',
        [
          { text: 'No', style: 'cancel' },
          { text: 'Yes', onPress: () => exitApp() },
        ],
        { cancelable: false },
      );
    } else {
      goBack();
    }
    // True in both branches, so the platform does not add its own back action to the one taken
    // here.
    return true;
  };

  /**
   * Serves as both the close request and the closed callback of the sheet. A swipe sets the flag
   * to false, which hides the sheet, and the end of the closing animation sets the same value
   * again.
   */
  onClosed = (): void => {
    store.dispatch(sessionActions.showPostPaidModalView({ showPostPaidModal: false }));
  };

  dialNumber = (number: string | null): Promise<void> => dialNumber(number);

  /**
   * An arrow function because the balance card and the footer receive it bare and call it without
   * this instance. It reads the tour rows at the time of the call.
   */
  renderQuickTour = (zone: QuickTourZone): ReactNode =>
    renderQuickTourZone(this.state.quickTours, this.styles().quickTourText, zone);

  private styles(): HomeStyles {
    return homeStyles(this.props.setting.colorScheme);
  }

  renderHeader(styles: HomeStyles): ReactNode {
    const colors = schemeColors(this.props.setting.colorScheme);
    // Until the profile arrives there is no name, and the header shows dots in its place.
    const name = firstName(this.props.session.userProfile?.name);
    return (
      <View style={styles.navBar} testID="homeHeader">
        <View style={styles.navTexts}>
          <Text style={styles.navName} accessibilityRole="header">
            {__('Jollo')}
          </Text>
          {name ? (
            <Text style={styles.navNumber} testID="firstName">
              {name}
            </Text>
          ) : (
            <ProgressDots style={{ marginTop: 5, backgroundColor: colors.BLUE_DARK_BG }} />
          )}
        </View>
      </View>
    );
  }

  /**
   * The user comes from sign-in and the balance from its own load, so the card can show the number
   * while the amount is still on its way.
   */
  renderPlans(): ReactNode {
    const { session } = this.props;
    return (
      <PlanStrip
        planDetails={{ user: session.uesrMobileDetails, airTimeBalance: session.airTimeBalance }}
        renderQuickTour={this.renderQuickTour}
      />
    );
  }

  renderPage(styles: HomeStyles): ReactNode {
    return (
      <Container testID="screen-PublicHome">
        <LightStatusBar />
        {this.renderHeader(styles)}
        <Content>
          <View style={styles.bgImg} />
          <RefreshableScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator={false}
            nestedScrollEnabled
            refreshing={this.state.refreshing}
            onRefresh={this.handleRefresh}
            testID="homeScroll"
          >
            {this.renderPlans()}
            <ShortcutGrid />
            <MyCarousel type="homeBanner" />
          </RefreshableScrollView>
        </Content>
        <Footer currentScreen="PublicHome" renderQuickTour={this.renderQuickTour} />
        <PostpaidSheet
          visible={this.props.session.showPostPaidModal}
          styles={styles}
          onClosed={this.onClosed}
          onRequestClose={this.onClosed}
          onContact={() => this.dialNumber(readHotline())}
        />
      </Container>
    );
  }

  renderQuickTourProvider(): ReactNode {
    const styles = this.styles();
    const page = this.renderPage(styles);
    const { quicktourShown } = this.props.setting;
    const { isAppTour, fetchCompleted } = this.state;
    // The two results have different root elements, so React mounts the page's children anew when
    // the tour starts or ends. This component stays mounted, so its loads are not repeated, but
    // local state kept inside the page is lost.
    if (!isTourDue(quicktourShown, isAppTour, fetchCompleted)) return page;
    return <QuickTourHost tooltipStyle={styles.qtTooltipStyle}>{page}</QuickTourHost>;
  }

  render(): ReactNode {
    return this.renderQuickTourProvider();
  }
}

/**
 * The connected form is the default export; the bare class needs the store's props passed in by
 * hand.
 */
export default connector(HomeUI);
