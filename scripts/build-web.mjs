// Exports the web build into dist/ when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stamp = path.join(root, 'dist', 'index.html');
const inputs = [
  'src',
  'index.ts',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'env/sandbox.json',
  'env/validate.js',
];

function newest(p) {
  const full = path.join(root, p);
  if (!fs.existsSync(full)) return 0;
  const stat = fs.statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let max = stat.mtimeMs;
  for (const entry of fs.readdirSync(full)) max = Math.max(max, newest(path.join(p, entry)));
  return max;
}

export function webBuildIsStale() {
  if (!fs.existsSync(stamp)) return true;
  // The build depends on which environment file it was made with.
  const envFile = process.env.MYKIVO_ENV ? path.resolve(process.env.MYKIVO_ENV) : '';
  const madeWith = path.join(root, 'dist', '.mykivo-env');
  if (!fs.existsSync(madeWith) || fs.readFileSync(madeWith, 'utf8') !== envFile) return true;
  const built = fs.statSync(stamp).mtimeMs;
  return inputs.some((p) => newest(p) > built) || (envFile && fs.statSync(envFile).mtimeMs > built);
}

export function buildWeb({ force = false } = {}) {
  if (!force && !webBuildIsStale()) {
    console.log('Web build is up to date (dist/).');
    return;
  }
  console.log('Exporting the web build into dist/ ...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
  fs.writeFileSync(
    path.join(root, 'dist', '.mykivo-env'),
    process.env.MYKIVO_ENV ? path.resolve(process.env.MYKIVO_ENV) : '',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') });
}
