import { getCrashlytics } from '@react-native-firebase/crashlytics';

/** Writes one line to the crash-report service's log. */
export function crashLog(line: string): void {
  getCrashlytics().log(line);
}

/** Records an error with the crash-report service as a report. */
export function crashRecordError(error: Error): void {
  getCrashlytics().recordError(error);
}
