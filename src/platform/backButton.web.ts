// The browser's back button and the Escape key stand in for the phone's back button. Both raise
// the same press, asked of the same listeners in the same order as on a phone.
import { useEffect } from 'react';
import { exitApp } from './appControl';
import type { BackButtonFacility, BackListener } from './backButton.types';

export type { BackListener, BackNavigator, BackSubscription } from './backButton.types';

const listeners: BackListener[] = [];
/** Marks the one history entry the app keeps above the page's own, to catch the browser's back. */
const TRAP = { mykivoBack: true } as const;
let installed = false;

function isTrap(state: unknown): boolean {
  return (state as { mykivoBack?: unknown } | null)?.mykivoBack === true;
}

/** The closed-app page replaces the app's root element; from then on the browser's back is its own. */
function appOnPage(): boolean {
  return document.getElementById('root') !== null;
}

function raiseBackPress(): void {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]?.()) return;
  }
  exitApp();
}

/** Inputs that take no typing: a switch, a box to tick, a button drawn as an input. */
const UNTYPED_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isTextField(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement) return !UNTYPED_INPUTS.has(target.type);
  return target.isContentEditable || target.tagName === 'TEXTAREA';
}

// Listening on the window, behind the document: a modal box that is up takes Escape at the
// document and stops it there, as a phone's modal window takes the back button for itself.
function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  // On a phone the first back press only closes the keyboard of the field being typed in.
  if (isTextField(event.target)) {
    event.target.blur();
    return;
  }
  raiseBackPress();
}

function onPopState(event: PopStateEvent): void {
  if (isTrap(event.state)) return;
  if (!appOnPage()) {
    release();
    return;
  }
  // The browser's back travels the road of Escape, so that a modal box that is up receives it.
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  if (appOnPage()) window.history.pushState(TRAP, '');
  else release();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // A reload keeps the entry that an earlier load pushed.
  if (!isTrap(window.history.state)) window.history.pushState(TRAP, '');
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keyup', onKeyUp);
}

function release(): void {
  window.removeEventListener('popstate', onPopState);
  window.removeEventListener('keyup', onKeyUp);
}

export const addBackListener: BackButtonFacility['addBackListener'] = (listener) => {
  install();
  if (!listeners.includes(listener)) listeners.push(listener);
  return {
    remove() {
      const index = listeners.indexOf(listener);
      if (index !== -1) listeners.splice(index, 1);
    },
  };
};

export const passBackPressOn: BackButtonFacility['passBackPressOn'] = () => {
  raiseBackPress();
};

/** The navigation container has no back listener in a browser: this is it. */
export const useNavigatorBackButton: BackButtonFacility['useNavigatorBackButton'] = (navigator) => {
  useEffect(() => {
    const subscription = addBackListener(() => {
      if (!navigator.isReady() || !navigator.canGoBack()) return false;
      navigator.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigator]);
};
