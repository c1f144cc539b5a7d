// A build for a real deployment, as its operator makes it: the environment file sits in a folder
// outside the project. Makes the web build (`npm run build:web`, as the README says) and the
// Android bundle with it, then checks that both bundles carry the deployment's address but no test
// hook and no key the app never reads, and that the web entry came in its parts.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deploymentEnv, entryParts } from './deployment-env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const marker = crypto.randomBytes(6).toString('hex');
const production = deploymentEnv(marker);
/** What neither bundle may hold, by what it is. */
const FORBIDDEN = {
  'the test hook': 'mykivoSandbox',
  'the gateway code KRAKEND_CODE': production.KRAKEND_CODE,
  'the demo address book': `Demo${marker}`,
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-deployment-'));
const problems = [];

function filesUnder(folder) {
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The web entry's parts: the root's own, ending in the start-up calls, then the rest. */
function checkEntryParts(out) {
  const { parts, waitsForLater } = entryParts(out);
  const started = parts.findIndex((part) => part.startsUp);
  if (parts.length < 2 || !parts.every((part) => part.hinted)) {
    problems.push(`the web entry is not in parts with the compile hint (${parts.length} parts)`);
  } else if (started < 0 || started === parts.length - 1) {
    problems.push('the web entry has no start-up calls before its later part');
  } else if (!waitsForLater) {
    problems.push("the web page does not wait for the entry's later part");
  }
}

function exportFor(platform) {
  const out = path.join(dir, platform);
  const command =
    platform === 'web'
      ? ['node', ['scripts/build-web.mjs', '--force', '--out-dir', out]]
      : ['npx', ['expo', 'export', '--platform', platform, '--output-dir', out]];
  // Each export keeps the bundler's cache in a folder of its own (the system's temporary folder
  // holds it), so that this check may run beside the other exports of `npm test`.
  const cache = path.join(dir, `${platform}-tmp`);
  fs.mkdirSync(cache);
  const result = spawnSync(command[0], command[1], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      TMPDIR: cache,
      MYKIVO_ENV: path.join(dir, 'production.json'),
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  if (result.status !== 0) {
    problems.push(`the ${platform} export failed:\n${result.stdout}\n${result.stderr}`);
    return;
  }
  if (/Expo Router/.test(result.stdout + result.stderr)) {
    problems.push(`the ${platform} export speaks of Expo Router, which the app does not use`);
  }
  const texts = filesUnder(out)
    .filter((file) => /\.(js|hbc|html|json|map)$/.test(file))
    .map((file) => fs.readFileSync(file, 'latin1'));
  const all = texts.join('\n');
  if (!all.includes(production.BASE_URL)) {
    problems.push(`the ${platform} bundle lacks the deployment's BASE_URL`);
  }
  for (const [what, text] of Object.entries(FORBIDDEN)) {
    if (all.includes(text)) problems.push(`the ${platform} bundle holds ${what}`);
  }
  if (platform === 'web') checkEntryParts(out);
}

try {
  fs.writeFileSync(path.join(dir, 'production.json'), JSON.stringify(production, null, 2));
  for (const platform of ['web', 'android']) exportFor(platform);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
if (problems.length) {
  console.error(`Deployment build check failed:\n  - ${problems.join('\n  - ')}`);
  process.exit(1);
}
console.log('Deployment build (environment file outside the project): web and Android ok');
