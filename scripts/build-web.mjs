// Exports the web build into dist/ (or `--out-dir DIR`) when it is missing or older than the app's
// sources, then cuts its entry and compresses its files as a host's deploy step does. The
// environment file is the one `MYKIVO_ENV` names (default env/sandbox.json).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import zlib from 'node:zlib';
import entryConfig from './web-entry.config.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_OUT = path.join(root, 'dist');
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
  'scripts/web-entry.config.mjs',
  // The build's own cuts: a build made by an older script is made again.
  'scripts/build-web.mjs',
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

export function webBuildIsStale(outDir = DEFAULT_OUT) {
  const stamp = path.join(outDir, 'index.html');
  if (!fs.existsSync(stamp)) return true;
  // The build depends on which environment file it was made with.
  const envFile = process.env.MYKIVO_ENV ? path.resolve(process.env.MYKIVO_ENV) : '';
  const madeWith = path.join(outDir, '.mykivo-env');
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

/** The smallest part of the shared chunk worth a file of its own (see `splitCommonChunk`). */
const MIN_PART_BYTES = 8 * 1024;

/**
 * The web export writes what two or more on-demand chunks share into one more chunk, `__common`,
 * and index.html loads it with the entry, although the entry needs none of it; and a chunk that
 * needs one module of it would wait for all of it (the barcode reader and the markdown renderer
 * for a sign-in screen). This takes it off the first load and cuts it by who needs what: its
 * modules go into parts (`__common-<hash>.js`), each holding the modules that the same chunks
 * need (through their own requirements and the parts' in turn), a part under MIN_PART_BYTES
 * joined to the one whose chunks differ least. The script tag becomes a JSON table in the head
 * (`mykivo-chunk-parts`: each chunk that needs a part and the parts it needs), which the web
 * start-up's loader (src/platform/sharedChunk.web.ts) fetches beside the chunk. A page without
 * the script tag is left as it is.
 */
export function splitCommonChunk(dir, { minPartBytes = MIN_PART_BYTES } = {}) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = tag.exec(html);
  if (!found) return;
  const folder = path.posix.dirname(found[1]);
  const commonFile = path.join(dir, found[1]);
  const common = new Map(
    moduleDefinitions(fs.readFileSync(commonFile, 'utf8'), found[1]).modules.map((module) => [
      module.id,
      module,
    ]),
  );
  const onPage = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  // Which shared modules each on-demand chunk needs, directly or through other shared ones.
  const needers = new Map([...common.keys()].map((id) => [id, new Set()]));
  for (const name of fs.readdirSync(path.join(dir, folder)).sort()) {
    const chunk = `${folder}/${name}`;
    if (!name.endsWith('.js') || onPage.has(chunk)) continue;
    const text = fs.readFileSync(path.join(dir, chunk), 'utf8');
    const stack = moduleDefinitions(text, chunk).modules.flatMap((module) => module.deps);
    const seen = new Set();
    while (stack.length > 0) {
      const id = stack.pop();
      if (seen.has(id) || !common.has(id)) continue;
      seen.add(id);
      needers.get(id).add(chunk);
      stack.push(...common.get(id).deps);
    }
  }
  // A shared module that no chunk seems to need goes with every chunk that needs any.
  const anyNeeder = new Set([...needers.values()].flatMap((chunks) => [...chunks]));
  for (const chunks of needers.values()) {
    if (chunks.size === 0) for (const chunk of anyNeeder) chunks.add(chunk);
  }
  // One group per set of chunks, then the small ones joined where they cost least: the bytes
  // fetched by chunks that do not need them.
  const groups = new Map();
  for (const [id, chunks] of needers) {
    const key = [...chunks].sort().join(' ');
    if (!groups.has(key)) groups.set(key, { chunks, ids: [], bytes: 0 });
    const group = groups.get(key);
    group.ids.push(id);
    group.bytes += common.get(id).text.length;
  }
  const parts = [...groups.values()];
  const extra = (a, b) => [...a.chunks].filter((chunk) => !b.chunks.has(chunk)).length;
  for (;;) {
    const small = parts
      .filter((part) => part.bytes < minPartBytes)
      .sort((a, b) => a.bytes - b.bytes)[0];
    if (!small || parts.length === 1) break;
    let best = null;
    let bestCost = Infinity;
    for (const other of parts) {
      if (other === small) continue;
      const cost = small.bytes * extra(other, small) + other.bytes * extra(small, other);
      if (cost < bestCost) [best, bestCost] = [other, cost];
    }
    best.ids.push(...small.ids);
    best.bytes += small.bytes;
    for (const chunk of small.chunks) best.chunks.add(chunk);
    parts.splice(parts.indexOf(small), 1);
  }
  // Each part keeps the shared chunk's order of modules; the table names files without folder.
  const order = [...common.keys()];
  const needs = {};
  const names = parts.map((part, index) => {
    const ids = new Set(part.ids);
    const body = order
      .filter((id) => ids.has(id))
      .map((id) => common.get(id).text)
      .join('\n');
    const hash = crypto.createHash('md5').update(body).digest('hex');
    const name = `__common-${hash}.js`;
    fs.writeFileSync(path.join(dir, folder, name), body);
    for (const chunk of part.chunks) (needs[path.posix.basename(chunk)] ??= []).push(index);
    return name;
  });
  fs.rmSync(commonFile);
  // The export leaves out the path of an `import()` whose module is in the shared chunk (it
  // expected that chunk on the page): the entry's maps name the module's part, and the table the
  // parts that part needs. A chunk's own `import()`s need no path: its parts hold their modules.
  const partOf = new Map(parts.flatMap((part, index) => part.ids.map((id) => [id, index])));
  const closure = (id) => {
    const found = new Set();
    const stack = [id];
    while (stack.length > 0) {
      const next = stack.pop();
      if (found.has(next) || !common.has(next)) continue;
      found.add(next);
      stack.push(...common.get(next).deps);
    }
    return found;
  };
  for (const entry of [...onPage].filter((src) => /\/index-[0-9a-f]+\.js$/.test(src))) {
    const entryFile = path.join(dir, entry);
    const text = fs.readFileSync(entryFile, 'utf8');
    const { modules } = moduleDefinitions(text, entry);
    let rewritten = text;
    for (const module of modules) {
      const targets = module.deps.filter((id) => common.has(id));
      if (targets.length === 0) continue;
      const added = targets.map((id) => `"${id}":"${folder}/${names[partOf.get(id)]}"`).join(',');
      for (const id of targets) {
        const own = names[partOf.get(id)];
        const needed = new Set([
          ...(needs[own] ?? []),
          ...[...closure(id)].map((m) => partOf.get(m)),
        ]);
        needs[own] = [...needed].sort((a, b) => a - b);
      }
      const definition = module.text.replace(MODULE_END, (end, id, map) => {
        let withPaths;
        if (map.startsWith('[')) {
          const entries = requirements(map).map((dep, index) => `"${index}":${dep}`);
          withPaths = `{${[...entries, `"paths":{${added}}`].join(',')}}`;
        } else if (map.includes('"paths":{')) {
          withPaths = map.replace('"paths":{', `"paths":{${added},`);
        } else {
          withPaths = `${map.slice(0, -1)}${map.length > 2 ? ',' : ''}"paths":{${added}}}`;
        }
        return end.replace(`,${id},${map}`, `,${id},${withPaths}`);
      });
      rewritten = rewritten.replace(module.text, () => definition);
    }
    if (rewritten !== text) fs.writeFileSync(entryFile, rewritten);
  }
  // Inside a script element the JSON must not close it: "<" is written as its escape.
  const table = JSON.stringify({ folder, parts: names, needs }).replace(/</g, '\\u003c');
  const data = `<script type="application/json" id="mykivo-chunk-parts">${table}</script>`;
  fs.writeFileSync(file, html.replace(tag, '').replace('</head>', `${data}</head>`));
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** How the entry's later part says it is in (read by src/platform/sharedChunk.web.ts). */
const LATER_PART_ANNOUNCEMENT =
  "globalThis.__mykivoLaterPart=true;dispatchEvent(new Event('mykivo-later-part'));";
// A module's requirements are a list, or for a module with `import()` an object that also names the
// chunks' paths: `{"0":12,"1":40,"paths":{"40":"/_expo/.../Screen-ab.js"}}`.
const MODULE_END = /,(\d+),(\[[\d,]*\]|\{"[^\n]*\})(?:,"[^"]*")?\);?$/;
/** The comments an export with source maps ends its files with. */
const TRAILING_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** The module numbers a definition's requirements name (a list or an object), or null. */
function requirements(text) {
  if (text.startsWith('[')) return text === '[]' ? [] : text.slice(1, -1).split(',').map(Number);
  try {
    const named = JSON.parse(text);
    return Object.entries(named)
      .filter(([key]) => key !== 'paths')
      .map(([, id]) => id)
      .filter((id) => Number.isInteger(id));
  } catch {
    return null;
  }
}

/** Why the entry cannot be split: the build stops with it rather than ship an unsplit entry. */
export class SplitError extends Error {
  constructor(why) {
    super(`The web entry cannot be split: ${why}`);
    this.name = 'SplitError';
  }
}

function compiles(text) {
  try {
    new vm.Script(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The module definitions of a bundle file, each whole (a definition may span lines: a text over
 * several lines, a licence comment), and the start-up's `__r(...)` calls after them. The
 * source-map comments of an export with source maps are left out: the map describes the file
 * before the cut.
 */
function moduleDefinitions(text, name) {
  const modules = [];
  const starts = [];
  let lines = null;
  let lineNumber = 0;
  for (const line of text.split('\n')) {
    lineNumber++;
    if (lines) lines.push(line);
    else if (line === '' || TRAILING_COMMENT.test(line) || line === COMPILE_HINT) continue;
    else if (line.startsWith('__d(') && starts.length === 0) lines = [line];
    else if (/^__r\(\d+\);?$/.test(line)) {
      starts.push(line);
      continue;
    } else {
      throw new SplitError(
        `line ${lineNumber} is neither a module definition nor a start-up call (${name})`,
      );
    }
    const end = MODULE_END.exec(line);
    const deps = end ? requirements(end[2]) : null;
    if (!deps || !compiles(lines.join('\n'))) continue;
    modules.push({ id: Number(end[1]), deps, text: lines.join('\n') });
    lines = null;
  }
  if (lines)
    throw new SplitError(
      `the module definition from line ${lineNumber - lines.length + 1} never ends (${name})`,
    );
  return { modules, starts };
}

/** The entry's module definitions and start-up calls; it must hold both. */
function entryModules(text) {
  const { modules, starts } = moduleDefinitions(text, 'the entry');
  if (modules.length === 0) throw new SplitError('it holds no module definition');
  if (starts.length === 0) throw new SplitError('it holds no start-up call');
  return { modules, starts };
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
 * The bundle's numbers of the modules named by path in `paths`, from the table the bundler wrote
 * (`MYKIVO_MODULE_IDS`, see metro.config.js).
 */
export function moduleIdsOf(paths, idsFile) {
  if (!fs.existsSync(idsFile))
    throw new SplitError(`the bundler wrote no module table (${idsFile})`);
  const ids = JSON.parse(fs.readFileSync(idsFile, 'utf8'));
  return paths.map((name) => {
    if (typeof ids[name] !== 'number') throw new SplitError(`${name} is not in the bundle`);
    return ids[name];
  });
}

/**
 * The browser compiles each script of a page on a worker thread while the page loads; one large
 * entry file keeps one of them busy while the page waits. This cuts the entry script at module
 * boundaries into files named by their content's hash and loaded in order with `defer`, so they
 * compile side by side and run as the one file did.
 *
 * The modules the start-up needs before the root's first frame come first, in `parts` files, the
 * start-up's `__r(...)` calls at the end of the last: those are the modules the start-up calls
 * reach without passing through one of the `afterMount` modules (by number). The others follow in
 * `parts` more files, the last of which announces that they are in; a meta tag in the head tells
 * the app to wait for that before it evaluates them. So the root starts as soon as its own files
 * are compiled, while the rest still compile.
 *
 * Each file starts with the engine's compile hint `//# allFunctionsCalledOnLoad`: every module of
 * the entry runs at start-up, so its functions are compiled on those worker threads together with
 * the parse, instead of one by one on the page's thread when each is first called. Browsers
 * without the hint read a comment. An entry that cannot be cut so throws a `SplitError` saying why.
 */
export function splitEntry(dir, { parts = 4, afterMount }) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/;
  const found = tag.exec(html);
  if (!found) throw new SplitError('index.html has no entry script tag');
  const entryPath = path.join(dir, found[1]);
  const { modules, starts } = entryModules(fs.readFileSync(entryPath, 'utf8'));
  const byId = new Map(modules.map((module) => [module.id, module]));
  const later = new Set(afterMount);
  for (const id of later) {
    if (!byId.has(id))
      throw new SplitError(`module ${id}, evaluated after the mount, is not in the entry`);
  }
  const early = new Set();
  const stack = starts.map((line) => Number(/\d+/.exec(line)[0]));
  while (stack.length > 0) {
    const module = byId.get(stack.pop());
    if (!module || early.has(module.id) || later.has(module.id)) continue;
    early.add(module.id);
    stack.push(...module.deps);
  }
  if (early.size === modules.length) {
    throw new SplitError(
      'the start-up reaches every module without passing through those evaluated after the mount',
    );
  }
  const first = cutInto(
    modules.filter((module) => early.has(module.id)).map((module) => module.text),
    parts,
  );
  first[first.length - 1] += `\n${starts.join('\n')}`;
  const rest = cutInto(
    modules.filter((module) => !early.has(module.id)).map((module) => module.text),
    parts,
  );
  rest[rest.length - 1] += `\n${LATER_PART_ANNOUNCEMENT}`;
  const folder = path.posix.dirname(found[1]);
  const tags = [...first, ...rest].map((body) => {
    const piece = `${COMPILE_HINT}\n${body}`;
    const hash = crypto.createHash('md5').update(piece).digest('hex');
    const name = `${folder}/index-${hash}.js`;
    fs.writeFileSync(path.join(dir, name), piece);
    return `<script src="${name}" defer></script>`;
  });
  fs.rmSync(entryPath);
  const page = html
    .replace(tag, tags.join(''))
    .replace('</head>', '<meta name="mykivo-later-part" /></head>');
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

export function buildWeb({ force = false, outDir = DEFAULT_OUT } = {}) {
  const shown = path.relative(root, outDir) || outDir;
  if (!force && !webBuildIsStale(outDir)) {
    compressWebBuild(outDir);
    console.log(`Web build is up to date (${shown}/).`);
    return;
  }
  console.log(`Exporting the web build into ${shown}/ ...`);
  const idsFile = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-ids-')),
    'module-ids.json',
  );
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          MYKIVO_MODULE_IDS: idsFile,
        },
      },
    );
    if (result.status !== 0) {
      console.error('The web export failed.');
      process.exit(result.status ?? 1);
    }
    splitCommonChunk(outDir);
    splitEntry(outDir, {
      parts: entryConfig.parts,
      afterMount: moduleIdsOf(entryConfig.afterMount, idsFile),
    });
  } catch (error) {
    if (!(error instanceof SplitError)) throw error;
    // An unsplit entry would start the app later and still pass every other check: stop here.
    fs.rmSync(path.join(outDir, 'index.html'), { force: true });
    console.error(error.message);
    process.exit(1);
  } finally {
    fs.rmSync(path.dirname(idsFile), { recursive: true, force: true });
  }
  compressWebBuild(outDir);
  fs.writeFileSync(
    path.join(outDir, '.mykivo-env'),
    process.env.MYKIVO_ENV ? path.resolve(process.env.MYKIVO_ENV) : '',
  );
}

/** `--out-dir DIR` of the command line, else dist/. */
function outDirArgument(argv) {
  const at = argv.indexOf('--out-dir');
  if (at < 0) return DEFAULT_OUT;
  if (!argv[at + 1]) {
    console.error('--out-dir needs a folder');
    process.exit(2);
  }
  return path.resolve(argv[at + 1]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force'), outDir: outDirArgument(process.argv) });
}
