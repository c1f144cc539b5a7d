import React, { Component } from 'react';
import { StyleSheet, View, type GestureResponderHandlers } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { AppFrame } from '../platform/AppFrame';
import { persistor, store } from '../store';
import { FontGate } from './FontGate';
import { idleDelayMs, isIdleExempt } from './idleSession';
import { appTree, startApp, type Startup, type Tree } from './startup';

interface AppState {
  /** The app's hosts and navigation root are evaluated and may render. */
  treeLoaded: boolean;
  storeLoaded: boolean;
  loading: boolean;
  show: boolean;
  SSLshow: boolean;
}

/**
 * The root: draws the store, the persistence gate, the fonts' gate, the app-wide dialogs and the
 * navigation root as the start-up (startup.ts) tells it, and re-arms the idle timer on every touch.
 */
export default class App extends Component<object, AppState> {
  private startup?: Startup;
  /** The one pending idle timer. */
  private timer?: ReturnType<typeof setTimeout>;
  private touchResponder!: Pick<GestureResponderHandlers, 'onStartShouldSetResponderCapture'>;
  private resolveStoreLoaded!: () => void;
  // The persistence gate may lift before the root's own mount: the promise is there from the start.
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

  componentDidMount(): void {
    this.startup = startApp(
      {
        treeLoaded: () => this.setState({ treeLoaded: true }),
        landed: () => this.setState({ loading: false }),
        pinningFailed: this.SSLInitializationFail,
      },
      this.storeLoadedPromise,
    );
  }

  componentDidUpdate(): void {
    this.applyStoredLanguage();
  }

  componentWillUnmount(): void {
    this.startup?.stop();
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * After every draw once the rest of the app is in, the texts follow the setting's language (an
   * empty code leaves the language in force). The root draws again on its own state only: the rest
   * of the app in and the store rehydrated both come before the landing screen draws.
   */
  applyStoredLanguage(): void {
    const code = store.getState().setting.languageCode;
    if (code && this.state.treeLoaded) void appTree().changeLanguage(code);
  }

  onBeforeLift(): void {
    this.setState({ storeLoaded: true });
    this.resolveStoreLoaded();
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
