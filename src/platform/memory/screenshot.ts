/**
 * Counts the calls in an object tests can read; blocks nothing.
 */
export const calls = { prevent: 0 };

export function preventScreenshots(): void {
  calls.prevent += 1;
}
