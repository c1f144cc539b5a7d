// A deployment's environment object as an operator writes it (the check of deployment builds and
// the benchmark make builds with it), and how to read a web build's entry parts.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The sandbox's keys with a deployment's address, pins and secrets; `marker` tags its own values. */
export function deploymentEnv(marker = crypto.randomBytes(6).toString('hex')) {
  const sandbox = JSON.parse(fs.readFileSync(path.join(root, 'env', 'sandbox.json'), 'utf8'));
  const pin = () => crypto.randomBytes(32).toString('base64');
  return {
    ...sandbox,
    TARGET_ENV: 'production',
    DOMAIN: 'selfcare.kivo.example',
    BASE_URL: 'https://selfcare.kivo.example/krakend',
    CHAT_BASE_URL: 'https://chat.kivo.example',
    SSL_PINNING_ENABLE: 'true',
    SHA256_1: pin(),
    SHA256_2: pin(),
    SHA256_3: pin(),
    KRAKEND_CODE: `K${marker.slice(0, 7)}`,
    DEMO_CONTACTS: [{ givenName: `Demo${marker}`, familyName: 'Contact', numbers: ['0102030405'] }],
  };
}

/**
 * The entry scripts index.html of the build in `dir` loads, in order: size, whether each starts
 * with the compile hint and whether it ends with the start-up calls; and whether the page waits
 * for the later part.
 */
export function entryParts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const parts = [
    ...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/g),
  ].map((m) => {
    const text = fs.readFileSync(path.join(dir, m[1]), 'utf8');
    return {
      file: m[1],
      bytes: Buffer.byteLength(text),
      hinted: text.startsWith('//# allFunctionsCalledOnLoad\n'),
      startsUp: /\n__r\(\d+\);?$/.test(text),
    };
  });
  return { parts, waitsForLater: html.includes('<meta name="mykivo-later-part" />') };
}
