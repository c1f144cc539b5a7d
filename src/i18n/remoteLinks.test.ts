/*
 * Installs small string tables through initializeI18n and reads them back through readLink and
 * readHotline, so lookup and check are exercised together. A value that passes must come back
 * unchanged; a refused one must give null rather than some other address. Each case installs its
 * own tables first, because both readers use the tables in force when they are called.
 */
import { readHotline, readLink } from './remoteConfig';
import { initializeI18n } from './translate';

/**
 * The same rows serve as English and French, so the result does not depend on the active language.
 */
const serve = (rows: Record<string, string>) => initializeI18n({ enlist: rows, frlist: rows });

describe('links and the hot line from the server tables are checked; a refused value gives none', () => {
  // Hosts are compared whole: "play.google.com.evil.example" begins like a store host but is not
  // in the list, so it gives null.
  test.each([
    [
      'an https page',
      'SpeedTestUrl',
      'https://speed.kivo.example/test?x=1',
      'https://speed.kivo.example/test?x=1',
    ],
    ['a plain http page', 'SpeedTestUrl', 'http://speed.kivo.example/', null],
    ['a script link', 'SpeedTestUrl', 'javascript:alert(1)', null],
    [
      'a host hidden behind a user part',
      'SpeedTestUrl',
      'https://kivo.example@evil.example/',
      null,
    ],
    ['a page with a blank', 'SpeedTestUrl', 'https://kivo.example/a b', null],
    [
      'the store app link',
      'Android_Fedo_Redirection',
      'market://details?id=com.kivo.fedo',
      'market://details?id=com.kivo.fedo',
    ],
    [
      'the App Store app link',
      'iOS_Fedo_Redirection',
      'itms-apps://apps.apple.com/app/id1',
      'itms-apps://apps.apple.com/app/id1',
    ],
    [
      "the store's https page",
      'Android_Fedo_Redirection',
      'https://play.google.com/store/apps/details?id=x',
      'https://play.google.com/store/apps/details?id=x',
    ],
    [
      'another host as a store page',
      'Android_Fedo_Redirection',
      'https://play.google.com.evil.example/x',
      null,
    ],
    ['an intent link as a store link', 'Android_Fedo_Redirection', 'intent://x#Intent;end', null],
  ] as const)('%s', async (_name, key, value, expected) => {
    await serve({ [key]: value });
    expect(readLink(key)).toBe(expected);
  });

  // The pattern covers the text from end to end, so one "#" among the digits refuses it all. For
  // the empty value the lookup gives back the key itself, whose letters fail the pattern, hence
  // null.
  test.each([
    ['+22990000000', '+22990000000'],
    ['22990000000', '22990000000'],
    ['2299000#0000', null],
    ['*123#', null],
    ['', null],
  ])('hot line %p gives %p', async (value, expected) => {
    await serve({ Postpaid_IVR_numver: value });
    expect(readHotline()).toBe(expected);
  });
});
