// The app's start-up, apart from the root component that draws it: the configuration's round trip
// through secure storage, the rest of the app evaluated in steps, the services started in their
// order, and the landing route chosen once the store is rehydrated. The root calls `startApp`
// once mounted and draws what the start-up tells it through its `StartupHost`.
import { envconfig } from '../config/envconfig';
import { isFlagOn, RuntimeConfig } from '../config/RuntimeConfig';
import { storeAndRetrieveObject } from '../config/secureStorage';
import type { BackSubscription } from '../platform/backButton';
import type { PinningSubscription } from '../platform/pinning';
import type { PushNotification } from '../platform/push';
import { laterPartReady } from '../platform/sharedChunk';
import { store, type RootState } from '../store';
import { loadLaterFaces } from '../theme/fonts';
import { handleLoggedUserRoute, type LandingRecord } from './landing';

export type Tree = typeof import('./AppTree');

let tree: Tree | undefined;

/**
 * The rest of the app (hosts, navigation root, services), evaluated on first use: the root asks for
 * it once mounted, so its first frame and the start-up's timer do not wait for it. Everything that
 * posts a record or sends a request lives in it, so nothing can run before it is in.
 */
export function appTree(): Tree {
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

/** What the start-up tells the root component, which draws accordingly. */
export interface StartupHost {
  /** The rest of the app is evaluated: its hosts may render. */
  treeLoaded(): void;
  /** The landing route is set: the navigation root may render. */
  landed(): void;
  /** TLS pinning failed to start, or a pinned connection was refused: the certificate dialog. */
  pinningFailed(): void;
}

export interface Startup {
  /** Settles once the landing route is set. */
  readonly landing: Promise<void>;
  /** The root unmounts: its subscriptions and the pending timer go. */
  stop(): void;
}

// `initiate` runs 100 ms after the mount; rehydration and the configuration's round trip run
// meanwhile, side by side, and `initiate` waits for both.
const INITIATE_DELAY_MS = 100;

/** Loads the rest of the app and starts what must run before anything else of it. */
async function startTree(host: StartupHost): Promise<void> {
  const {
    contentLanguage,
    holdPostsUntil,
    lockPortrait,
    pushService,
    refusedLinkLog,
    requestLogger,
    sessionHandlers,
    setContentLanguage,
    setRefusedLinkLog,
    setRequestLogger,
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
  // the settings for the user's language; requests and refused links write to the telemetry.
  setSessionHandlers(sessionHandlers);
  setContentLanguage(contentLanguage);
  setRequestLogger(requestLogger);
  setRefusedLinkLog(refusedLinkLog);
  // Push registration needs no configuration; it is not waited for.
  pushService.initialize().catch(() => undefined);
  host.treeLoaded();
}

/** A push message that arrives while the app is in the foreground: one alert that only closes. */
function showNotification(notification: PushNotification): void {
  appTree().showAlert(
    notification.title ?? '',
    notification.body ?? '',
    [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
    { cancelable: false },
  );
}

/** The services that need the configuration: push messages, pinning, screenshots, back button. */
function startServices(host: StartupHost): {
  pinning: PinningSubscription;
  back: BackSubscription;
} {
  const {
    addBackListener,
    addPinningErrorListener,
    installSandboxHooks,
    isPinningAvailable,
    logScreenChange,
    onDisablePinning,
    onForegroundMessage,
    onInitializePinning,
    onLastScreenLeave,
    PINNING_APPLIES,
    preventScreenshots,
  } = appTree();
  // Lives for the whole run.
  onForegroundMessage((notification) => {
    if (notification) showNotification(notification);
  });
  installSandboxHooks();
  const pinningWanted = isFlagOn(RuntimeConfig.SSL_PINNING_ENABLE);
  if (pinningWanted && PINNING_APPLIES && !isPinningAvailable()) {
    // A phone build that asks for pinning but lacks the module would talk to any key: say so.
    console.error('TLS pinning is switched on but this build has no pinning module');
    host.pinningFailed();
  } else if (!isPinningAvailable() || !pinningWanted) {
    void onDisablePinning();
  } else {
    void onInitializePinning(() => host.pinningFailed());
  }
  const pinning = addPinningErrorListener(() => host.pinningFailed());
  if (isFlagOn(RuntimeConfig.SECURE_SCREEN_SHOT)) preventScreenshots();
  const back = addBackListener(() => {
    onLastScreenLeave();
    return true;
  });
  logScreenChange('App_Launched', {
    requestType: 0,
    Category: 'App_Launched',
    SubCategory: 'App_Launched',
  });
  return { pinning, back };
}

/** The saved language switched to, or the first-run language screen as the landing route. */
async function handleLanguage(landing: LandingRecord, state: RootState): Promise<void> {
  const { languageCode, saveLanguage } = state.setting;
  if (languageCode !== '' && saveLanguage === true) {
    await appTree().changeLanguage(languageCode);
  } else landing.routeName = 'PublicLanguage';
}

/** The landing route, from the rehydrated store, once the configuration is in. */
async function initiate(
  treeReady: Promise<void>,
  storeLoaded: Promise<void>,
  configured: Promise<void>,
): Promise<void> {
  await treeReady;
  const { checkUserSession, setLandingScreen, subscribeNetInfo } = appTree();
  await Promise.all([subscribeNetInfo(), storeLoaded, configured]);
  const snapshot = store.getState();
  if (snapshot.session.isLoggedIn) await checkUserSession();
  const landing: LandingRecord = { routeName: '', params: {} };
  await handleLanguage(landing, snapshot);
  const result = landing.routeName ? landing : handleLoggedUserRoute(snapshot);
  if (result?.routeName) setLandingScreen(result.routeName, result.params);
}

/**
 * Starts the app once its root is mounted. Nothing reads the configuration before its round trip
 * through secure storage settles: the services wait for it, and so does the landing before it
 * takes its snapshot of the store. The round trip and the 100 ms timer run while the rest of the
 * app is evaluated. `storeLoaded` settles once the persistence gate has rehydrated the store.
 */
export function startApp(host: StartupHost, storeLoaded: Promise<void>): Startup {
  let resolveLanding!: () => void;
  const landing = new Promise<void>((resolve) => {
    resolveLanding = resolve;
  });
  let stopped = false;
  let subscriptions: ReturnType<typeof startServices> | undefined;
  const configured = storeAndRetrieveObject(envconfig);
  const treeReady = startTree(host);
  const timer = setTimeout(() => {
    void initiate(treeReady, storeLoaded, configured).then(() => {
      if (stopped) return;
      host.landed();
      resolveLanding();
    });
  }, INITIATE_DELAY_MS);
  void Promise.all([configured, treeReady]).then(() => {
    if (!stopped) subscriptions = startServices(host);
  });
  return {
    landing,
    stop() {
      stopped = true;
      clearTimeout(timer);
      subscriptions?.pinning.remove();
      subscriptions?.back.remove();
    },
  };
}
