// Builds for a real deployment, and phone builds, expose nothing to test drivers: the bundler
// resolves './sandboxHooks' to this file unless the build is a web build for the local sandbox
// (metro.config.js), so their bundles hold neither the hooks nor their name.
export function installSandboxHooks(): void {}
