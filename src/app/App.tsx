import React, { Component } from 'react';
import { StyleSheet, View, type GestureResponderHandlers } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { envconfig } from '../config/envconfig';
import { isFlagOn, RuntimeConfig } from '../config/RuntimeConfig';
import { storeAndRetrieveObject } from '../config/secureStorage';
import { AppFrame } from '../platform/AppFrame';
import { laterPartReady } from '../platform/sharedChunk';
import type { BackSubscription } from '../platform/backButton';
import type { PinningSubscription } from '../platform/pinning';
import type { PushNotification } from '../platform/push';
import { persistor, store, type RootState } from '../store';
import { loadLaterFaces } from '../theme/fonts';
import { FontGate } from './FontGate';
import { idleDelayMs, isIdleExempt } from './idleSession';
import { handleLoggedUserRoute, type LandingRecord } from './landing';

type Tree = typeof import('./AppTree');

let tree: Tree | undefined;

/**
 * The rest of the app (hosts, navigation root, services), evaluated on first use: the root asks for
 * it once mounted, so its first frame and the start-up's timer do not wait for it. Everything that
 * posts a record or sends a request lives in it, so nothing can run before it is in.
 */
function appTree(): Tree {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, see above
  tree ??= require('./AppTree') as Tree;
  return tree;
}

/** Lets the page's pending work (the stores' reads, a due timer) run before going on. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The rest of the app, evaluated one part per task: the services, the hosts, then what draws once
 * loading ends. In the browser its code may still be compiling when the root starts, so this waits
 * for it first. At once when it is in already.
 */
async function loadAppTree(): Promise<Tree> {
  if (tree) return tree;
  await laterPartReady();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in steps, see above
  require('./tree/services');
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in steps, see above
  require('./tree/hosts');
  await nextTask();
  return appTree();
}

interface AppState {
  /** The app's hosts and navigation root are evaluated and may render. */
  treeLoaded: boolean;
  storeLoaded: boolean;
  loading: boolean;
  show: boolean;
  SSLshow: boolean;
}

// `initiate` runs 100 ms after the mount; rehydration and the configuration's round trip run
// meanwhile, side by side, and `initiate` waits for both.
const INITIATE_DELAY_MS = 100;

export default class App extends Component<object, AppState> {
  private backSubscription?: BackSubscription;
  private SSL_subscription?: PinningSubscription;
  private initiateTimer?: ReturnType<typeof setTimeout>;
  /** Settles once the environment object has been passed through secure storage. */
  private configured: Promise<void> = Promise.resolve();
  /** Settles once the rest of the app is in and its first services have started. */
  private treeReady: Promise<void> = Promise.resolve();
  /** The one pending idle timer. */
  private timer?: ReturnType<typeof setTimeout>;
  private touchResponder!: Pick<GestureResponderHandlers, 'onStartShouldSetResponderCapture'>;
  private resolveStoreLoaded!: () => void;
  private readonly storeLoadedPromise = new Promise<void>((resolve) => {
    this.resolveStoreLoaded = resolve;
  });

  constructor(props: object) {
    super(props);
    this.state = {
      treeLoaded: false,
      storeLoaded: false,
      loading: true,
      show: false,
      SSLshow: false,
    };
    this.onBeforeLift = this.onBeforeLift.bind(this);
    this.handleCloseModal = this.handleCloseModal.bind(this);
    this.SSLhandleCloseModal = this.SSLhandleCloseModal.bind(this);
    this.SSLInitializationFail = this.SSLInitializationFail.bind(this);
    this.resetTimer = this.resetTimer.bind(this);
    this.setTimer = this.setTimer.bind(this);
    // Armed before the first render: until the store is rehydrated this is the initial period.
    this.setupPanResponder();
    this.resetTimer();
  }

  async componentDidMount(): Promise<void> {
    // Nothing reads the configuration before this settles: the steps below wait for it, and so
    // does `initiate` before it takes the landing snapshot. Its storage round trip and the timer
    // run while the rest of the app is evaluated.
    this.configured = storeAndRetrieveObject(envconfig);
    this.initiateTimer = setTimeout(() => this.runAfterInteractions(), INITIATE_DELAY_MS);
    this.treeReady = this.startTree();
    await Promise.all([this.configured, this.treeReady]);
    const {
      addBackListener,
      addPinningErrorListener,
      installSandboxHooks,
      isPinningAvailable,
      logScreenChange,
      onDisablePinning,
      onInitializePinning,
      onLastScreenLeave,
      PINNING_APPLIES,
      preventScreenshots,
    } = appTree();
    this.messageListener();
    installSandboxHooks();
    const pinningWanted = isFlagOn(RuntimeConfig.SSL_PINNING_ENABLE);
    if (pinningWanted && PINNING_APPLIES && !isPinningAvailable()) {
      // A phone build that asks for pinning but lacks the module would talk to any key: say so.
      console.error('TLS pinning is switched on but this build has no pinning module');
      this.SSLInitializationFail();
    } else if (!isPinningAvailable() || !pinningWanted) {
      void onDisablePinning();
    } else {
      void onInitializePinning(this.SSLInitializationFail);
    }
    this.SSL_subscription = addPinningErrorListener(() => this.setState({ SSLshow: true }));
    if (isFlagOn(RuntimeConfig.SECURE_SCREEN_SHOT)) preventScreenshots();
    this.backSubscription = addBackListener(() => {
      onLastScreenLeave();
      return true;
    });
    logScreenChange('App_Launched', {
      requestType: 0,
      Category: 'App_Launched',
      SubCategory: 'App_Launched',
    });
  }

  /** Loads the rest of the app and starts what must run before anything else of it. */
  async startTree(): Promise<void> {
    const {
      contentLanguage,
      holdPostsUntil,
      lockPortrait,
      pushService,
      sessionHandlers,
      setContentLanguage,
      setSessionHandlers,
      whenLandingShown,
    } = await loadAppTree();
    lockPortrait();
    // The start-up's usage-log records ("App_Launched" and the landing screen's) go out after
    // the landing screen is on screen.
    holdPostsUntil(whenLandingShown());
    // The faces the landing screens do not use come after them.
    void whenLandingShown().then(loadLaterFaces);
    // The self-care client leaves 401 and 409 to the session service; the content client asks
    // the settings for the user's language.
    setSessionHandlers(sessionHandlers);
    setContentLanguage(contentLanguage);
    // Push registration needs no configuration; it is not waited for.
    pushService.initialize().catch(() => undefined);
    this.setState({ treeLoaded: true });
  }

  /** Push messages that arrive while the app is in the foreground; lives for the whole run. */
  messageListener(): void {
    appTree().onForegroundMessage((notification) => {
      if (notification) this.handleNotification(notification);
    });
  }

  handleNotification(notification: PushNotification): void {
    appTree().showAlert(
      notification.title ?? '',
      notification.body ?? '',
      [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
      { cancelable: false },
    );
  }

  componentWillUnmount(): void {
    this.SSL_subscription?.remove();
    this.backSubscription?.remove();
    if (this.initiateTimer) clearTimeout(this.initiateTimer);
    if (this.timer) clearTimeout(this.timer);
  }

  onBeforeLift(): void {
    this.setState({ storeLoaded: true });
    this.resolveStoreLoaded();
  }

  runAfterInteractions(): void {
    void this.initiate();
  }

  async initiate(): Promise<void> {
    await this.treeReady;
    const { checkUserSession, setLandingScreen, subscribeNetInfo } = appTree();
    await Promise.all([subscribeNetInfo(), this.storeLoadedPromise, this.configured]);
    const snapshot = store.getState();
    if (snapshot.session.isLoggedIn) await checkUserSession();
    const landing: LandingRecord = { routeName: '', params: {} };
    await this.handleLanguage(landing, snapshot);
    const result = landing.routeName ? landing : handleLoggedUserRoute(snapshot);
    if (result?.routeName) setLandingScreen(result.routeName, result.params);
    this.setState({ loading: false });
  }

  async handleLanguage(landing: LandingRecord, state: RootState): Promise<void> {
    const { languageCode, saveLanguage } = state.setting;
    if (languageCode !== '' && saveLanguage === true) {
      await appTree().changeLanguage(languageCode);
    } else landing.routeName = 'PublicLanguage';
  }

  /** Every touch that starts anywhere in the app re-arms the idle timer and goes on unchanged. */
  setupPanResponder(): void {
    this.touchResponder = {
      onStartShouldSetResponderCapture: () => {
        this.resetTimer();
        return false;
      },
    };
  }

  /** Re-arms the idle timer from the current `timeforMinit`; 0 or less arms nothing. */
  resetTimer(): void {
    const minutes = store.getState().session.timeforMinit;
    if (idleDelayMs(minutes) !== null) this.setTimer(minutes);
  }

  setTimer(minutes: number): void {
    const delay = idleDelayMs(minutes);
    if (delay === null) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!isIdleExempt(store.getState().setting.currentScreen)) this.setState({ show: true });
    }, delay);
  }

  /** "login again ?": the app starts afresh and lands where a new start would. */
  handleCloseModal(): void {
    this.resetTimer();
    this.setState({ show: false });
    appTree().restartApp();
  }

  SSLInitializationFail(): void {
    this.setState({ SSLshow: true });
  }

  SSLhandleCloseModal(): void {
    appTree().exitApp();
    this.setState({ SSLshow: false });
  }

  render() {
    const code = store.getState().setting.languageCode;
    if (code && this.state.treeLoaded) void appTree().changeLanguage(code);
    return (
      <AppFrame {...this.touchResponder}>
        <StoreProvider store={store}>
          <FontGate>
            <PersistGate persistor={persistor} onBeforeLift={this.onBeforeLift}>
              {this.state.loading ? null : this.renderTree(appTree())}
            </PersistGate>
          </FontGate>
          {this.state.treeLoaded ? this.renderHosts(appTree()) : null}
        </StoreProvider>
      </AppFrame>
    );
  }

  /** The pop-up-menu host with the app-wide dialogs, the offline banner and the navigation root. */
  renderTree(app: Tree) {
    return (
      <View style={styles.fill}>
        <app.IdelSessionTimeOut show={this.state.show} handleCloseModal={this.handleCloseModal} />
        <app.AppUpdateModel onExit={app.exitApp} />
        <app.CertificateModel
          show={this.state.SSLshow}
          handleCloseModal={this.SSLhandleCloseModal}
        />
        <app.NetworkNotifier />
        <app.Screen />
      </View>
    );
  }

  /** The sheet host, the `Support` host and the alert host, outside the persistence gate. */
  renderHosts(app: Tree) {
    return (
      <>
        <app.Provider />
        <app.Support />
        <app.AlertHost />
      </>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
