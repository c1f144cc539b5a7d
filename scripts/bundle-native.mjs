// Bundles the Android JavaScript (the native projects need SDKs these machines lack, the bundle does not).
// Each run writes into a fresh temporary folder, so checkouts testing at once never collide.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-android-bundle-'));
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    console.error('The Android bundle failed.');
    process.exitCode = result.status ?? 1;
  } else {
    console.log('Android bundle: ok');
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
