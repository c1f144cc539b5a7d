// Browsers have no crash-report service of ours: entries are kept by the in-memory recorder.
export { crashLog, crashRecordError, entries } from './memory/crashReports';
export type { CrashEntry } from './memory/crashReports';
