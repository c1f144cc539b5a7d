/*
 * Exercises the checks on an environment file and the object cut from it for a bundle. The cases
 * start from one of two sound baselines, the loaded sandbox file or a deployment object spread
 * over it, and override a key or two, so a reported problem can be traced to the change. Results
 * are compared either as exact lists or by the keys they name. One test goes through the disk,
 * from a temporary file to the written bundle object.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  bundleEnv,
  checkPhoneEnv,
  envProblems,
  loadEnv,
  phoneProblems,
  writeBundleEnv,
} from './validate';

/**
 * Runs while the module loads: a file that cannot be read or has problems throws here, before any
 * test is registered. MYKIVO_ENV, when set, chooses the file, and the address cases below count on
 * a gateway at port 8080.
 */
const sandbox = loadEnv().env as Record<string, unknown>;

/** A deployment file as a real one looks: https, its own host, pinning on with three real pins. */
const production = {
  ...sandbox,
  TARGET_ENV: 'production',
  DOMAIN: 'selfcare.kivo.example',
  BASE_URL: 'https://selfcare.kivo.example/krakend',
  CHAT_BASE_URL: 'https://chat.kivo.example',
  SSL_PINNING_ENABLE: 'true',
  SHA256_1: 'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=',
  SHA256_2: 'YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg=',
  SHA256_3: 'C5+lpZ7tcVwmwQIMcRtPbsQtWLABXhQzejna0wHFr8M=',
};

/** Each key is named by a problem, and each problem names one of the keys. */
function expectNamed(problems: string[], keys: string[]): void {
  // The quotes are part of the match, so a problem about "CHAT_BASE_URL" does not pass for one
  // about "BASE_URL".
  for (const key of keys) expect(problems.some((p) => p.includes(`"${key}"`))).toBe(true);
  for (const problem of problems) expect(keys.some((k) => problem.includes(`"${k}"`))).toBe(true);
}

describe('environment check', () => {
  test('the sandbox file and a sound deployment file pass, for the web and for phones', () => {
    expect(envProblems(sandbox)).toEqual([]);
    // Empty without looking at the pins: phoneProblems returns early for the sandbox.
    expect(phoneProblems(sandbox)).toEqual([]);
    expect(envProblems(production)).toEqual([]);
    expect(phoneProblems(production)).toEqual([]);
  });

  test.each([
    ['plain http', { BASE_URL: 'http://selfcare.kivo.example/krakend' }, ['BASE_URL']],
    ['another host', { DOMAIN: 'kivo.example' }, ['DOMAIN']],
    ['not a URL', { BASE_URL: 'selfcare.kivo.example' }, ['BASE_URL']],
    [
      'both',
      { BASE_URL: 'http://gw.kivo.example/krakend', DOMAIN: 'selfcare.kivo.example' },
      ['BASE_URL', 'DOMAIN'],
    ],
  ])('a deployment build refuses %s, naming the keys', (_name, change, keys) => {
    // Keys are compared, not counts: "selfcare.kivo.example" breaks both the http(s) rule and the
    // https rule, giving two problems for BASE_URL, and the DOMAIN check is skipped because no
    // host could be parsed.
    expectNamed(envProblems({ ...production, ...change }), keys);
  });

  test.each([
    ['pinning off', { SSL_PINNING_ENABLE: 'false' }, ['SSL_PINNING_ENABLE']],
    ['pinning "TRUE"', { SSL_PINNING_ENABLE: 'TRUE' }, ['SSL_PINNING_ENABLE']],
    [
      'placeholder pins',
      { SHA256_1: 'A'.repeat(43) + '=', SHA256_3: 'C'.repeat(43) + '=' },
      ['SHA256_1', 'SHA256_3'],
    ],
  ])('a phone build for a deployment refuses %s, naming the keys', (_name, change, keys) => {
    const env = { ...production, ...change };
    // Pinning is left to the phone check, so the same object still passes the general one.
    expect(envProblems(env)).toEqual([]);
    expectNamed(phoneProblems(env), keys);
    expect(() => checkPhoneEnv('prod.json', env)).toThrow(keys[0]);
  });

  test('a deployment file outside the project loads, and its bundle object stays inside', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-env-'));
    try {
      const file = path.join(dir, 'production.json');
      fs.writeFileSync(file, JSON.stringify(production));
      const { env } = loadEnv(file);
      // The written file stays in env/.build after the test; its name comes from a hash of its
      // content, so a later run finds and reuses it.
      const written = writeBundleEnv(env);
      expect(path.relative(path.resolve(__dirname, '..'), written)).toMatch(
        /^env[/\\]\.build[/\\]/,
      );
      expect(JSON.parse(fs.readFileSync(written, 'utf8'))).toEqual(bundleEnv(env));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('bundle object', () => {
  test.each([
    ['a deployment', production, ['KRAKEND_CODE', 'DEMO_CONTACTS', '_comment']],
    ['the sandbox', sandbox, ['KRAKEND_CODE', '_comment']],
  ])('of %s leaves out what the app does not read', (_name, env, left) => {
    // With no platform given, even the sandbox keeps its full BASE_URL; only "web" shortens it.
    const bundled = bundleEnv(env);
    for (const key of left) expect(bundled).not.toHaveProperty(key);
    expect(bundled.BASE_URL).toBe(env.BASE_URL);
  });

  test('the sandbox keeps its demo address book', () => {
    expect(bundleEnv(sandbox).DEMO_CONTACTS).toEqual(sandbox.DEMO_CONTACTS);
  });

  // The sandbox file puts its gateway on http://127.0.0.1:8080.
  test.each([
    ['a sandbox web build', sandbox, 'web', '/krakend', '/chat'],
    [
      'a sandbox web build with the chat on the gateway',
      { ...sandbox, CHAT_BASE_URL: 'http://127.0.0.1:8080/demo/chat' },
      'web',
      '/krakend',
      '/demo/chat',
    ],
    [
      'a sandbox web build with the chat on another port',
      { ...sandbox, CHAT_BASE_URL: 'http://127.0.0.1:80801/chat' },
      'web',
      '/krakend',
      'http://127.0.0.1:80801/chat',
    ],
    ['a sandbox phone build', sandbox, 'android', sandbox.BASE_URL, sandbox.CHAT_BASE_URL],
    ['a deployment web build', production, 'web', production.BASE_URL, production.CHAT_BASE_URL],
  ])('%s carries its gateway and chat addresses', (_name, env, platform, base, chat) => {
    expect(bundleEnv(env, platform)).toMatchObject({ BASE_URL: base, CHAT_BASE_URL: chat });
  });
});

describe('the chat base address', () => {
  const CHAT_PROBLEM = 'key "CHAT_BASE_URL" must be an https address without a trailing "/"';
  test.each([
    ['https://chat.kivo.example', []],
    ['https://chat.kivo.example/support', []],
    ['https://chat.kivo.example/', [CHAT_PROBLEM]],
    ['https://chat.kivo.example/support/', [CHAT_PROBLEM]],
    ['http://chat.kivo.example', [CHAT_PROBLEM]],
    ['https://chat.kivo.example?x=1', [CHAT_PROBLEM]],
    ['chat.kivo.example', [CHAT_PROBLEM]],
    // The sandbox's own demo chat page, on its gateway's origin.
    ['http://127.0.0.1:8080/chat', []],
    ['http://127.0.0.1:8080/chat/', [CHAT_PROBLEM]],
    ['http://127.0.0.1:8081/chat', [CHAT_PROBLEM]],
    ['http://127.0.0.1:8080', [CHAT_PROBLEM]],
  ])('%j', (value, problems) => {
    expect(envProblems({ ...sandbox, CHAT_BASE_URL: value })).toEqual(problems);
  });

  test('a deployment file keeps its chat on https, also on its gateway', () => {
    const chat = 'http://selfcare.kivo.example/chat';
    // The chat shares the host of BASE_URL here, yet the http exception applies only when
    // TARGET_ENV is "sandbox".
    expect(envProblems({ ...production, CHAT_BASE_URL: chat })).toEqual([CHAT_PROBLEM]);
  });
});
