// Envelope seal + open per second on a 300-byte and a 64 KB body: the app's envelope against
// crypto-js, node:crypto and the plain cipher library (@noble, with TextEncoder/TextDecoder and
// Buffer around it), and against that plain one with the app's own Base64 in place of Buffer's.
// 15 rounds, each measuring every implementation in turn (the order moved on every round); the
// ratio of the app to each is taken within each round, so that what the machine's other work
// does to a round does it to both, and the medians are printed (one JSON line for bench/run.mjs).
//
// Why the app's 64 KB figure stays under the plain one's: Buffer's Base64 is Node's C++, which
// neither Hermes nor the browsers' script has; the app's Base64 is script (src/net/bytes.ts) and
// takes about a fifth of a 64 KB seal + open, where Buffer's takes a fortieth. The cipher, the key
// derivation and the UTF-8 are the same calls; the row against the plain cipher on the app's
// Base64 holds the rest of the envelope (copies, concatenations, per-block work) to the plain use.
import crypto from 'node:crypto';
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import CryptoJS from 'crypto-js';
import { fromBase64, toBase64 } from '../src/net/bytes';
import { openText, sealText } from '../src/net/envelopeFormat';

const PASS = 'Demo$Envelop3';
const ROUNDS = 15;
const ROUND_MS = Number(process.env.BENCH_ROUND_MS ?? 100);

function bodyOf(size: number): string {
  const filler = crypto.randomBytes(size).toString('base64');
  const empty = JSON.stringify({ transactionid: 'ABCDEFGH12', data: '' });
  return JSON.stringify({
    transactionid: 'ABCDEFGH12',
    data: filler.slice(0, size - empty.length),
  });
}

type Cipher = { seal(json: string): string; open(text: string): unknown };

const app: Cipher = {
  seal: (json) => sealText(json, PASS, crypto.randomBytes(8)),
  open: (text) => openText(text, PASS),
};

const cryptoJs: Cipher = {
  // crypto-js's pass-phrase mode is the same OpenSSL layout.
  seal: (json) => CryptoJS.AES.encrypt(json, PASS).toString(),
  open: (text) => JSON.parse(CryptoJS.AES.decrypt(text, PASS).toString(CryptoJS.enc.Utf8)),
};

/** EVP_BytesToKey with MD5 through a given hash function. */
function evp(hash: (bytes: Uint8Array) => Uint8Array, salt: Uint8Array) {
  const pass = Buffer.from(PASS, 'utf8');
  const d1 = hash(Buffer.concat([pass, salt]));
  const d2 = hash(Buffer.concat([d1, pass, salt]));
  const d3 = hash(Buffer.concat([d2, pass, salt]));
  return { key: Buffer.concat([d1, d2]), iv: d3 };
}

const nodeMd5 = (bytes: Uint8Array) => crypto.createHash('md5').update(bytes).digest();
const SALTED = Buffer.from('Salted__');

const node: Cipher = {
  seal(json) {
    const salt = crypto.randomBytes(8);
    const { key, iv } = evp(nodeMd5, salt);
    const c = crypto.createCipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([SALTED, salt, c.update(json, 'utf8'), c.final()]).toString('base64');
  },
  open(text) {
    const bytes = Buffer.from(text, 'base64');
    const { key, iv } = evp(nodeMd5, bytes.subarray(8, 16));
    const d = crypto.createDecipheriv('aes-256-cbc', key, iv);
    return JSON.parse(Buffer.concat([d.update(bytes.subarray(16)), d.final()]).toString('utf8'));
  },
};

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

const plain: Cipher = {
  seal(json) {
    const salt = crypto.randomBytes(8);
    const { key, iv } = evp(md5, salt);
    const sealed = cbc(key, iv).encrypt(encoder.encode(json));
    return Buffer.concat([SALTED, salt, sealed]).toString('base64');
  },
  open(text) {
    const bytes = Buffer.from(text, 'base64');
    const { key, iv } = evp(md5, bytes.subarray(8, 16));
    return JSON.parse(decoder.decode(cbc(key, iv).decrypt(bytes.subarray(16))));
  },
};

/** The plain use with the app's Base64: what is left between the two is the envelope's own. */
const plainScriptBase64: Cipher = {
  seal(json) {
    const salt = crypto.randomBytes(8);
    const { key, iv } = evp(md5, salt);
    const sealed = cbc(key, iv).encrypt(encoder.encode(json));
    return toBase64(Buffer.concat([SALTED, salt, sealed]));
  },
  open(text) {
    const bytes = fromBase64(text)!;
    const { key, iv } = evp(md5, bytes.subarray(8, 16));
    return JSON.parse(decoder.decode(cbc(key, iv).decrypt(bytes.subarray(16))));
  },
};

const CIPHERS: [string, Cipher][] = [
  ['app', app],
  ['crypto-js', cryptoJs],
  ['node:crypto', node],
  ['plain @noble', plain],
  ['plain @noble, app Base64', plainScriptBase64],
];

/** Seal + open per second over one round of ROUND_MS. */
function round(cipher: Cipher, json: string, expected: string): number {
  let count = 0;
  const start = process.hrtime.bigint();
  const until = start + BigInt(ROUND_MS) * 1_000_000n;
  let now = start;
  while (now < until) {
    const value = cipher.open(cipher.seal(json)) as { transactionid: string };
    if (value.transactionid !== expected) throw new Error('round trip changed the body');
    count++;
    now = process.hrtime.bigint();
  }
  return count / (Number(now - start) / 1e9);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Each implementation must open what the others write.
for (const [, writer] of CIPHERS) {
  for (const [, reader] of CIPHERS) {
    if ((reader.open(writer.seal('{"a":"é"}')) as { a: string }).a !== 'é') {
      throw new Error('ciphers disagree');
    }
  }
}

const results: Record<string, { ops: Record<string, number>; ratio: Record<string, number> }> = {};
for (const [label, size] of [
  ['300 B', 300],
  ['64 KB', 64 * 1024],
] as const) {
  const json = bodyOf(size);
  const expected = JSON.parse(json).transactionid as string;
  const ops: Record<string, number[]> = Object.fromEntries(CIPHERS.map(([name]) => [name, []]));
  const ratios: Record<string, number[]> = Object.fromEntries(CIPHERS.map(([name]) => [name, []]));
  for (const [, cipher] of CIPHERS) round(cipher, json, expected); // warm-up
  for (let i = 0; i < ROUNDS; i++) {
    // Interleaved, each round starting with the next implementation.
    const got: Record<string, number> = {};
    for (let k = 0; k < CIPHERS.length; k++) {
      const [name, cipher] = CIPHERS[(i + k) % CIPHERS.length];
      got[name] = round(cipher, json, expected);
    }
    for (const [name] of CIPHERS) {
      ops[name].push(got[name]);
      ratios[name].push(got.app / got[name]);
    }
  }
  const medians = (table: Record<string, number[]>) =>
    Object.fromEntries(CIPHERS.map(([name]) => [name, median(table[name])]));
  results[label] = { ops: medians(ops), ratio: medians(ratios) };
}
console.log(`ENVELOPE ${JSON.stringify({ rounds: ROUNDS, ...results })}`);
