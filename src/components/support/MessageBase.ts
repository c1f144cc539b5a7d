import { Component } from 'react';
import { addBackListener, type BackSubscription } from '../../platform/backButton';
import { consumeBackPress } from './options';

/** A message class's `static instance`: the one mounted host that the Support facade calls. */
interface InstanceHolder {
  instance: unknown;
}

/**
 * What the message singletons share: the class's mounted `instance`, a state update that can be
 * waited for, and at most one hardware-back subscription that consumes every press while the
 * message is shown.
 */
export abstract class MessageBase<S extends object> extends Component<object, S> {
  private backSubscription: BackSubscription | null = null;
  private mounted = false;
  /** Bumped by every show and hide, so that a step that waited can tell it was overtaken. */
  protected generation = 0;

  componentDidMount(): void {
    this.mounted = true;
    (this.constructor as unknown as InstanceHolder).instance = this;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.releaseBackPress();
    const holder = this.constructor as unknown as InstanceHolder;
    if (holder.instance === this) holder.instance = null;
  }

  protected setStateAsync(update: Partial<S>): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => this.setState(update as S, () => resolve()));
  }

  protected holdBackPress(): void {
    this.releaseBackPress();
    // A handler of its own: the back-button facility keeps one entry per handler function, so a
    // shared one would be dropped for every shown message as soon as any of them hides.
    this.backSubscription = addBackListener(() => consumeBackPress());
  }

  protected releaseBackPress(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
  }
}
