/*
 * Drives the navigation service through a mounted navigator and the app's shared store. A test
 * mounts the stack on a landing route, performs steps inside `act`, then reads the result from the
 * navigator's root state, the store and spies on the telemetry. The service keeps its landing
 * route and last reported name in module variables that outlive a test, so each test has to mount
 * through `mountAt`, which sets the landing anew; the navigator's ready handler then resets the
 * reported name.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import * as appControl from '../platform/memory/appControl';
import * as telemetry from '../services/telemetry';
import { sessionActions, store } from '../store';
import {
  goBack,
  navigate,
  navigateReset,
  navigationRef,
  onLastScreenLeave,
  openRoute,
  openRouteAlone,
  setLandingScreen,
} from './NavigationService';
import { Screen } from './Screen';

/**
 * Route names from the bottom of the stack to the top; usable only once the navigator is mounted.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/**
 * The landing is set before rendering because the navigator takes its initial state from it on the
 * first render.
 */
async function mountAt(landing: string) {
  setLandingScreen(landing);
  render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  await screen.findByTestId(`screen-${landing}`);
}

async function run(step: () => void) {
  await act(async () => step());
}

let screenView: jest.SpyInstance;
let click: jest.SpyInstance;

// The spies are in place before a test mounts, so the landing's own screen view is counted as
// well.
beforeEach(() => {
  appControl.reset();
  store.dispatch(sessionActions.logout());
  screenView = jest.spyOn(telemetry, 'logScreenView');
  click = jest.spyOn(telemetry, 'logClickEvent');
});

afterEach(() => jest.restoreAllMocks());

// On ready the last reported name becomes the root's, so the landing differs from it and is
// reported once.
it('lands on the landing route once ready and reports it as one screen view', async () => {
  await mountAt('UserLoginPinCheck');
  expect(stack()).toEqual(['UserLoginPinCheck']);
  expect(store.getState().setting.currentScreen).toBe('UserLoginPinCheck');
  expect(screenView.mock.calls).toEqual([['UserLoginPinCheck']]);
});

// Id 7 gives the key "PublicHome-id:7"; the empty title comes from the route's initial params.
it('resets for "PublicHome" and keys a route by its id', async () => {
  await mountAt('UserLogin');
  await run(() => navigate('UserProfile'));
  await run(() => openRouteAlone('PublicHome', { id: 7 }));
  const { routes } = navigationRef.getRootState()!;
  expect(routes.map((r) => [r.name, r.key])).toEqual([['PublicHome', 'PublicHome-id:7']]);
  expect(routes[0].params).toEqual({ title: '', id: 7 });
});

it('pushes a route already on top, writes the screen again and reports no second view', async () => {
  await mountAt('UserBundleList');
  // Forgets the view reported for the landing, so that only the push is judged.
  screenView.mockClear();
  await run(() => navigate('UserBundleList', { recentScreen: 'recharge' }));
  expect(stack()).toEqual(['UserBundleList', 'UserBundleList']);
  expect(store.getState().setting.currentScreen).toBe('UserBundleList');
  expect(screenView).not.toHaveBeenCalled();
});

it('overlays the caller params on the initial title and ignores unknown names', async () => {
  await mountAt('PublicHome');
  await run(() => navigate('AccountHistory', { TabName: 'Account History' }));
  // Names that arrive at run time are not checked by the compiler.
  await run(() => openRoute('ChangeSpendLimit'));
  // The empty name is refused by the same route check.
  await run(() => openRoute(''));
  const { routes } = navigationRef.getRootState()!;
  expect(routes.map((r) => r.name)).toEqual(['PublicHome', 'AccountHistory']);
  expect(routes[1].params).toEqual({ title: 'Account History', TabName: 'Account History' });
});

// With two routes the click names the one left and the one below it. From a stack of one, `goBack`
// resets to "PublicHome" and returns before it logs.
it('goBack pops with a "Goback_" click, or goes home from a stack of one', async () => {
  await mountAt('PublicHome');
  await run(() => navigate('UserProfile'));
  await run(() => goBack());
  expect(stack()).toEqual(['PublicHome']);
  expect(click.mock.calls).toEqual([
    ['Goback_UserProfile', { Category: 'PublicHome', SubCategory: 'UserProfile' }],
  ]);

  // Drops the first click, so that the last expectation covers only the second half.
  click.mockClear();
  await run(() => navigateReset('UserProfile'));
  await run(() => goBack());
  expect(stack()).toEqual(['PublicHome']);
  expect(click).not.toHaveBeenCalled();
});

// "UserLogin" closes the app whether or not the user is logged in; another lone route closes it
// only when logged out.
describe('the back rule at the root', () => {
  it.each([
    ['UserLogin', true, 1],
    ['UserLogin', false, 1],
    ['PublicLanguage', false, 1],
    ['UserLoginPinCheck', true, 0],
  ])('on [%s] with isLoggedIn %s closes the app %i time(s)', async (route, loggedIn, exits) => {
    await mountAt(route);
    if (loggedIn) store.dispatch(sessionActions.login({ token: '', user: {} }));
    onLastScreenLeave();
    expect(appControl.calls.exit).toBe(exits);
  });

  it('does nothing with two routes on the stack', async () => {
    await mountAt('UserLogin');
    await run(() => navigate('UserLoginTerms'));
    onLastScreenLeave();
    expect(appControl.calls.exit).toBe(0);
    expect(stack()).toEqual(['UserLogin', 'UserLoginTerms']);
  });
});
