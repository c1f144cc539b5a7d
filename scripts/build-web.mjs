// Exports the web build into dist/ when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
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

/** The modules a chunk defines and the ones they require, from its `__d(factory, id, [deps])` lines. */
function chunkModules(file) {
  const defined = new Set();
  const required = new Set();
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const found = line.startsWith('__d(') && /,(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/.exec(line);
    if (!found) continue;
    defined.add(found[1]);
    for (const id of found[2].split(',')) if (id) required.add(id);
  }
  return { defined, required };
}

/**
 * The web export writes what two or more on-demand chunks share into one more chunk, `__common`,
 * and index.html loads it with the entry, although the entry needs none of it. This takes it off
 * the first load: its script tag becomes a meta tag in the head naming it, with the chunks that
 * require nothing of it, and the web start-up (src/platform/bootstrap.web.ts) loads it before the
 * first chunk that may. A chunk whose modules cannot be read counts as one that may. A page
 * without the script tag is left as it is.
 */
export function deferCommonChunk(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = tag.exec(html);
  if (!found) return;
  const commonPath = found[1];
  const folder = path.posix.dirname(commonPath);
  const common = chunkModules(path.join(dir, commonPath)).defined;
  if (common.size === 0) return;
  const onPage = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  const standalone = [];
  for (const name of fs.readdirSync(path.join(dir, folder)).sort()) {
    const chunk = `${folder}/${name}`;
    if (!name.endsWith('.js') || onPage.has(chunk)) continue;
    const { defined, required } = chunkModules(path.join(dir, chunk));
    if (defined.size > 0 && ![...required].some((id) => common.has(id))) standalone.push(chunk);
  }
  const meta =
    `<meta name="mykivo-common-chunk" content="${commonPath}" ` +
    `data-standalone="${standalone.join(' ')}" />`;
  fs.writeFileSync(file, html.replace(tag, '').replace('</head>', `${meta}</head>`));
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** Marks a module the app evaluates only after its root is on the page (see src/app/tree/). */
export const AFTER_MOUNT_MARK = 'mykivo:after-mount';
/** How the entry's later part says it is in (read by src/platform/sharedChunk.web.ts). */
const LATER_PART_ANNOUNCEMENT =
  "globalThis.__mykivoLaterPart=true;dispatchEvent(new Event('mykivo-later-part'));";
const MODULE_END = /,(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/;

function compiles(text) {
  try {
    new vm.Script(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The entry's module definitions, each whole (a definition may span lines: a text over several
 * lines, a licence comment), and the start-up's `__r(...)` calls after them; null when the file
 * is not laid out so.
 */
function entryModules(text) {
  const modules = [];
  const starts = [];
  let lines = null;
  for (const line of text.split('\n')) {
    if (lines) lines.push(line);
    else if (line === '') continue;
    else if (line.startsWith('__d(') && starts.length === 0) lines = [line];
    else if (/^__r\(\d+\);?$/.test(line)) {
      starts.push(line);
      continue;
    } else return null;
    const end = MODULE_END.exec(line);
    if (!end || !compiles(lines.join('\n'))) continue;
    modules.push({
      id: Number(end[1]),
      deps: end[2] ? end[2].split(',').map(Number) : [],
      text: lines.join('\n'),
    });
    lines = null;
  }
  return lines ? null : { modules, starts };
}

/** Cuts `texts` into at most `count` runs of about equal size. */
function cutInto(texts, count) {
  const total = texts.reduce((sum, text) => sum + text.length, 0);
  const runs = [[]];
  let size = 0;
  for (const text of texts) {
    runs.at(-1).push(text);
    size += text.length;
    if (size >= (total / count) * runs.length && runs.length < count) runs.push([]);
  }
  return runs.filter((run) => run.length > 0).map((run) => run.join('\n'));
}

/**
 * The browser compiles each script of a page on a worker thread while the page loads; one large
 * entry file keeps one of them busy while the page waits. This cuts the entry script at module
 * boundaries into files named by their content's hash and loaded in order with `defer`, so they
 * compile side by side and run as the one file did.
 *
 * The modules the start-up needs before the root's first frame come first, in `parts` files, the
 * start-up's `__r(...)` calls at the end of the last: those are the modules the start-up calls
 * reach without passing through a module marked with `AFTER_MOUNT_MARK`. The others follow in
 * `parts` more files, the last of which announces that they are in; a meta tag in the head tells
 * the app to wait for that before it evaluates them. So the root starts as soon as its own files
 * are compiled, while the rest still compile. An entry without marks comes in `parts` files.
 *
 * Each file starts with the engine's compile hint `//# allFunctionsCalledOnLoad`: every module of
 * the entry runs at start-up, so its functions are compiled on those worker threads together with
 * the parse, instead of one by one on the page's thread when each is first called. Browsers
 * without the hint read a comment. A page without the entry's script tag, or an entry that cannot
 * be read as module definitions, is left as it is.
 */
export function splitEntry(dir, parts = 4) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/;
  const found = tag.exec(html);
  if (!found) return;
  const entryPath = path.join(dir, found[1]);
  const entry = entryModules(fs.readFileSync(entryPath, 'utf8'));
  if (!entry || entry.modules.length === 0 || entry.starts.length === 0) return;
  const { modules, starts } = entry;
  const byId = new Map(modules.map((module) => [module.id, module]));
  const early = new Set();
  const stack = starts.map((line) => Number(/\d+/.exec(line)[0]));
  while (stack.length > 0) {
    const module = byId.get(stack.pop());
    if (!module || early.has(module.id) || module.text.includes(AFTER_MOUNT_MARK)) continue;
    early.add(module.id);
    stack.push(...module.deps);
  }
  const first = cutInto(
    modules.filter((module) => early.has(module.id)).map((module) => module.text),
    parts,
  );
  first[first.length - 1] += `\n${starts.join('\n')}`;
  const later = cutInto(
    modules.filter((module) => !early.has(module.id)).map((module) => module.text),
    parts,
  );
  if (later.length > 0) later[later.length - 1] += `\n${LATER_PART_ANNOUNCEMENT}`;
  const folder = path.posix.dirname(found[1]);
  const tags = [...first, ...later].map((body) => {
    const piece = `${COMPILE_HINT}\n${body}`;
    const hash = crypto.createHash('md5').update(piece).digest('hex');
    const name = `${folder}/index-${hash}.js`;
    fs.writeFileSync(path.join(dir, name), piece);
    return `<script src="${name}" defer></script>`;
  });
  fs.rmSync(entryPath);
  let page = html.replace(tag, tags.join(''));
  if (later.length > 0) page = page.replace('</head>', '<meta name="mykivo-later-part" /></head>');
  fs.writeFileSync(file, page);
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
  deferCommonChunk(path.join(root, 'dist'));
  splitEntry(path.join(root, 'dist'));
  compressWebBuild(path.join(root, 'dist'));
  fs.writeFileSync(
    path.join(root, 'dist', '.mykivo-env'),
    process.env.MYKIVO_ENV ? path.resolve(process.env.MYKIVO_ENV) : '',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') });
}
