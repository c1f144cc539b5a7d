// Browsers have no analytics service of ours: events are kept by the in-memory recorder.
import appConfig from '../../app.json';

export { logAnalyticsEvent, logAnalyticsScreenView, recorded } from './memory/analytics';
export type { AnalyticsParams, RecordedAnalytics } from './memory/analytics';

/** A browser has no model: the usage log names the browser instead. */
export function deviceModel(): string {
  return typeof navigator === 'undefined' ? 'web' : navigator.userAgent;
}

export function applicationName(): string {
  return appConfig.expo.name;
}
