// The signed-in state: opened after the one-time code, confirmed at start-up, and closed when the
// gateway answers that the session has expired (HTTP 401) or that the user has signed in on
// another device (HTTP 409).
import { removeData, SECURE_KEYS } from '../config/secureStorage';
import { __ } from '../i18n';
import type { SessionHandlers } from '../net/http';
import { selfCareRequest } from '../net/request';
import { sessionActions, settingActions, store } from '../store';
import type { AnyRecord } from '../store/sessionSlice';
import { pushService } from './push';
import { wait } from './wait';
import { isRecord } from '../net/replyReaders';

/** Delay of the "Session Expired" message before the session is closed. */
export const SESSION_EXPIRED_DELAY_MS = 1500;
/** Delay of the "Multiple Login" message before the session is closed. */
export const MULTIPLE_LOGIN_DELAY_MS = 3000;
/** Pause between clearing the session and opening the sign-in screen. */
export const SIGN_IN_PAUSE_MS = 2500;

/**
 * What the closing of a session shows and where it leads. The root gives it (see
 * `createSessionHandlers`): this service reaches neither the dialogs nor the navigator itself.
 */
export interface SessionUi {
  /** An error message that hides itself after `hideDelay`, then runs `onHide`. */
  showError(message: {
    title: string;
    message: string;
    hideDelay: number;
    onHide: () => void;
  }): Promise<void>;
  /** Makes the sign-in screen the only one on the stack. */
  openSignIn(): void;
}

/** Paths of the two server calls that have no key in the endpoint table. */
export const SESSION_PATHS = {
  START_SESSION: '/login/usersession',
  REMOVE_ACCOUNT_NUMBER: '/profileInfo/removenumber',
} as const;

/**
 * The signed-in line: its number M (empty when none is stored) and its subscriber type (null
 * when unknown), as the requests made for it send them.
 */
export function signedInLine(): { mobilenumber: string; usertype: string | null } {
  const details = store.getState().session.uesrMobileDetails;
  return {
    mobilenumber: typeof details?.mobilenumber === 'string' ? details.mobilenumber : '',
    usertype: typeof details?.usertype === 'string' ? details.usertype : null,
  };
}

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/**
 * Opens the session after a valid one-time code. With any `profileStatus` but 1 the user is
 * signed in at once with an empty record; with 1 the server's user record is stored first.
 */
export async function initiateUserSession(token: string, profileStatus: unknown): Promise<boolean> {
  if (profileStatus !== 1 && profileStatus !== '1') {
    store.dispatch(sessionActions.login({ token, user: {} }));
    return true;
  }
  return startServerSession(token);
}

async function startServerSession(token: string): Promise<boolean> {
  const mobilenumber = store.getState().session.uesrMobileDetails?.mobilenumber ?? '';
  try {
    const outcome = await selfCareRequest(
      { path: SESSION_PATHS.START_SESSION },
      { mobilenumber, transactionid: '' },
      { crash: null },
    );
    if (outcome.kind !== 'ok') return false;
    const reply = outcome.reply;
    const user = reply.user;
    if (reply.status !== '0' || !isRecord(user)) return false;
    const name =
      text(user.nickName) || [text(user.firstName), text(user.lastName)].filter(Boolean).join(' ');
    store.dispatch(sessionActions.login({ token, user }));
    store.dispatch(
      sessionActions.updatePrimaryNumber({
        type: text(user.type),
        name,
        number: mobilenumber,
        profile_image: text(user.profileImage),
      }),
    );
    store.dispatch(sessionActions.updateProfileStatus({ profileStatus: 1 }));
    return true;
  } catch {
    return false;
  }
}

/** Start-up's confirmation of a persisted session. */
export async function checkUserSession(): Promise<boolean> {
  try {
    store.dispatch(sessionActions.updateUser({ user: {} }));
    return true;
  } catch {
    return false;
  }
}

export interface ClearSessionOptions {
  /** Logging out keeps the push token; expiry and a login elsewhere delete it. */
  keepPushToken?: boolean;
}

/**
 * Signs the user out: the `session` slice back to its initial values, the profile picture and
 * the stored credentials (access token, API key, number) gone, and the push token deleted.
 * Never fails.
 */
export async function clearCurrentUserSession(options: ClearSessionOptions = {}): Promise<void> {
  store.dispatch(sessionActions.logout());
  store.dispatch(settingActions.updateProfilePic({ ProfilePic: null }));
  await Promise.all([
    removeData(SECURE_KEYS.ACCESS_TOKEN),
    removeData(SECURE_KEYS.JWT_TOKEN),
    removeData(SECURE_KEYS.MOBILE_NUMBER),
  ]);
  if (options.keepPushToken) return;
  try {
    await pushService.resetToken();
  } catch {
    // The session is cleared all the same.
  }
}

/** Clears the session, waits, then makes the sign-in screen the only one on the stack. */
async function closeSession(ui: SessionUi): Promise<void> {
  await clearCurrentUserSession();
  await wait(SIGN_IN_PAUSE_MS);
  ui.openSignIn();
}

/**
 * A run of the closing steps that belongs to one message: it starts when that message hides or
 * when its delay has passed, whichever comes first, and only once.
 */
function closingRun(ui: SessionUi, delayMs: number, onFinished: () => void) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    closeSession(ui)
      .catch((error: unknown) => console.warn('Closing the session failed.', error))
      .finally(onFinished);
  };
  const timer = setTimeout(start, delayMs);
  return start;
}

// Set while a "Session Expired" message and its closing steps are under way.
let sessionExpiring = false;
// The closing run of the "Multiple Login" message on screen, if any.
let multipleLoginClosing: (() => void) | null = null;

/** HTTP 401: one message and one closing run, however many requests fail together. */
export async function notifySessionExpired(ui: SessionUi): Promise<void> {
  if (sessionExpiring) return;
  sessionExpiring = true;
  const close = closingRun(ui, SESSION_EXPIRED_DELAY_MS, () => {
    // A later expiry in the same run must be handled again.
    sessionExpiring = false;
  });
  await ui.showError({
    title: 'Session Expired',
    message: 'You will be redirected into Login',
    hideDelay: SESSION_EXPIRED_DELAY_MS,
    onHide: close,
  });
}

/** HTTP 409: the message shows again on every call; the session closes once. */
export async function userLoginedOnAnotherDevice(ui: SessionUi): Promise<void> {
  if (!multipleLoginClosing) {
    const run = closingRun(ui, MULTIPLE_LOGIN_DELAY_MS, () => {
      if (multipleLoginClosing === run) multipleLoginClosing = null;
    });
    multipleLoginClosing = run;
  }
  await ui.showError({
    title: __('Multiple Login'),
    message: __('User already logged in on a different device.'),
    hideDelay: MULTIPLE_LOGIN_DELAY_MS,
    onHide: multipleLoginClosing,
  });
}

const sessionOpen = () => store.getState().session.isLoggedIn === true;

/**
 * The self-care client's handling of 401 and 409, which the root registers with the dialogs and
 * the navigator it gives. Without an open session there is nothing to close: the request then
 * fails to its screen like any other failure.
 */
export function createSessionHandlers(ui: SessionUi): SessionHandlers {
  return {
    async expired() {
      if (!sessionOpen()) return false;
      await notifySessionExpired(ui);
      return true;
    },
    async loggedInElsewhere() {
      if (!sessionOpen()) return false;
      await userLoginedOnAnotherDevice(ui);
      return true;
    },
  };
}

/** Asks the server to remove a linked number; the reply's data, or null on any failure. */
export async function removeAccountNumber(number: string): Promise<AnyRecord | null> {
  try {
    const outcome = await selfCareRequest(
      { path: SESSION_PATHS.REMOVE_ACCOUNT_NUMBER },
      {
        mobilenumber: store.getState().session.uesrMobileDetails?.mobilenumber ?? '',
        number,
        transactionid: '',
      },
      { crash: null },
    );
    return outcome.kind === 'ok' && isRecord(outcome.reply) ? outcome.reply : null;
  } catch {
    return null;
  }
}

/** Tests only: the service as a fresh process finds it. */
export function resetSessionService(): void {
  sessionExpiring = false;
  multipleLoginClosing = null;
}
