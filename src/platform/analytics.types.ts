// What every variant of the analytics facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsFacility {
  /** Sends a named event to the analytics service. */
  logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** Reports a screen view with its screen name and screen class. */
  logAnalyticsScreenView(screenName: string, screenClass: string): Promise<void>;
  /** The device model as the usage-log records name it ("SM-A515F"); iOS reports only its idiom. */
  deviceModel(): string;
  /** The application's name as installed. */
  applicationName(): string;
}

type Conforms<T extends AnalyticsFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type AnalyticsFacilityVariants = [
  Conforms<typeof import('./analytics')>,
  Conforms<typeof import('./analytics.web')>,
  Conforms<typeof import('./memory/analytics')>,
];
