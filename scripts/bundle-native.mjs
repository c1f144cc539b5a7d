// Bundles the Android JavaScript (the native projects need SDKs these machines lack, the bundle does not).
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const out = path.join(os.tmpdir(), 'mykivo-android-bundle');
const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) {
  process.stdout.write(result.stdout);
  console.error('The Android bundle failed.');
  process.exit(result.status ?? 1);
}
console.log(`Android bundle: ok (${out})`);
