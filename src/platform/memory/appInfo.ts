// Test double: the installed version is whatever a test says.
let version = '2.0.0';

export function setInstalledVersion(next: string): void {
  version = next;
}

export function reset(): void {
  version = '2.0.0';
}

export function installedVersion(): string {
  return version;
}
