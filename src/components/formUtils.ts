import type { Component } from 'react';

interface FocusableHandle {
  focus?: () => void;
  /** Some wrappers keep the platform field one level down. */
  _root?: { focus?: () => void };
}

export interface FormMembers<V extends Record<string, unknown>> {
  references: { inputs: Record<string, FocusableHandle | null | undefined> };
  promisedSetState(update: Partial<{ values: V }> & Record<string, unknown>): Promise<void>;
  focusNextField(name: string): void;
  onChangeValue(name: keyof V & string, value: V[keyof V]): Promise<void>;
  setInputRef(name: string, handle: FocusableHandle | null): void;
}

type FormScreen<V extends Record<string, unknown>> = Component<object, { values?: V }> &
  Partial<FormMembers<V>>;

/**
 * Gives a form screen or dialog its field registry and value helpers. Call it once from the
 * constructor; it replaces any `references` the screen had.
 */
export function bind<V extends Record<string, unknown>>(
  screen: FormScreen<V>,
): asserts screen is FormScreen<V> & FormMembers<V> {
  const target = screen as FormScreen<V> & FormMembers<V>;
  target.references = { inputs: {} };
  target.promisedSetState = (update) =>
    new Promise<void>((resolve) => target.setState(update as { values?: V }, () => resolve()));
  target.focusNextField = (name) => {
    const handle = target.references.inputs[name];
    if (!handle) return;
    if (handle._root?.focus) handle._root.focus();
    else handle.focus?.();
  };
  target.onChangeValue = (name, value) => {
    const values = { ...(target.state?.values ?? {}), [name]: value } as V;
    return target.promisedSetState({ values });
  };
  target.setInputRef = (name, handle) => {
    target.references.inputs[name] = handle;
  };
}

/** Runs `fn` 100 ms from now, after the current interactions have settled. */
export function runAfterInteractions(fn: () => void): void {
  setTimeout(fn, 100);
}
