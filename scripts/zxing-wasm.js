// The barcode polyfill that expo-camera uses in browsers without a BarcodeDetector fetches its
// ZXing WebAssembly file from a public CDN by default. The web build ships that file itself:
// this step puts the exact file the polyfill pins (checked against its SHA-256) into public/,
// which the export copies to the site root, and the scanner points the polyfill's loader there.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** Where the web build serves the file, relative to the site root. */
const WASM_URL_PATH = 'zxing/zxing_reader.wasm';

/** zxing-wasm as Node would find it from barcode-detector: nested under it first, then hoisted. */
function zxingReaderFile() {
  const entry = require.resolve('barcode-detector/ponyfill');
  const detectorDir = entry.slice(0, entry.lastIndexOf(`${path.sep}dist${path.sep}`));
  for (let dir = detectorDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(
      dir,
      'node_modules',
      'zxing-wasm',
      'dist',
      'reader',
      'zxing_reader.wasm',
    );
    if (fs.existsSync(candidate)) return candidate;
    if (path.dirname(dir) === dir) throw new Error('zxing-wasm is not installed: run npm ci.');
  }
}

/** The scanner's setting reaches expo-camera's decoder only when both load the same polyfill. */
function checkOneCopy() {
  const cameraDir = path.dirname(require.resolve('expo-camera/package.json'));
  const cameras = require.resolve('barcode-detector/ponyfill', { paths: [cameraDir] });
  const ours = require.resolve('barcode-detector/ponyfill');
  if (cameras !== ours) {
    throw new Error(
      `expo-camera loads barcode-detector from ${cameras}, the app from ${ours}: give the app's ` +
        'dependency the version expo-camera resolves, so that both share one copy.',
    );
  }
}

function pinnedWasm() {
  checkOneCopy();
  const { ZXING_WASM_SHA256, ZXING_WASM_VERSION } = require('barcode-detector/ponyfill');
  const source = zxingReaderFile();
  const bytes = fs.readFileSync(source);
  const sha256 = crypto.createHash('sha256').update(bytes).digest('hex');
  if (sha256 !== ZXING_WASM_SHA256) {
    throw new Error(
      `${source} is not the ZXing reader that barcode-detector pins (zxing-wasm ` +
        `${ZXING_WASM_VERSION}, SHA-256 ${ZXING_WASM_SHA256}); reinstall with npm ci.`,
    );
  }
  return bytes;
}

/** Writes the pinned file into `publicDir` unless an identical copy is there (keeps its date). */
function shipZxingWasm(publicDir) {
  const bytes = pinnedWasm();
  const target = path.join(publicDir, WASM_URL_PATH);
  if (fs.existsSync(target) && fs.readFileSync(target).equals(bytes)) return target;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Written whole under another name first: builds running side by side never read half a file.
  const partial = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(partial, bytes);
  fs.renameSync(partial, target);
  return target;
}

module.exports = { WASM_URL_PATH, shipZxingWasm };
