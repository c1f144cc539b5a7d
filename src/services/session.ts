// Temporary stand-in for the session service: the HTTP client calls these on 401 and 409.
import { sessionActions, store } from '../store';

export async function notifySessionExpired(): Promise<void> {}
export async function userLoginedOnAnotherDevice(): Promise<void> {}

/** Start-up check of a persisted signed-in state. */
export async function checkUserSession(): Promise<boolean> {
  try {
    store.dispatch(sessionActions.updateUser({ user: {} }));
    return true;
  } catch {
    return false;
  }
}
