// Push messaging for tests. By default it is not available, as in the browser: permission is
// refused and there is no token. Tests may switch it on, answer the permission, hand out tokens and
// deliver renewals and foreground messages.
import type { PushNotification } from '../push.types';

export type { PushNotification } from '../push.types';

interface MemoryPush {
  available: boolean;
  permission: boolean;
  token: string;
  failToken: boolean;
  failDelete: boolean;
  failRegister: boolean;
  calls: { register: number; permission: number; fetch: number; delete: number };
}

export const push: MemoryPush = freshState();

const refreshListeners = new Set<(token: unknown) => void>();
const messageListeners = new Set<(notification: PushNotification | undefined) => void>();

function freshState(): MemoryPush {
  return {
    available: false,
    permission: false,
    token: '',
    failToken: false,
    failDelete: false,
    failRegister: false,
    calls: { register: 0, permission: 0, fetch: 0, delete: 0 },
  };
}

export function reset(): void {
  Object.assign(push, freshState());
  refreshListeners.clear();
  messageListeners.clear();
}

/** A phone that grants the permission and holds `token`. */
export function grant(token: string): void {
  push.available = true;
  push.permission = true;
  push.token = token;
}

/** Delivers a renewed token to every subscriber. */
export function emitTokenRefresh(token: unknown): void {
  if (typeof token === 'string') push.token = token;
  for (const listener of refreshListeners) listener(token);
}

export function emitForegroundMessage(notification: PushNotification | undefined): void {
  for (const listener of messageListeners) listener(notification);
}

export function refreshListenerCount(): number {
  return refreshListeners.size;
}

export async function registerDevice(): Promise<void> {
  push.calls.register += 1;
  if (push.failRegister) throw new Error('registration failed');
}

export async function obtainPermission(): Promise<boolean> {
  push.calls.permission += 1;
  return push.available && push.permission;
}

export async function fetchToken(): Promise<string> {
  push.calls.fetch += 1;
  if (!push.available || push.failToken || push.token === '') throw new Error('no push token');
  return push.token;
}

export async function deleteToken(): Promise<void> {
  push.calls.delete += 1;
  if (push.failDelete) throw new Error('token deletion failed');
  push.token = '';
}

export function onTokenRefresh(listener: (token: unknown) => void): () => void {
  refreshListeners.add(listener);
  return () => refreshListeners.delete(listener);
}

export function onForegroundMessage(
  listener: (notification: PushNotification | undefined) => void,
): () => void {
  messageListeners.add(listener);
  return () => messageListeners.delete(listener);
}
