// The hardware back button for tests, as Android has it (the iOS one Jest runs with has none).
// The system's own back module is pointed here as well (jest/setup.js), so the listeners that
// libraries add (the navigation container, modal boxes) stand in the same chain as the app's.
import type { BackButtonFacility, BackListener } from '../backButton.types';

const listeners: BackListener[] = [];

/** Presses that no listener handled; on a phone each would have closed the app. */
export const state = { exits: 0 };

export function reset(): void {
  listeners.length = 0;
  state.exits = 0;
}

/** Presses the back button; true when a listener handled the press. */
export function pressBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]?.()) return true;
  }
  state.exits += 1;
  return false;
}

export function listenerCount(): number {
  return listeners.length;
}

export const addBackListener: BackButtonFacility['addBackListener'] = (listener) => {
  if (!listeners.includes(listener)) listeners.push(listener);
  return {
    remove() {
      const index = listeners.indexOf(listener);
      if (index !== -1) listeners.splice(index, 1);
    },
  };
};

export const passBackPressOn: BackButtonFacility['passBackPressOn'] = () => {
  pressBack();
};

/** The navigation container adds its own listener through the system's back module. */
export const useNavigatorBackButton: BackButtonFacility['useNavigatorBackButton'] = () => undefined;
