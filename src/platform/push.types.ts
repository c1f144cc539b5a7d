// What every variant of the push facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

/** The notification part of a push message. */
export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushFacility {
  /** Registers the device for remote messages; only iOS needs it. */
  registerDevice(): Promise<void>;
  /**
   * Asks for the notification permission where the platform asks: iOS counts authorised and
   * provisional as granted; Android asks only while the user has not decided, and below Android 13
   * notifications need no run-time permission.
   */
  obtainPermission(): Promise<boolean>;
  fetchToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Follows token renewals; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: unknown) => void): () => void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onForegroundMessage(listener: (notification: PushNotification | undefined) => void): () => void;
}

type Conforms<T extends PushFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type PushFacilityVariants = [
  Conforms<typeof import('./push')>,
  Conforms<typeof import('./push.web')>,
  Conforms<typeof import('./memory/push')>,
];
