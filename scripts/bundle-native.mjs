// Bundles the Android JavaScript (the native projects need SDKs these machines lack, the bundle does not).
// Each run works in a fresh temporary folder, the bundler's cache there too, so runs at once
// (checkouts testing side by side, the other exports of `npm test`) never collide.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-android-bundle-'));
const out = path.join(work, 'bundle');
const cache = path.join(work, 'tmp');
fs.mkdirSync(cache);
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      // The bundler keeps its cache under the temporary folder of the system.
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache },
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
  fs.rmSync(work, { recursive: true, force: true });
}
