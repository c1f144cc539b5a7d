/*
 * Presses tiles in a rendered grid and checks what comes out: the navigation call, the click
 * record and, for a refused address, the warning and the crash-report line. Navigation is replaced
 * by a spy that does nothing, while the click logger is spied on but still runs. Tiles read their
 * addresses at render, so a test that needs its own configuration loads it before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { changeLanguage, initializeI18n } from '../../../i18n';
import * as NavigationService from '../../../navigation/NavigationService';
import { entries as crashes, reset as resetCrashes } from '../../../platform/memory/crashReports';
import * as telemetry from '../../../services/telemetry';
import { store } from '../../../store';
import { ShortcutGrid, shortcutItems } from './ShortcutGrid';
import { wireTelemetry } from '../../../testing/telemetry';

beforeAll(wireTelemetry);

beforeEach(async () => {
  // The refused-link rows all expect the same crash line, so one left from an earlier row would
  // let a later row pass wrongly.
  resetCrashes();
  await initializeI18n();
});

// Removing the spies also drops their recorded calls, which the exact click count in the last test
// relies on.
afterEach(() => jest.restoreAllMocks());

// Rows match tiles by position, so reordering the grid means renumbering them. Tiles 2 and 3 share
// a route and differ only in `TabName`.
test.each([
  [0, 'UserSubscriptions', { TabName: 'subscription' }],
  [
    1,
    'WebViewScreen',
    { TabName: 'SIM_SWAP', url: 'https://www.kivo.example/sim-swap', data: {}, title: 'Sim swap' },
  ],
  [2, 'AccountHistory', { TabName: 'Account History' }],
  [3, 'AccountHistory', { TabName: 'Usages History' }],
  [4, 'PublicStore', { TabName: 'StoreLocator' }],
  [
    5,
    'WebViewScreen',
    { TabName: 'Eshop', url: 'https://eshop.kivo.example/', data: {}, title: 'Eshop' },
  ],
  [
    6,
    'WebViewScreen',
    { TabName: 'Connection Speed', url: 'https://fast.com/', data: {}, title: 'Connection Speed' },
  ],
  [
    7,
    'WebViewScreen',
    { TabName: 'Vimbo', url: 'https://vimbo.kivo.example/', data: {}, title: 'Vimbo' },
  ],
])('tile %i opens %s with %p and logs its click', async (index, route, params) => {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  const click = jest.spyOn(telemetry, 'logClickEvent');
  render(
    <Provider store={store}>
      <ShortcutGrid />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId(`shortcut${index}`));
  expect(navigate).toHaveBeenCalledWith(route, params);
  // `TabName` carries the tile's log name: tile 1 navigates with 'SIM_SWAP' and logs
  // 'shortcutSIM_SWAP'.
  const logName = params.TabName;
  expect(click).toHaveBeenCalledWith(logName, {
    Category: 'Dashboard',
    SubCategory: `shortcut${logName}`,
    requestType: 0,
  });
});

test('labels in both languages: the keys without a text show with their line break', async () => {
  await changeLanguage('fr');
  render(
    <Provider store={store}>
      <ShortcutGrid />
    </Provider>,
  );
  expect(screen.getByText('My \nSubscriptions')).toBeTruthy();
  expect(screen.getByText('Changement sim')).toBeTruthy();
  expect(screen.getByText('Jollo Market')).toBeTruthy();
  expect(screen.getByText('Vitesse de connexion')).toBeTruthy();
  expect(shortcutItems()).toHaveLength(8);
});

// One row per web tile, each with a different form of address: plain http, a script, a user part
// before the host, and an app intent.
test.each([
  [1, 'SimSwapUrl', 'http://www.kivo.example/sim-swap'],
  [5, 'EshopUrl', 'javascript:alert(1)'],
  [6, 'SpeedTestUrl', 'https://kivo.example@speed.example/'],
  [7, 'VimboUrl', 'intent://vimbo#Intent;end'],
])(
  'tile %i with a refused %s logs its click and the refusal, and opens nothing',
  async (index, key, value) => {
    // Both language lists get the value, so the result does not depend on which language is
    // active.
    await initializeI18n({ enlist: { [key]: value }, frlist: { [key]: value } });
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const click = jest.spyOn(telemetry, 'logClickEvent');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <Provider store={store}>
        <ShortcutGrid />
      </Provider>,
    );
    // This null is what makes the press handler return before it navigates.
    expect(shortcutItems()[index].params?.url).toBeNull();
    fireEvent.press(screen.getByTestId(`shortcut${index}`));
    expect(click).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Refused to open a link/), value);
    expect(crashes).toContainEqual({
      kind: 'log',
      line: 'Custom String: Refused link at handlePress !',
    });
  },
);
