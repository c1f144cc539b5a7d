// Temporary stand-in for the telemetry facade: calls return at once and record nothing yet.
export type TelemetryData = Record<string, unknown>;

export function logScreenChange(_widgetId: string, _data: TelemetryData): void {}
export function logClickEvent(_widgetId: string, _data: TelemetryData): void {}
/** Reports a screen view to the analytics service only (no usage-log record). */
export async function logScreenView(_screenName: string): Promise<void> {}
export function logError(_text: string, _error?: unknown): void {}
