// `npm run bench`: every figure of the app as a ratio against its reference, measured in the same
// run (interleaved, medians of 9), with the targets it holds or misses:
//   start-up against the reference app of bench/reference (exported here for web), and the first
//   and second opens of two screens after sign-in; the entry parts of a deployment's web build,
//   the envelope against crypto-js, node:crypto and the plain cipher library,
//   the renders of the landing and PIN screens for one data load.
// It exits with 1 when any target is missed (or a part fails to run).
// `npm run bench -- startup|envelope|renders` runs one part.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb, compressWebBuild } from '../scripts/build-web.mjs';
import { deploymentEnv, entryParts } from '../scripts/deployment-env.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const only = process.argv[2];
const wanted = (part) => !only || only === part;
const expoEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function newest(p) {
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let max = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'dist' || entry === '.expo') continue;
    max = Math.max(max, newest(path.join(p, entry)));
  }
  return max;
}

/** Exports the reference app for web into bench/reference/dist when missing or stale. */
function buildReference() {
  const dir = path.join(here, 'reference');
  const stamp = path.join(dir, 'dist', 'index.html');
  if (!fs.existsSync(stamp) || newest(dir) > fs.statSync(stamp).mtimeMs) {
    console.log('Exporting the reference app into bench/reference/dist ...');
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
      { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: expoEnv },
    );
    if (result.status !== 0) throw new Error('the reference export failed');
  }
  compressWebBuild(path.join(dir, 'dist'));
}

/** Runs a bench script and returns the JSON it prints after `tag`. */
function runTagged(file, tag) {
  const result = spawnSync('npx', ['tsx', path.join('bench', file)], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${file} failed`);
  const line = result.stdout.split('\n').find((l) => l.startsWith(`${tag} `));
  return JSON.parse(line.slice(tag.length + 1));
}

const rows = [];
let failed = false;
const ms = (v) => `${v.toFixed(0)} ms`;
const kb = (v) => `${(v / 1024).toFixed(0)} KB`;
const mb = (v) => `${(v / 1048576).toFixed(1)} MB`;
const ops = (v) => `${v.toFixed(0)}/s`;

function row(figure, value, reference, ratio, target, holds) {
  rows.push({ figure, value, reference, ratio, target, holds });
}

/** Builds for a deployment into a temporary folder, as its operator would, and prints the entry's parts. */
function deploymentParts() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-bench-deployment-'));
  try {
    const envFile = path.join(dir, 'production.json');
    fs.writeFileSync(envFile, JSON.stringify(deploymentEnv()));
    const out = path.join(dir, 'web');
    const result = spawnSync('node', ['scripts/build-web.mjs', '--force', '--out-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...expoEnv, MYKIVO_ENV: envFile },
    });
    if (result.status !== 0) throw new Error('the deployment build failed');
    const { parts } = entryParts(out);
    const started = parts.findIndex((part) => part.startsUp);
    console.log(`Deployment build's entry: ${parts.length} parts`);
    parts.forEach((part, i) => {
      const kind = i <= started ? 'root' : 'after the mount';
      const ends = part.startsUp ? ', ends with the start-up calls' : '';
      console.log(`  ${i + 1}. ${kb(part.bytes).padStart(7)}  ${kind}${ends}`);
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (wanted('startup')) {
  buildWeb();
  buildReference();
  const s = runTagged('startup.ts', 'STARTUP');
  const { app, reference } = s;
  const n = `median of ${s.loads}`;
  row(
    `landing visible (${n})`,
    ms(app.landingMs),
    ms(reference.landingMs),
    app.landingMs / reference.landingMs,
    '<= 1.2x',
    app.landingMs / reference.landingMs <= 1.2,
  );
  row(
    "landing's largest contentful paint",
    ms(app.lcpMs),
    ms(reference.lcpMs),
    app.lcpMs / reference.lcpMs,
    '<= 1.2x',
    app.lcpMs / reference.lcpMs <= 1.2,
  );
  row(
    `JS of the first screen, raw (${app.scripts} vs ${reference.scripts} files)`,
    kb(app.jsRaw),
    kb(reference.jsRaw),
    app.jsRaw / reference.jsRaw,
    '<= 1.15x',
    app.jsRaw / reference.jsRaw <= 1.15,
  );
  row(
    'JS of the first screen, gzip',
    kb(app.jsGzip),
    kb(reference.jsGzip),
    app.jsGzip / reference.jsGzip,
    '',
    null,
  );
  row(
    `JS of the first second, raw (${app.firstSecondScripts} vs ${reference.firstSecondScripts} files)`,
    kb(app.firstSecondRaw),
    kb(reference.firstSecondRaw),
    app.firstSecondRaw / reference.firstSecondRaw,
    '<= 1.3x',
    app.firstSecondRaw / reference.firstSecondRaw <= 1.3,
  );
  row(
    'JS heap at the first second',
    mb(app.heapBytes),
    mb(reference.heapBytes),
    app.heapBytes / reference.heapBytes,
    '<= 1.3x',
    app.heapBytes / reference.heapBytes <= 1.3,
  );
  for (const [name, open] of Object.entries(s.opens)) {
    row(
      `${name}: first open after sign-in vs its second open (median of ${s.openRounds})`,
      ms(open.firstMs),
      ms(open.secondMs),
      open.firstMs / open.secondMs,
      '<= 1.5x',
      open.firstMs / open.secondMs <= 1.5,
    );
    row(
      `${name}: second open vs the blank app's push`,
      ms(open.secondMs),
      ms(s.referencePushMs),
      open.secondMs / s.referencePushMs,
      '',
      null,
    );
  }
  deploymentParts();
}

if (wanted('envelope')) {
  const e = runTagged('envelope.ts', 'ENVELOPE');
  for (const size of ['300 B', '64 KB']) {
    const r = e[size];
    // At 64 KB Buffer's Base64 (C++) outruns any script one; the row beside it holds the rest of
    // the envelope to the plain use (see bench/envelope.ts).
    const targets = {
      'crypto-js': size === '300 B' ? 8 : null,
      'node:crypto': null,
      'plain @noble': size === '300 B' ? 0.9 : null,
      'plain @noble, app Base64': 0.9,
    };
    for (const [other, target] of Object.entries(targets)) {
      const ratio = r.ratio[other];
      row(
        `envelope seal+open ${size}, app vs ${other} (median of ${e.rounds})`,
        ops(r.ops.app),
        ops(r.ops[other]),
        ratio,
        target ? `>= ${target}x` : '',
        target ? ratio >= target : null,
      );
    }
  }
}

if (wanted('renders')) {
  const out = path.join(os.tmpdir(), `mykivo-renders-${process.pid}.json`);
  const result = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--ci'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, BENCH_RENDERS_OUT: out },
  });
  const counts = fs.existsSync(out) ? JSON.parse(fs.readFileSync(out, 'utf8')) : {};
  fs.rmSync(out, { force: true });
  for (const screen of ['landing', 'PIN check']) {
    const count = counts[screen];
    row(
      `renders of the ${screen} screen for one data load`,
      String(count ?? '?'),
      '2',
      count === undefined ? NaN : count / 2,
      '<= 2 renders',
      count !== undefined && count <= 2,
    );
  }
  if (result.status !== 0) {
    failed = true;
    console.error(result.stderr.split('\n').slice(-40).join('\n'));
    console.log('The renders bench failed to run.');
  }
}

const width = Math.max(...rows.map((r) => r.figure.length));
console.log(
  `\n${'figure'.padEnd(width)}  ${'app'.padStart(10)}  ${'reference'.padStart(10)}  ratio    target`,
);
for (const r of rows) {
  const verdict = r.holds === null ? '' : r.holds ? 'holds' : 'MISSED';
  console.log(
    `${r.figure.padEnd(width)}  ${r.value.padStart(10)}  ${r.reference.padStart(10)}  ` +
      `${(Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}x` : '-').padEnd(7)}  ${r.target} ${verdict}`,
  );
}
const judged = rows.filter((r) => r.holds !== null);
const missed = judged.filter((r) => !r.holds);
console.log(`\n${judged.length - missed.length} of ${judged.length} targets hold.`);
if (missed.length > 0) console.log(`FAIL: missed ${missed.map((r) => r.figure).join('; ')}.`);
if (failed || missed.length > 0) process.exit(1);
