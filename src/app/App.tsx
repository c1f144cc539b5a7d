import React, { Component } from 'react';
import { BackHandler, StyleSheet, View, type NativeEventSubscription } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { envconfig } from '../config/envconfig';
import { isFlagOn, RuntimeConfig } from '../config/RuntimeConfig';
import { storeAndRetrieveObject } from '../config/secureStorage';
import { changeLanguage } from '../i18n';
import { onLastScreenLeave, setLandingScreen } from '../navigation/NavigationService';
import { Screen } from '../navigation/Screen';
import { AppFrame } from '../platform/AppFrame';
import { lockPortrait } from '../platform/orientation';
import { preventScreenshots } from '../platform/screenshot';
import { subscribeNetInfo } from '../services/netInfo';
import { checkUserSession } from '../services/session';
import { logScreenChange } from '../services/telemetry';
import { exitApp } from '../services/utils';
import { persistor, store, type RootState } from '../store';
import { handleLoggedUserRoute, type LandingRecord } from './landing';
import {
  AppUpdateModel,
  CertificateModel,
  IdelSessionTimeOut,
  NetworkNotifier,
  Provider,
  Support,
} from './placeholders';

interface AppState {
  storeLoaded: boolean;
  loading: boolean;
  show: boolean;
  SSLshow: boolean;
}

const INITIATE_DELAY_MS = 100;

export default class App extends Component<object, AppState> {
  private backSubscription?: NativeEventSubscription;
  private initiateTimer?: ReturnType<typeof setTimeout>;
  private resolveStoreLoaded!: () => void;
  private readonly storeLoadedPromise = new Promise<void>((resolve) => {
    this.resolveStoreLoaded = resolve;
  });

  constructor(props: object) {
    super(props);
    this.state = { storeLoaded: false, loading: true, show: false, SSLshow: false };
    lockPortrait();
    this.onBeforeLift = this.onBeforeLift.bind(this);
    this.handleCloseModal = this.handleCloseModal.bind(this);
    this.SSLhandleCloseModal = this.SSLhandleCloseModal.bind(this);
  }

  async componentDidMount(): Promise<void> {
    await storeAndRetrieveObject(envconfig);
    if (isFlagOn(RuntimeConfig.SECURE_SCREEN_SHOT)) preventScreenshots();
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onLastScreenLeave();
      return true;
    });
    this.initiateTimer = setTimeout(() => this.runAfterInteractions(), INITIATE_DELAY_MS);
    logScreenChange('App_Launched', {
      requestType: 0,
      Category: 'App_Launched',
      SubCategory: 'App_Launched',
    });
  }

  componentWillUnmount(): void {
    this.backSubscription?.remove();
    if (this.initiateTimer) clearTimeout(this.initiateTimer);
  }

  onBeforeLift(): void {
    this.setState({ storeLoaded: true });
    this.resolveStoreLoaded();
  }

  runAfterInteractions(): void {
    void this.initiate();
  }

  async initiate(): Promise<void> {
    await subscribeNetInfo();
    await this.storeLoadedPromise;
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
    if (languageCode !== '' && saveLanguage === true) await changeLanguage(languageCode);
    else landing.routeName = 'PublicLanguage';
  }

  handleCloseModal(): void {
    this.setState({ show: false });
  }

  SSLhandleCloseModal(): void {
    exitApp();
    this.setState({ SSLshow: false });
  }

  render() {
    const code = store.getState().setting.languageCode;
    if (code) void changeLanguage(code);
    return (
      <AppFrame>
        <StoreProvider store={store}>
          <PersistGate persistor={persistor} onBeforeLift={this.onBeforeLift}>
            {this.state.loading ? null : (
              <View style={styles.fill}>
                <IdelSessionTimeOut
                  show={this.state.show}
                  handleCloseModal={this.handleCloseModal}
                />
                <AppUpdateModel onExit={exitApp} />
                <CertificateModel
                  show={this.state.SSLshow}
                  handleCloseModal={this.SSLhandleCloseModal}
                />
                <NetworkNotifier />
                <Screen />
              </View>
            )}
          </PersistGate>
          <Provider />
          <Support />
        </StoreProvider>
      </AppFrame>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
