// The crash-report recorder used on web and under Jest: log lines and recorded errors, in order.
export type CrashEntry = { kind: 'log'; line: string } | { kind: 'error'; error: Error };

export const entries: CrashEntry[] = [];

let failing = false;

/** Makes every later call throw like a broken service, until `reset`. */
export function failAll(on = true): void {
  failing = on;
}

export function reset(): void {
  entries.length = 0;
  failing = false;
}

export function crashLog(line: string): void {
  if (failing) throw new Error('crash reports unavailable');
  entries.push({ kind: 'log', line });
}

export function crashRecordError(error: Error): void {
  if (failing) throw new Error('crash reports unavailable');
  entries.push({ kind: 'error', error });
}
