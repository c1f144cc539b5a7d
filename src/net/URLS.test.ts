import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { URLS, type EndpointKey } from './URLS';
import { buildServer } from '../../sandbox/src/server';
import { apiPath } from '../../sandbox/src/wire/routes';

/**
 * Keys the table keeps although nothing in the app requests them (the gateway offers the paths;
 * the catalogue reaches bundles through the category and list requests). A key leaves this list
 * once something requests it.
 */
const UNUSED: readonly EndpointKey[] = ['USER_SELF_BUNDLE', 'USER_GIFT_BUNDLE'];

const SRC = path.resolve(__dirname, '..');

/** The app's own source files: everything under src/ but the tests and their helpers. */
function appSources(folder = SRC): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      return ['testing', '__fixtures__'].includes(entry.name) ? [] : appSources(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The keys each source file requests: `URLS.KEY`, or the key itself as an endpoint text. */
function callers(): Map<EndpointKey, string[]> {
  const keys = Object.keys(URLS) as EndpointKey[];
  const found = new Map<EndpointKey, string[]>(keys.map((key) => [key, []]));
  for (const file of appSources()) {
    if (file === path.join(SRC, 'net', 'URLS.ts')) continue;
    const text = readFileSync(file, 'utf8');
    for (const key of keys) {
      if (new RegExp(`URLS\\.${key}\\b|['"\`]${key}['"\`]`).test(text)) {
        found.get(key)!.push(path.relative(SRC, file));
      }
    }
  }
  return found;
}

describe('the endpoint table', () => {
  const paths = Object.values(URLS);
  const requested = callers();
  let sandbox: FastifyInstance;

  beforeAll(async () => {
    sandbox = await buildServer({ webRoot: '/nonexistent' });
    await sandbox.ready();
  });
  afterAll(() => sandbox.close());

  test('every key is requested somewhere in the app, or is listed as unused', () => {
    const uncalled = [...requested].filter(([, files]) => files.length === 0).map(([key]) => key);
    expect(uncalled.filter((key) => !UNUSED.includes(key))).toEqual([]);
    // A key listed as unused that has found a caller leaves the list.
    expect(UNUSED.filter((key) => requested.get(key)!.length > 0)).toEqual([]);
  });

  test('every path the app requests has a sandbox route', () => {
    const routeless = [...requested]
      .filter(([, files]) => files.length > 0)
      .map(([key]) => key)
      .filter((key) => {
        // The query a content path carries is the client's business, not the route's.
        const url = apiPath(sandbox.sandbox.config, URLS[key].split('?')[0]);
        return !(['GET', 'POST'] as const).some((method) => sandbox.hasRoute({ method, url }));
      });
    expect(routeless).toEqual([]);
  });

  test('no two keys name one path', () => {
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it('keeps the seven paths that begin without "/"', () => {
    expect(paths.filter((path) => !path.startsWith('/')).sort()).toEqual([
      'bundlelist/category',
      'buybundle/deactivate',
      'login/createpin',
      'login/verifypin',
      'lumoraPartner/verifylumoraotp',
      'profileInfo/getpic',
      'profileInfo/uploadpic',
    ]);
  });

  it('keeps the eight content paths that already hold a query', () => {
    expect(paths.filter((path) => path.endsWith('?_format=json&lang='))).toHaveLength(8);
    expect(paths.filter((path) => path.includes('?'))).toHaveLength(8);
  });

  test.each([
    ['ACCESS_TOKEN_GENERATION', '/oauth/generate/token'],
    ['LOGS', '/logs/add'],
    ['USER_AIRTIME_BALANCE', '/airtimeBalance/getbalance'],
    ['USER_MSISDN_VERIFICATION', '/validateMsisdn/validate'],
    ['NODE_STRING', '/language/lang/'],
    ['HOME_BANNER', '/api/v1/content/homebanner?_format=json&lang='],
  ] as const)('%s is %s, letter case included', (key, path) => {
    expect(URLS[key]).toBe(path);
  });
});
