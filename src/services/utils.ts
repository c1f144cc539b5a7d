import type { Component } from 'react';
export { exitApp } from '../platform/appControl';

/** Completes after `ms` milliseconds, always on a later turn of the event loop. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function truncateText(text: string, max?: number): string;
export function truncateText(
  text: string | undefined | null,
  max?: number,
): string | undefined | null;
export function truncateText(text: string | undefined | null, max = 14): string | undefined | null {
  if (text === undefined || text === null) return text;
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/**
 * A row key made of the time and the index. It changes on every render, so lists give their rows
 * `rowKey` instead, which stays the same for the same row.
 */
export function generateIndexKey(index: number): string {
  return `${Date.now()}-${index}`;
}

/** A stable key for a list row: the record's own id when it has one, else its index. */
export function rowKey(item: unknown, index: number): string {
  if (item !== null && typeof item === 'object') {
    for (const field of ['id', 'ID', 'key', 'nid', 'transactionid'] as const) {
      const value = (item as Record<string, unknown>)[field];
      if (typeof value === 'string' || typeof value === 'number') return `${field}:${value}`;
    }
  }
  return `index:${index}`;
}

/** Date and time in the phone's locale: "Mar 5, 2026, 02:07 PM" style. */
export function formatDateTime(value: string | number): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return String(date);
  return date.toLocaleString(undefined, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
}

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
