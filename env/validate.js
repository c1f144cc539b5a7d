// Reads and checks the environment file that a build is made with.
// Used by metro.config.js (web and phone bundles), the Jest setup and the sandbox.
'use strict';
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
  'CARE_EMAIL',
];

const DEFAULT_ENV_FILE = path.join(__dirname, 'sandbox.json');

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
  if (typeof env.WHATSAPP_NUMBER === 'string' && !/^\d{8}$/.test(env.WHATSAPP_NUMBER)) {
    problems.push('key "WHATSAPP_NUMBER" must be the 8-digit national number');
  }
  return problems;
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

module.exports = { REQUIRED_KEYS, DEFAULT_ENV_FILE, envFilePath, envProblems, loadEnv };
