// The phone's bundle (and Jest) holds every module from the start: nothing to wait for.
export function laterPartReady(): Promise<void> {
  return Promise.resolve();
}

export function prefetchWhenIdle(_load: () => Promise<unknown>): void {
  // Nothing to fetch: every module is in the bundle.
}
