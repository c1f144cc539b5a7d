// A class screen's state update that can be waited for.
import type { Component } from 'react';

export interface PromisedSetState<S> {
  promisedSetState(update: Partial<S>): Promise<void>;
}

/** Gives a class screen `promisedSetState`, which completes once the update has taken effect. */
export function applyComponentFeatures<P, S>(
  screen: Component<P, S> & Partial<PromisedSetState<S>>,
): asserts screen is Component<P, S> & PromisedSetState<S> {
  screen.promisedSetState = (update: Partial<S>) =>
    new Promise<void>((resolve) => screen.setState(update as Pick<S, keyof S>, () => resolve()));
}
