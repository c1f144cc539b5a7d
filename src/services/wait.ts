// Pauses between steps.

/** Completes after `ms` milliseconds, always on a later turn of the event loop. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
