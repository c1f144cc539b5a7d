// Test double: records exits and restarts instead of ending the process.
export const calls = { exit: 0, restart: 0 };

export function reset(): void {
  calls.exit = 0;
  calls.restart = 0;
}

export function exitApp(): void {
  calls.exit += 1;
}

export function restartApp(): void {
  calls.restart += 1;
}
