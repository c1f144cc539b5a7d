// Test double of the pinning facility: records what the app asks and lets a test raise pin failures.
import type { PinningError, PinningOptions, PinningSubscription } from '../pinning';

export const state = {
  available: true,
  /** The options of every start, in order. */
  started: [] as PinningOptions[],
  stopped: 0,
  /** The next start rejects. */
  failStart: false,
  /** The next stop rejects. */
  failStop: false,
};

const listeners = new Set<(error: PinningError) => void>();

export function reset(): void {
  state.available = true;
  state.started = [];
  state.stopped = 0;
  state.failStart = false;
  state.failStop = false;
  listeners.clear();
}

export function listenerCount(): number {
  return listeners.size;
}

/** Acts as a connection that failed the pin check. */
export function emitPinningError(serverHostname = 'gateway.example'): void {
  for (const listener of [...listeners]) listener({ serverHostname, message: 'pin mismatch' });
}

/** Tests run as a phone does. */
export const PINNING_APPLIES = true;

export function isPinningAvailable(): boolean {
  return state.available;
}

export async function startPinning(options: PinningOptions): Promise<void> {
  if (state.failStart) {
    state.failStart = false;
    throw new Error('pinning refused');
  }
  state.started.push(options);
}

export async function stopPinning(): Promise<void> {
  if (state.failStop) {
    state.failStop = false;
    throw new Error('pinning stop failed');
  }
  state.stopped += 1;
}

export function addPinningErrorListener(
  listener: (error: PinningError) => void,
): PinningSubscription {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}
