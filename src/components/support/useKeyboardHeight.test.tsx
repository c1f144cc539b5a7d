/*
 * Drives the keyboard hook without a keyboard: the spy files the hook's listeners in a map by
 * event name, and the test calls them by hand and reads the height returned.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { useKeyboardHeight } from './useKeyboardHeight';

type Listener = (event?: unknown) => void;
let listeners: Map<string, Listener>;

beforeEach(() => {
  listeners = new Map();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    listeners.set(name, listener);
    return { remove: () => listeners.delete(name) };
  }) as unknown as typeof Keyboard.addListener);
});

afterEach(() => jest.restoreAllMocks());

test('the height follows the keyboard open and shut, and the listeners go with the form', () => {
  const { result, unmount } = renderHook(() => useKeyboardHeight());
  expect(result.current).toBe(0);
  // Inside `act` the state update is flushed, so `result.current` already holds 280 on the next
  // line.
  act(() => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 280 } }));
  expect(result.current).toBe(280);
  act(() => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 320 } }));
  expect(result.current).toBe(320);
  act(() => listeners.get('keyboardDidHide')?.());
  expect(result.current).toBe(0);
  unmount();
  // Each `remove` deletes its own name, so a size of 0 shows that both subscriptions ended.
  expect(listeners.size).toBe(0);
});
