// What every variant of the crashReports facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

export interface CrashReportsFacility {
  /** Writes one line to the crash-report service's log. */
  crashLog(line: string): void;
  /** Records an error with the crash-report service as a report. */
  crashRecordError(error: Error): void;
}

type Conforms<T extends CrashReportsFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type CrashReportsFacilityVariants = [
  Conforms<typeof import('./crashReports')>,
  Conforms<typeof import('./crashReports.web')>,
  Conforms<typeof import('./memory/crashReports')>,
];
