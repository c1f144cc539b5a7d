// Envelope-plus-open operations per second, one run: the app's cipher (@noble, as the phone runs
// it), crypto-js and node:crypto, on a 300-byte and a 64 KB body, with the ratios.
// Run: npx tsx bench/envelope.ts   (exits with 1 when the app's cipher is slower than crypto-js)
import crypto from 'node:crypto';
import CryptoJS from 'crypto-js';
import { openText, sealText } from '../src/net/envelopeFormat';

const PASS = 'Demo$Envelop3';

function bodyOf(size: number): string {
  const filler = crypto.randomBytes(size).toString('base64');
  let json = JSON.stringify({ transactionid: 'ABCDEFGH12', data: '' });
  json = JSON.stringify({ transactionid: 'ABCDEFGH12', data: filler.slice(0, size - json.length) });
  return json;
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

function evp(salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(PASS, 'utf8');
  const d1 = crypto
    .createHash('md5')
    .update(Buffer.concat([pass, salt]))
    .digest();
  const d2 = crypto
    .createHash('md5')
    .update(Buffer.concat([d1, pass, salt]))
    .digest();
  const d3 = crypto
    .createHash('md5')
    .update(Buffer.concat([d2, pass, salt]))
    .digest();
  return { key: Buffer.concat([d1, d2]), iv: d3 };
}

const node: Cipher = {
  seal(json) {
    const salt = crypto.randomBytes(8);
    const { key, iv } = evp(salt);
    const c = crypto.createCipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([
      Buffer.from('Salted__'),
      salt,
      c.update(json, 'utf8'),
      c.final(),
    ]).toString('base64');
  },
  open(text) {
    const bytes = Buffer.from(text, 'base64');
    const { key, iv } = evp(bytes.subarray(8, 16));
    const d = crypto.createDecipheriv('aes-256-cbc', key, iv);
    return JSON.parse(Buffer.concat([d.update(bytes.subarray(16)), d.final()]).toString('utf8'));
  },
};

/** Operations per second of seal + open, the best of three timed rounds after a warm-up. */
function measure(cipher: Cipher, json: string): number {
  const expected = JSON.parse(json).transactionid;
  const round = (ms: number) => {
    let count = 0;
    const start = process.hrtime.bigint();
    const until = start + BigInt(ms) * 1_000_000n;
    let now = start;
    while (now < until) {
      const value = cipher.open(cipher.seal(json)) as { transactionid: string };
      if (value.transactionid !== expected) throw new Error('round trip changed the body');
      count++;
      now = process.hrtime.bigint();
    }
    return count / (Number(now - start) / 1e9);
  };
  round(200);
  return Math.max(round(500), round(500), round(500));
}

const ciphers: [string, Cipher][] = [
  ['app (@noble)', app],
  ['crypto-js', cryptoJs],
  ['node:crypto', node],
];

// Each implementation must open what the others write.
for (const [, writer] of ciphers) {
  for (const [, reader] of ciphers) {
    if ((reader.open(writer.seal('{"a":"é"}')) as { a: string }).a !== 'é')
      throw new Error('ciphers disagree');
  }
}

let slower = false;
for (const [label, size] of [
  ['300 B', 300],
  ['64 KB', 64 * 1024],
] as const) {
  const json = bodyOf(size);
  const results = ciphers.map(([name, cipher]) => ({ name, ops: measure(cipher, json) }));
  const [ours, js] = results;
  console.log(`\nbody ${label} (${json.length} bytes), envelope + open per second:`);
  for (const { name, ops } of results) {
    console.log(
      `  ${name.padEnd(14)} ${ops.toFixed(0).padStart(9)} ops/s   app/this = ${(ours.ops / ops).toFixed(2)}`,
    );
  }
  if (ours.ops < js.ops) slower = true;
}
console.log(
  slower
    ? '\nFAIL: the app cipher is slower than crypto-js'
    : '\nOK: the app cipher is not slower than crypto-js',
);
process.exitCode = slower ? 1 : 0;
