import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { exitApp } from '../platform/appControl';
import * as SplashScreen from '../platform/splashScreen';
import { logClickEvent, logScreenView } from '../services/telemetry';
import { settingActions, store } from '../store';
import {
  initialParams,
  isRouteName,
  NAV_ROOT,
  type NavigateArgs,
  type RootParamList,
  type RouteName,
} from './routes';

type Params = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<RootParamList>();

export interface LandingRoute {
  routeName: string;
  params: Params;
}

/** Routes that `navigate` turns into a reset of the whole stack. */
const RESET_LIST: readonly string[] = ['PublicHome'];

let landing: LandingRoute = { routeName: 'UserLogin', params: {} };
let lastReported = '';

export function setLandingScreen(routeName: string, params: Params = {}): void {
  landing = { routeName, params };
}

export function getLandingScreen(): LandingRoute {
  return landing;
}

function withInitialParams(name: RouteName, params: object): Params {
  return { ...initialParams(name), ...params };
}

/**
 * Pushes a route with the params it takes; "PublicHome" resets the stack instead. A name that
 * arrives at run time and is not a route changes nothing.
 */
export function navigate<R extends RouteName>(screen: R, ...[params]: NavigateArgs<R>): void {
  openRoute(screen, params ?? {});
}

/** Replaces the whole stack by one route, with the params it takes. */
export function navigateReset<R extends RouteName>(name: R, ...[params]: NavigateArgs<R>): void {
  openRouteAlone(name, params ?? {});
}

/**
 * `navigate` for a name that arrives at run time (a stored landing, the browser tests' hook),
 * unchecked by the compiler: a name that is not a route changes nothing.
 */
export function openRoute(screen: string, params: object = {}): void {
  if (RESET_LIST.includes(screen)) {
    openRouteAlone(screen, params);
    return;
  }
  if (!isRouteName(screen) || !navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(screen, withInitialParams(screen, params)));
}

/** `navigateReset` for a name that arrives at run time; a name that is not a route changes nothing. */
export function openRouteAlone(name: string, params: object = {}): void {
  if (!isRouteName(name) || !navigationRef.isReady()) return;
  const id = (params as { id?: unknown }).id;
  const hasId = id !== undefined && id !== null && id !== '' && id !== 0;
  const route = hasId
    ? { name, key: `${name}-id:${String(id)}`, params: withInitialParams(name, params) }
    : { name, params: withInitialParams(name, params) };
  // Without `stale: false` the navigator treats the state as partial and fills in the rest.
  navigationRef.resetRoot({ index: 0, routes: [route] });
}

/** Pops the current route, or goes home from a stack of one. */
export function goBack(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return;
  if (state.routes.length === 1) {
    navigate('PublicHome');
    return;
  }
  const current = state.routes[state.index];
  const below = state.routes[state.index - 1];
  logClickEvent(`Goback_${current.name}`, {
    Category: below?.name ?? '',
    SubCategory: current.name,
  });
  navigationRef.dispatch(StackActions.pop());
}

/** The back rule at the root of the stack. */
export function onLastScreenLeave(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state || state.routes.length !== 1) return;
  if (state.routes[0].name === 'UserLogin') {
    exitApp();
    return;
  }
  if (store.getState().session.isLoggedIn) return;
  exitApp();
}

/** Sends the navigator a request to open a side drawer; no drawer is registered. */
export function openDrawer(): void {
  if (navigationRef.isReady()) navigationRef.dispatch({ type: 'OPEN_DRAWER' });
}

export function currentRouteName(): string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
}

/**
 * The navigator's first state: the landing route when one has been recorded, so that the first
 * frame of the navigator is the landing screen's; otherwise the empty root.
 */
export function initialNavigationState(): { routes: { name: string; params: Params }[] } {
  const name = landing.routeName;
  if (!isRouteName(name)) return { routes: [{ name: NAV_ROOT, params: {} }] };
  return { routes: [{ name, params: withInitialParams(name, landing.params) }] };
}

function onLandingRoute(): boolean {
  const state = navigationRef.getRootState();
  return state?.routes.length === 1 && state.routes[0].name === landing.routeName;
}

export function onReady(): void {
  lastReported = NAV_ROOT;
  SplashScreen.hideAsync().catch(() => undefined);
  // The navigator starts on the landing route; this reports it as a change from the root would.
  if (onLandingRoute()) void onStateChange();
  else openRouteAlone(landing.routeName, landing.params);
  // The frame that draws the landing screen comes next; what waits for it runs once it is out.
  const announce = landingShown.resolve;
  requestAnimationFrame(() => setTimeout(announce, 0));
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let landingShown = deferred();

/** Settles once the first frame of the landing screen has been drawn. */
export function whenLandingShown(): Promise<void> {
  return landingShown.promise;
}

export async function onStateChange(): Promise<void> {
  const name = currentRouteName();
  store.dispatch(settingActions.updateScreenName({ currentScreen: name }));
  if (name !== lastReported) {
    try {
      await logScreenView(name);
    } catch {
      // A failed report never affects navigation.
    }
  }
  lastReported = name;
}

/** Tests only: the state of a freshly loaded module. */
export function resetNavigationService(): void {
  landing = { routeName: 'UserLogin', params: {} };
  lastReported = '';
  landingShown = deferred();
}
