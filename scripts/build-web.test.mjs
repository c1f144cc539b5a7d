// The web build's cuts: the entry (splitEntry) between whole modules, the root's own first, failing
// loudly; the chunk that on-demand chunks share (splitCommonChunk) by who needs which of its modules.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';
import { moduleIdsOf, splitCommonChunk, splitEntry, SplitError } from './build-web.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';
const ANNOUNCEMENT =
  "globalThis.__mykivoLaterPart=true;dispatchEvent(new Event('mykivo-later-part'));";
const TAG = '<script src="/_expo/static/js/web/index-0123abcd.js" defer></script>';

/** An exported page whose entry holds `lines`. */
function exported(lines) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-split-'));
  const folder = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, 'index-0123abcd.js'), lines.join('\n'));
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head></head><body>${TAG}</body></html>`);
  return dir;
}

function partsOf(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/src="([^"]+)" defer/g)].map((m) =>
    fs.readFileSync(path.join(dir, m[1]), 'utf8'),
  );
}

// Module 2 holds a text over several lines, one of which looks like a whole module definition.
// Module 4 is evaluated after the root's first frame: it, and module 5 that only it needs, come
// after the start-up calls, although the root (3) lists it.
const LINES = [
  '__d(function(g,r,i,a,m,e){e.v=1},0,[]);',
  '__d(function(g,r,i,a,m,e){e.v=r(0).v+1},1,[0]);',
  `__d(function(g,r,i,a,m,e){e.t=\`${'a'.repeat(200)}`,
  '__d(function(){ not code },9,[]);',
  '__d(b`},2,[]);',
  '__d(function(g,r,i,a,m,e){e.v=r(5).v},4,[5]);',
  '__d(function(g,r,i,a,m,e){e.v=5},5,[]);',
  '__d(function(g,r,i,a,m,e){e.v=r(1).v+r(2).t.length;e.later=()=>r(4).v},3,[1,2,4]);',
  '__r(3);',
];

/** The bundle's `require` over `modules` (id to `{ factory }` or `{ exports }`): each runs once. */
function requirer(modules) {
  const require = (id) => {
    const module = modules.get(id);
    if (!module.exports) {
      module.exports = {};
      module.factory(null, require, null, null, {}, module.exports);
    }
    return module.exports;
  };
  return require;
}

test('the entry is cut between whole modules, the root modules first, and runs as the one file did', () => {
  const dir = exported(LINES);
  splitEntry(dir, { parts: 2, afterMount: [4] });
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.match(html, /<meta name="mykivo-later-part" \/><\/head>/);
  assert.ok(!fs.existsSync(path.join(dir, '_expo/static/js/web/index-0123abcd.js')));
  const parts = partsOf(dir);
  assert.ok(parts.every((part) => part.startsWith(HINT)));
  const bodies = parts.map((part) => part.slice(HINT.length));
  // Two parts of each kind: the root's modules in their order, then the start-up calls.
  assert.equal(bodies.length, 4);
  assert.equal(
    bodies.slice(0, 2).join('\n'),
    [...LINES.slice(0, 5), LINES[7], LINES[8]].join('\n'),
  );
  assert.deepEqual(bodies.slice(2), [LINES[5], `${LINES[6]}\n${ANNOUNCEMENT}`]);

  // Run in order in one context, the parts define every module, start the app and say so.
  const modules = new Map();
  const require = requirer(modules);
  const announced = [];
  const context = vm.createContext({
    __d: (factory, id) => modules.set(id, { factory }),
    __r: require,
    Event: class {
      constructor(type) {
        this.type = type;
      }
    },
    dispatchEvent: (event) => announced.push(event.type),
  });
  vm.runInContext(parts[0], context);
  vm.runInContext(parts[1], context);
  const text = `${'a'.repeat(200)}\n__d(function(){ not code },9,[]);\n__d(b`;
  assert.equal(require(3).v, 2 + text.length);
  assert.deepEqual(announced, []);
  vm.runInContext(parts[2], context);
  vm.runInContext(parts[3], context);
  assert.deepEqual(announced, ['mykivo-later-part']);
  assert.equal(require(3).later(), 5);
  fs.rmSync(dir, { recursive: true });
});

test('the source-map comments of an export with source maps stay out of the parts', () => {
  const dir = exported([
    ...LINES,
    '//# debugId=0d1f6c3e-8f1b-4b9a-9a53-d1c8c3f0e0aa',
    '//# sourceMappingURL=/_expo/static/js/web/index-0123abcd.js.map',
  ]);
  splitEntry(dir, { parts: 2, afterMount: [4] });
  const parts = partsOf(dir);
  assert.equal(parts.length, 4);
  assert.ok(parts.every((part) => !part.includes('sourceMappingURL') && !part.includes('debugId')));
  assert.ok(parts[1].endsWith('\n__r(3);'));
  fs.rmSync(dir, { recursive: true });
});

for (const [name, lines, afterMount, why] of [
  ['a line that is no module', [LINES[0], 'console.log(1);', '__r(0);'], [], /line 2 is neither/],
  ['a definition that never ends', [LINES[0], '__d(function(){e.v=`', '__r(0);'], [], /never ends/],
  ['no start-up call', [LINES[0], LINES[1]], [1], /no start-up call/],
  ['an after-mount module outside the entry', LINES, [42], /module 42/],
  ['nothing after the mount', LINES, [], /reaches every module/],
]) {
  test(`the build stops, saying why, on ${name}`, () => {
    const dir = exported(lines);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.throws(
      () => splitEntry(dir, { parts: 2, afterMount }),
      (error) => {
        assert.ok(error instanceof SplitError);
        assert.match(error.message, why);
        return true;
      },
    );
    // Nothing was written over.
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
    fs.rmSync(dir, { recursive: true });
  });
}

test('a page without the entry tag stops the build too', () => {
  const dir = exported(LINES);
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
  assert.throws(() => splitEntry(dir, { afterMount: [4] }), /no entry script tag/);
  fs.rmSync(dir, { recursive: true });
});

test('modules named by path take their numbers from the bundler table, and a missing one is named', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-ids-'));
  const file = path.join(dir, 'ids.json');
  assert.throws(() => moduleIdsOf(['src/app/AppTree.ts'], file), /wrote no module table/);
  fs.writeFileSync(file, JSON.stringify({ 'src/app/AppTree.ts': 257, 'src/app/App.tsx': 142 }));
  assert.deepEqual(moduleIdsOf(['src/app/AppTree.ts'], file), [257]);
  assert.throws(
    () => moduleIdsOf(['src/app/tree/gone.ts'], file),
    /src\/app\/tree\/gone\.ts is not in the bundle/,
  );
  fs.rmSync(dir, { recursive: true });
});

// The shared chunk: modules 10 and 11 (a large reader and what only it needs) serve the scanner
// and the terms, 12 the sign-in code screen and the terms, 13 (small) and 14 the terms only.
// The entry (1) is on the page, the icon family needs nothing shared.
const SHARED = [
  `__d(function(g,r,i,a,m,e){e.v=r(11).v+'${'x'.repeat(9000)}'.length},10,[11,1]);`,
  '__d(function(g,r,i,a,m,e){e.v=11},11,[]);',
  `__d(function(g,r,i,a,m,e){e.v=12+'${'y'.repeat(9000)}'.length},12,[]);`,
  '__d(function(g,r,i,a,m,e){e.v=13},13,[]);',
  `__d(function(g,r,i,a,m,e){e.v=14+'${'z'.repeat(9000)}'.length},14,[]);`,
];
const CHUNKS = {
  'ScanQr-aa.js': '__d(function(g,r,i,a,m,e){e.v=r(10).v},20,[10,1]);',
  'LoginTerms-bb.js': [
    '__d(function(g,r,i,a,m,e){e.v=r(10).v+r(12).v+r(22).v},21,[10,12,22]);',
    '__d(function(g,r,i,a,m,e){e.v=r(13).v+r(14).v},22,[13,14]);',
  ].join('\n'),
  'MobileVerification-cc.js': '__d(function(g,r,i,a,m,e){e.v=r(12).v},23,[12]);',
  'Ionicons-dd.js': '__d(function(g,r,i,a,m,e){e.v=24},24,[]);',
};

const COMMON_TAG = '<script src="/_expo/static/js/web/__common-0a.js" defer></script>';

/** An export whose page loads the entry and the shared chunk, with on-demand `chunks` beside. */
function exportWithSharedChunk(entryLines, sharedLines, chunks) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-common-'));
  const folder = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, 'index-0123abcd.js'), entryLines.join('\n'));
  fs.writeFileSync(path.join(folder, '__common-0a.js'), sharedLines.join('\n'));
  for (const [name, text] of Object.entries(chunks))
    fs.writeFileSync(path.join(folder, name), text);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head></head><body>${COMMON_TAG}${TAG}</body></html>`,
  );
  return { dir, folder };
}

/** Cuts the shared chunk of the export in `dir`: the page after, and its table of parts. */
function splitShared(dir, minPartBytes) {
  splitCommonChunk(dir, { minPartBytes });
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const table = JSON.parse(/id="mykivo-chunk-parts">([^<]*)<\/script><\/head>/.exec(html)[1]);
  return { html, table };
}

test('the shared chunk leaves the first load in parts, each chunk fetching only the parts it needs', () => {
  const { dir, folder } = exportWithSharedChunk(LINES, SHARED, CHUNKS);
  const { html, table } = splitShared(dir, 1000);
  assert.ok(!html.includes(COMMON_TAG) && html.includes(TAG), html);
  assert.ok(!fs.existsSync(path.join(folder, '__common-0a.js')));
  assert.equal(table.folder, '/_expo/static/js/web');
  const ids = (part) => [...part.matchAll(/,(\d+),\[[\d,]*\]\);/g)].map((m) => Number(m[1]));
  const parts = table.parts.map((name) => fs.readFileSync(path.join(folder, name), 'utf8'));
  const needed = (chunk) => (table.needs[chunk] ?? []).flatMap((index) => ids(parts[index]));
  // The small 13 joins the terms' own part (14) rather than one another screen fetches too: every
  // module once, and no chunk fetches what it does not need.
  assert.equal(parts.length, 3);
  assert.deepEqual(parts.flatMap(ids).sort(), [10, 11, 12, 13, 14]);
  for (const [chunk, expected] of [
    ['ScanQr-aa.js', [10, 11]],
    ['LoginTerms-bb.js', [10, 11, 12, 13, 14]],
    ['MobileVerification-cc.js', [12]],
    ['Ionicons-dd.js', []],
  ]) {
    assert.deepEqual(needed(chunk).sort(), expected, chunk);
  }
  // A chunk and its parts, evaluated in any order, run.
  const modules = new Map([[1, { exports: { v: 1 } }]]);
  const require = requirer(modules);
  const context = vm.createContext({ __d: (factory, id) => modules.set(id, { factory }) });
  vm.runInContext(CHUNKS['LoginTerms-bb.js'], context);
  for (const index of table.needs['LoginTerms-bb.js']) vm.runInContext(parts[index], context);
  assert.equal(require(21).v, 11 + 9000 + 12 + 9000 + 13 + 14 + 9000);
  fs.rmSync(dir, { recursive: true });
});

test('a shared module that loads a screen on demand goes with the chunks that need it', () => {
  // Module 30 opens the sheet (40, a chunk of its own) on demand; 31 needs nothing.
  const onDemand =
    '__d(function(g,r,i,a,m,e,d){e.open=()=>r(d[1])(d[0],d.paths)},30,' +
    '{"0":40,"1":2,"paths":{"40":"/_expo/static/js/web/Sheet-ee.js"}});';
  const { dir, folder } = exportWithSharedChunk(
    LINES,
    [onDemand, `__d(function(g,r,i,a,m,e){e.v='${'w'.repeat(9000)}'},31,[]);`],
    { 'Menu-aa.js': '__d(function(){},50,[30,1]);', 'Help-bb.js': '__d(function(){},51,[30,31]);' },
  );
  const { table } = splitShared(dir, 0);
  const parts = table.parts.map((name) => fs.readFileSync(path.join(folder, name), 'utf8'));
  const fetched = (chunk) => table.needs[chunk].map((index) => parts[index]).join('\n');
  assert.ok(fetched('Menu-aa.js').includes(onDemand));
  assert.ok(!fetched('Menu-aa.js').includes('},31,'));
  assert.ok(fetched('Help-bb.js').includes(onDemand) && fetched('Help-bb.js').includes('},31,'));
  fs.rmSync(dir, { recursive: true });
});

test('a page without the shared chunk is left as it is', () => {
  const dir = exported(LINES);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  splitCommonChunk(dir);
  assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
  fs.rmSync(dir, { recursive: true });
});

test("an import() of the entry whose module is in the shared chunk is pointed at that module's part", () => {
  // The entry's 1 imports 12 (no path: it is shared) and the scanner's chunk, with a path.
  const entry = [
    '__d(function(g,r,i,a,m,e,d){e.open=()=>[d[0],d.paths]},1,{"0":12,"1":20,"paths":{"20":"/_expo/static/js/web/ScanQr-aa.js"}});',
    '__d(function(g,r,i,a,m,e,d){e.v=r(d[0]).v},2,[1]);',
    '__r(2);',
  ];
  const { dir, folder } = exportWithSharedChunk(entry, SHARED, CHUNKS);
  const { table } = splitShared(dir, 1000);
  const text = fs.readFileSync(path.join(folder, 'index-0123abcd.js'), 'utf8');
  const modules = new Map();
  vm.runInContext(
    text.split('\n')[0],
    vm.createContext({ __d: (f, id, map) => modules.set(id, map) }),
  );
  const paths = modules.get(1).paths;
  assert.equal(paths['20'], '/_expo/static/js/web/ScanQr-aa.js');
  const part = table.parts.findIndex((name) => paths['12'] === `/_expo/static/js/web/${name}`);
  assert.ok(part >= 0, JSON.stringify(paths));
  assert.deepEqual(table.needs[table.parts[part]], [part]);
  assert.equal(text.split('\n')[1], entry[1]);
  fs.rmSync(dir, { recursive: true });
});
