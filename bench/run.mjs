// Runs every benchmark in bench/ (each prints its own ratios).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from '../scripts/build-web.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
buildWeb();
const only = process.argv[2];
for (const file of fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.ts'))
  .sort()) {
  if (only && !file.startsWith(only)) continue;
  console.log(`\n== ${file}`);
  const result = spawnSync('npx', ['tsx', path.join('bench', file)], {
    cwd: path.resolve(here, '..'),
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
