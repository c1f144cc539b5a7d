// Envelope seal + open per second on a 300-byte and a 64 KB body: the app's envelope against
// crypto-js, node:crypto and the plain cipher library (@noble, with TextEncoder/TextDecoder and
// Buffer around it), 9 interleaved rounds, medians. Prints one JSON line for bench/run.mjs.
import crypto from 'node:crypto';
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import CryptoJS from 'crypto-js';
import { openText, sealText } from '../src/net/envelopeFormat';

const PASS = 'Demo$Envelop3';
const ROUNDS = 9;
const ROUND_MS = Number(process.env.BENCH_ROUND_MS ?? 200);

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

const CIPHERS: [string, Cipher][] = [
  ['app', app],
  ['crypto-js', cryptoJs],
  ['node:crypto', node],
  ['plain @noble', plain],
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

const results: Record<string, Record<string, number>> = {};
for (const [label, size] of [
  ['300 B', 300],
  ['64 KB', 64 * 1024],
] as const) {
  const json = bodyOf(size);
  const expected = JSON.parse(json).transactionid as string;
  const rounds: Record<string, number[]> = Object.fromEntries(CIPHERS.map(([name]) => [name, []]));
  for (const [, cipher] of CIPHERS) round(cipher, json, expected); // warm-up
  for (let i = 0; i < ROUNDS; i++) {
    // Interleaved, each round starting with the next implementation.
    for (let k = 0; k < CIPHERS.length; k++) {
      const [name, cipher] = CIPHERS[(i + k) % CIPHERS.length];
      rounds[name].push(round(cipher, json, expected));
    }
  }
  results[label] = Object.fromEntries(CIPHERS.map(([name]) => [name, median(rounds[name])]));
}
console.log(`ENVELOPE ${JSON.stringify({ rounds: ROUNDS, ...results })}`);
