// Reads and checks the environment file that a build is made with.
// Used by metro.config.js (web and phone bundles), the Jest setup and the sandbox.
'use strict';
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** Keys every environment file must carry, each a non-empty text. */
const REQUIRED_KEYS = [
  'TARGET_ENV',
  'DOMAIN',
  'BASE_URL',
  'ENCRYPTION_PASSWORD',
  'ENCRYPTION_PRF',
  'ENCRYPTION_IV',
  'RANDOM_VALUE',
  'GOOGLE_MAP_API_KEY',
  'CMS_API_TOKEN_NEW',
  'SHA256_1',
  'SHA256_2',
  'SHA256_3',
  'SSL_PINNING_ENABLE',
  'SECURE_SCREEN_SHOT',
  'USER_NAME',
  'KRAKEND_CODE',
  'STOREDATA',
  'STOREDATAPASS',
  'WHATSAPP_NUMBER',
  'WEB_CHAT_HOST',
  'CHAT_BASE_URL',
  'CARE_EMAIL',
];

/** Keys of the file that the app never reads: they stay out of every bundle. */
const BUILD_ONLY_KEYS = ['KRAKEND_CODE'];
/** Keys that only builds for the local sandbox carry (the demo address book of the web build). */
const SANDBOX_ONLY_KEYS = ['DEMO_CONTACTS'];
/** Addresses that a sandbox web build takes on its page's origin when the file puts them on the gateway's. */
const PAGE_ORIGIN_KEYS = ['BASE_URL', 'CHAT_BASE_URL'];

const DEFAULT_ENV_FILE = path.join(__dirname, 'sandbox.json');
/** Where the checked object handed to a bundle is written, inside the project the bundler sees. */
const BUNDLE_ENV_DIR = path.join(__dirname, '.build');

function envFilePath() {
  const named = process.env.MYKIVO_ENV;
  return named ? path.resolve(named) : DEFAULT_ENV_FILE;
}

/** Returns the problems of a parsed environment object; empty when it is usable. */
function envProblems(env) {
  if (env === null || typeof env !== 'object' || Array.isArray(env)) {
    return ['the file must hold one JSON object'];
  }
  const problems = [];
  for (const key of REQUIRED_KEYS) {
    if (!(key in env)) problems.push(`missing key "${key}"`);
    else if (typeof env[key] !== 'string' || env[key] === '')
      problems.push(`key "${key}" must be a non-empty text`);
  }
  if (typeof env.BASE_URL === 'string' && !/^https?:\/\/[^/\s]+/.test(env.BASE_URL)) {
    problems.push('key "BASE_URL" must be an http(s) URL');
  }
  if (typeof env.CHAT_BASE_URL === 'string' && !isChatAddress(env)) {
    problems.push('key "CHAT_BASE_URL" must be an https address without a trailing "/"');
  }
  if (typeof env.WHATSAPP_NUMBER === 'string' && !/^\d{8}$/.test(env.WHATSAPP_NUMBER)) {
    problems.push('key "WHATSAPP_NUMBER" must be the 8-digit national number');
  }
  if (env.TARGET_ENV !== 'sandbox') problems.push(...deploymentProblems(env));
  return problems;
}

/** The host of a URL text, or null when it is not a URL. */
function urlOf(text) {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The chat address: https without a trailing "/"; a sandbox file may also put the demo chat page
 * on its own gateway's origin, which speaks http.
 */
function isChatAddress(env) {
  const address = env.CHAT_BASE_URL;
  if (/^https:\/\/[^/\s?#]+(\/[^\s?#]*[^/\s?#])?$/.test(address)) return true;
  const base =
    env.TARGET_ENV === 'sandbox' && typeof env.BASE_URL === 'string' ? urlOf(env.BASE_URL) : null;
  return (
    base !== null &&
    /^http:\/\/[^/\s?#]+\/[^\s?#]*[^/\s?#]$/.test(address) &&
    address.startsWith(`${base.origin}/`)
  );
}

/** What a build for a real deployment (any TARGET_ENV but "sandbox") must hold besides. */
function deploymentProblems(env) {
  const problems = [];
  const base = typeof env.BASE_URL === 'string' ? urlOf(env.BASE_URL) : null;
  if (!base || base.protocol !== 'https:') {
    problems.push(`key "BASE_URL" must be an https URL for TARGET_ENV "${env.TARGET_ENV}"`);
  }
  if (base && env.DOMAIN !== base.hostname) {
    problems.push(`key "DOMAIN" must be the host of BASE_URL ("${base.hostname}")`);
  }
  return problems;
}

/** A pin that is one character repeated ("AAAA...=") is a placeholder, not a key hash. */
function isPlaceholderPin(pin) {
  const body = String(pin).replace(/=+$/, '');
  return body.length === 0 || new Set(body).size === 1;
}

/**
 * What a phone build for a real deployment must hold besides: pinning on, with real pins. A web
 * build relies on the browser's own certificate checks, where pinning does not apply.
 */
function phoneProblems(env) {
  if (env.TARGET_ENV === 'sandbox') return [];
  const problems = [];
  if (env.SSL_PINNING_ENABLE !== 'true') {
    problems.push('key "SSL_PINNING_ENABLE" must be "true" for a phone build');
  }
  for (const key of ['SHA256_1', 'SHA256_2', 'SHA256_3']) {
    if (isPlaceholderPin(env[key])) problems.push(`key "${key}" holds a placeholder pin`);
  }
  return problems;
}

/**
 * The path of `address` when it lies on `origin` ("http://127.0.0.1:8080/krakend" on
 * "http://127.0.0.1:8080" is "/krakend"); null otherwise.
 */
function pathOn(origin, address) {
  return typeof address === 'string' && address.startsWith(`${origin}/`)
    ? address.slice(origin.length)
    : null;
}

/**
 * The object a bundle carries: the file's keys, without those the app never needs at run time.
 * A sandbox web build carries the addresses on the gateway's origin as paths, which the app takes
 * on its page's origin (src/config/pageAddress.ts): one build serves any port. Other builds, a
 * phone's sandbox build among them, carry the file's addresses as they are.
 */
function bundleEnv(env, platform) {
  const left = [...BUILD_ONLY_KEYS, ...(env.TARGET_ENV === 'sandbox' ? [] : SANDBOX_ONLY_KEYS)];
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [key, value] of Object.entries(env)) {
    if (!key.startsWith('_') && !left.includes(key)) out[key] = value;
  }
  const base = env.TARGET_ENV === 'sandbox' && platform === 'web' ? urlOf(env.BASE_URL) : null;
  if (base) {
    for (const key of PAGE_ORIGIN_KEYS) out[key] = pathOn(base.origin, env[key]) ?? out[key];
  }
  return out;
}

/**
 * Writes the bundle's object for `platform` into the project (the bundler cannot read files outside
 * it) and returns that file's path. One file per content, so builds with different files never
 * collide.
 */
function writeBundleEnv(env, platform) {
  const text = `${JSON.stringify(bundleEnv(env, platform), null, 2)}\n`;
  const hash = crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
  const file = path.join(BUNDLE_ENV_DIR, `env-${hash}.json`);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(BUNDLE_ENV_DIR, { recursive: true });
    const partial = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(partial, text);
    fs.renameSync(partial, file);
  }
  return file;
}

/** Stops a phone build whose environment is not fit for a phone. */
function checkPhoneEnv(file, env) {
  const problems = phoneProblems(env);
  if (problems.length) {
    throw new Error(
      `MYKIVO_ENV: ${file} is not usable for a phone build:\n  - ${problems.join('\n  - ')}`,
    );
  }
}

/** Loads the environment file named by MYKIVO_ENV (or the sandbox demo file) and checks it. */
function loadEnv(file = envFilePath()) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    throw new Error(`MYKIVO_ENV: cannot read environment file ${file}: ${e.message}`);
  }
  let env;
  try {
    env = JSON.parse(text);
  } catch (e) {
    throw new Error(`MYKIVO_ENV: ${file} is not valid JSON: ${e.message}`);
  }
  const problems = envProblems(env);
  if (problems.length) {
    throw new Error(
      `MYKIVO_ENV: ${file} is not a usable environment file:\n  - ${problems.join('\n  - ')}`,
    );
  }
  return { file, env };
}

module.exports = {
  REQUIRED_KEYS,
  DEFAULT_ENV_FILE,
  envFilePath,
  envProblems,
  phoneProblems,
  bundleEnv,
  writeBundleEnv,
  checkPhoneEnv,
  loadEnv,
};
