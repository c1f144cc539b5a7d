// The analytics recorder used on web and under Jest: events and screen views stay in memory, in the
// order they were sent, for tests (and the browser's developer tools) to read.
import type { AnalyticsParams } from '../analytics.types';

export type { AnalyticsParams } from '../analytics.types';

export interface RecordedAnalytics {
  kind: 'event' | 'screen_view';
  name: string;
  params: AnalyticsParams;
}

export const recorded: RecordedAnalytics[] = [];

const device = { model: 'Memory Phone', appName: 'MyKivo' };
let failing = false;

/** Makes every later call fail like a service that refuses, until `reset`. */
export function failAll(on = true): void {
  failing = on;
}

export function setDevice(details: Partial<typeof device>): void {
  Object.assign(device, details);
}

export function reset(): void {
  recorded.length = 0;
  failing = false;
  Object.assign(device, { model: 'Memory Phone', appName: 'MyKivo' });
}

export async function logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void> {
  if (failing) throw new Error('analytics unavailable');
  recorded.push({ kind: 'event', name, params: { ...params } });
}

export async function logAnalyticsScreenView(
  screenName: string,
  screenClass: string,
): Promise<void> {
  if (failing) throw new Error('analytics unavailable');
  recorded.push({
    kind: 'screen_view',
    name: screenName,
    params: { screen_name: screenName, screen_class: screenClass },
  });
}

export function deviceModel(): string {
  return device.model;
}

export function applicationName(): string {
  return device.appName;
}
