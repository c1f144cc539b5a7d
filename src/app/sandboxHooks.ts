// Phone builds expose nothing to test drivers.
export function installSandboxHooks(): void {}
