import { URLS } from './URLS';

describe('URLS', () => {
  const paths = Object.values(URLS);

  it('holds the 69 endpoint keys', () => {
    expect(Object.keys(URLS)).toHaveLength(69);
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
