/*
 * Runs `watchKeyboard` through a table of cases in which one condition at a time differs from a
 * base where the warning does appear. Keyboard and app-state events come from captured listeners,
 * so each test decides when the keyboard shows and when the app changes state. The dismissal and
 * the emptying are checked first, then the delayed warning, and last that stopping removed the
 * listeners.
 */
import { screen } from '@testing-library/react-native';
import { AppState, Keyboard, type AppStateStatus } from 'react-native';
import { changeLanguage } from '../../i18n';
import * as guard from '../../platform/memory/keyboardGuard';
import { advance, renderWithSupport, run } from '../../testing/ui';
import { KEYBOARD_WARNING_DELAY_MS, watchKeyboard } from './keyboardWatch';

jest.useFakeTimers();

type Listener = (...args: unknown[]) => void;
let keyboardListeners: Map<string, Listener>;
let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(async () => {
  await changeLanguage('en');
  guard.reset();
  // Keyed by event name, so after `watchKeyboard` it holds one entry each for show and hide; an
  // empty map at the end means both were removed.
  keyboardListeners = new Map();
  appStateListener = undefined;
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    keyboardListeners.set(name, listener);
    return { remove: () => keyboardListeners.delete(name) };
  }) as unknown as typeof Keyboard.addListener);
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((
    _type: string,
    listener: (state: AppStateStatus) => void,
  ) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  }) as unknown as typeof AppState.addEventListener);
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const warning = () => screen.queryByText(/installed custom keyboard/);

interface Case {
  keyboardShown: boolean;
  state: AppStateStatus;
  guardActive: boolean;
  thirdParty: boolean;
  /** The screen goes away before the warning is due. */
  stopEarly: boolean;
  warned: boolean;
}

const base: Case = {
  keyboardShown: true,
  state: 'active',
  guardActive: true,
  thirdParty: true,
  stopEarly: false,
  warned: true,
};

test.each<[string, Partial<Case>]>([
  ['another keyboard app while the keyboard is up: dismissed, emptied, then warned', {}],
  ['the keyboard is down: no check', { keyboardShown: false, warned: false }],
  ['a change the form does not watch: no check', { state: 'background', warned: false }],
  ["the system's own keyboard: nothing", { thirdParty: false, warned: false }],
  ['no guard on this platform: nothing', { guardActive: false, warned: false }],
  ['the form goes away before the warning: none shows', { stopEarly: true, warned: false }],
])('%s', async (_name, overrides) => {
  const row = { ...base, ...overrides };
  guard.keyboard.active = row.guardActive;
  guard.keyboard.thirdParty = row.thirdParty;
  const emptied = jest.fn();
  renderWithSupport();
  const stop = watchKeyboard((state) => state === 'active', emptied);
  // Skipping this leaves the watcher's `shown` flag false, so the state change that follows starts
  // no check.
  if (row.keyboardShown) keyboardListeners.get('keyboardDidShow')?.();
  await run(() => appStateListener?.(row.state));
  // `stopEarly` is left out on purpose: stopping cancels the pending warning, but the dismissal
  // and the emptying have already happened by then.
  const found = row.thirdParty && row.keyboardShown && row.state === 'active' && row.guardActive;
  expect(Keyboard.dismiss).toHaveBeenCalledTimes(found ? 1 : 0);
  expect(emptied).toHaveBeenCalledTimes(found ? 1 : 0);
  // The warning is still waiting on its 500 ms timer here, even where another keyboard was found.
  expect(warning()).toBeNull();
  if (row.stopEarly) stop();
  await advance(KEYBOARD_WARNING_DELAY_MS);
  expect(warning() !== null).toBe(row.warned);
  // A second call in the `stopEarly` row; cancelling and removing again changes nothing.
  stop();
  expect(keyboardListeners.size).toBe(0);
  expect(appStateListener).toBeUndefined();
});
