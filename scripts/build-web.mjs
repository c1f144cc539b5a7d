// Exports the web build into dist/ when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stamp = path.join(root, 'dist', 'index.html');
const inputs = [
  'src',
  'index.ts',
  'public',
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

const COMPRESSIBLE = /\.(js|css|html|json|ttf|otf|svg|txt|wasm)$/;

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of an exported web
 * build that lacks a current one, as a host's deploy step does; the sandbox serves them to
 * browsers that accept them. Files under 1 KB stay as they are.
 */
export function compressWebBuild(dir) {
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRESSIBLE.test(entry.name)) compressFile(file);
    }
  };
  walk(dir);
}

function compressFile(file) {
  const stat = fs.statSync(file);
  if (stat.size < 1024) return;
  const current = (copy) => fs.existsSync(copy) && fs.statSync(copy).mtimeMs >= stat.mtimeMs;
  if (current(`${file}.br`) && current(`${file}.gz`)) return;
  const bytes = fs.readFileSync(file);
  fs.writeFileSync(
    `${file}.br`,
    // Quality 9: within a tenth of the best size at a twentieth of the time.
    zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  );
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
}

export function buildWeb({ force = false } = {}) {
  if (!force && !webBuildIsStale()) {
    compressWebBuild(path.join(root, 'dist'));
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
  compressWebBuild(path.join(root, 'dist'));
  fs.writeFileSync(
    path.join(root, 'dist', '.mykivo-env'),
    process.env.MYKIVO_ENV ? path.resolve(process.env.MYKIVO_ENV) : '',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') });
}
