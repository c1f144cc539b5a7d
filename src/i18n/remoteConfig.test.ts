/*
 * Pins down how configuration rows, which arrive as text in the translation tables, become flags,
 * segment lists, map numbers and idle minutes. Cases either call a parser directly or install
 * server tables and use the readers, which look the row up at the time of the call. The idle
 * minutes differ: they are read from the reply passed in. Unusable text never throws; it ends in
 * an off flag, a closed gate or a default number.
 */
import {
  isOn,
  parseIdleMinutes,
  parseLeadingNumber,
  isSegmentInList,
  parseSegmentList,
  readSegmentList,
  readAppVersionCheck,
  readFlag,
  readIdleMinutes,
  readMapNumber,
  readMapRegion,
  RemoteConfigKeys,
  segmentQualifies,
  type FlagKey,
} from './remoteConfig';
import { changeLanguage, initializeI18n } from './translate';

/** Installs server tables that hold `rows` in both languages. */
const serve = (rows: Record<string, string>) => initializeI18n({ enlist: rows, frlist: rows });

// Puts the built-in tables back, so that rows served by one test do not reach the next.
beforeEach(async () => {
  await initializeI18n();
});

test('RemoteConfigKeys names the 25 configuration rows', () => {
  // The count has to be changed together with the rows, so one cannot be added or dropped
  // unnoticed.
  expect(Object.keys(RemoteConfigKeys)).toHaveLength(25);
  for (const [name, key] of Object.entries(RemoteConfigKeys)) expect(key).toBe(name);
});

describe('flags', () => {
  // Only the exact text "true" is on; other capitals, a leading space and even the boolean true
  // are off.
  test.each([
    ['true', true],
    ['TRUE', false],
    [' true', false],
    ['false', false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('isOn(%j) is %s', (value, expected) => {
    expect(isOn(value)).toBe(expected);
  });

  test.each<[FlagKey, string, boolean]>([
    ['AppUpdate_Type_Force', 'en', false],
    ['AppUpdate_Type_Force', 'fr', false],
    ['Server_Down', 'en', false],
    ['deactivateButtonEnable', 'en', true],
    ['deactivateButtonEnable', 'fr', true],
  ])('built-in %s in %s reads %s', async (key, code, expected) => {
    // The language is set first because the row is read from the table of the current language.
    await changeLanguage(code);
    expect(readFlag(key)).toBe(expected);
  });

  test('a flag the server tables lack reads as off', async () => {
    await serve({ Other: 'x' });
    // The built-in row says true, but it is not consulted once server tables are installed. The
    // missing row reads as its own name, which is not "true".
    expect(readFlag('deactivateButtonEnable')).toBe(false);
  });

  test('a server flag "true" switches on', async () => {
    await serve({ Server_Down: 'true' });
    expect(readFlag('Server_Down')).toBe(true);
  });
});

describe('segment lists', () => {
  // Three outcomes are kept apart: an array gives its string members, untrimmed; another readable
  // value, such as null, 7 or a lone quoted word, gives an empty list; text that cannot be read
  // gives null. For example, "[1, 'GOLD', null]" gives just GOLD.
  test.each([
    ["['DIAMOND']", ['DIAMOND']],
    ["['DIAMOND', 'PLATINUM']", ['DIAMOND', 'PLATINUM']],
    ["['diamond', 'Gold']", ['diamond', 'Gold']],
    ['["GOLD"]', ['GOLD']],
    ["[1, 'GOLD', null]", ['GOLD']],
    ["[' DIAMOND']", [' DIAMOND']],
    ['[]', []],
    ['null', []],
    ["'DIAMONDS'", []],
    ['7', []],
    ["{'DIAMOND': true}", []],
    ['DIAMOND', null],
    ["['DIAMOND'", null],
    ['', null],
    ['advantages_segments', null],
    [undefined, null],
  ])('parseSegmentList(%j)', (value, expected) => {
    expect(parseSegmentList(value)).toEqual(expected);
  });

  test('the built-in lists admit diamond members, in any case of the member segment', () => {
    expect(readSegmentList('register_segments')).toEqual(['DIAMOND']);
    expect(segmentQualifies('advantages_segments', 'DIAMOND')).toBe(true);
    expect(segmentQualifies('Obtain_ticket_segments', 'diamond')).toBe(true);
    expect(segmentQualifies('register_segments', 'Gold')).toBe(false);
  });

  // Only the member's segment is put in capitals, not the list: "platinum" meets 'PLATINUM', while
  // a list holding 'diamond' admits neither "diamond" nor "DIAMOND". Whole entries are compared,
  // without trimming. The lone text 'DIAMONDS' must not admit DIAMOND, as a substring search in it
  // would.
  test.each([
    ["['DIAMOND', 'PLATINUM']", 'platinum', true],
    ["['DIAMOND', 'PLATINUM']", 'diamond', true],
    ["['DIAMOND', 'PLATINUM']", 'GOLD', false],
    ["['diamond']", 'diamond', false],
    ["['diamond']", 'DIAMOND', false],
    ["['DIAMOND']", ' DIAMOND', false],
    ["['DIAMOND']", 'DIAMONDS', false],
    ["'DIAMONDS'", 'DIAMOND', false],
    ["'DIAMOND'", 'DIAMOND', false],
    ['DIAMOND', 'DIAMOND', false],
    ['[]', 'DIAMOND', false],
    ['null', 'DIAMOND', false],
    ["['']", '', false],
  ])('server list %j and member %j: %s', async (list, segment, expected) => {
    await serve({ register_segments: list });
    expect(segmentQualifies('register_segments', segment)).toBe(expected);
  });

  test('"null" and "[]" are empty lists, unlike an unreadable text', async () => {
    await serve({
      register_segments: 'null',
      advantages_segments: '[]',
      Obtain_ticket_segments: 'x',
    });
    // An empty list and a null both close the gate, so the difference shows only through
    // `readSegmentList`.
    expect(readSegmentList('register_segments')).toEqual([]);
    expect(readSegmentList('advantages_segments')).toEqual([]);
    expect(readSegmentList('Obtain_ticket_segments')).toBeNull();
  });

  test('server tables without the key read it as its own name, which is unreadable', async () => {
    await serve({ Other: 'x' });
    expect(readSegmentList('register_segments')).toBeNull();
    expect(segmentQualifies('advantages_segments', 'DIAMOND')).toBe(false);
  });

  test.each([[undefined], [null], [''], [7], [['DIAMOND']], [{ segment: 'DIAMOND' }]])(
    'a member segment %j passes no gate',
    (segment) => {
      // The list does hold DIAMOND, so the refusal is due to the member's value. The array
      // ['DIAMOND'] is refused although it would turn into the same text.
      expect(isSegmentInList(segment, ['DIAMOND'])).toBe(false);
    },
  );

  test('the list is read at each decision', async () => {
    // The same question is asked before and after the new tables arrive; a list kept from the
    // first call would leave the second answer false.
    expect(segmentQualifies('register_segments', 'GOLD')).toBe(false);
    await serve({ register_segments: "['DIAMOND', 'GOLD']" });
    expect(segmentQualifies('register_segments', 'GOLD')).toBe(true);
  });
});

describe('map numbers', () => {
  // The fallback 7 differs from the numbers parsed here, so it cannot be mistaken for one. Text
  // after the number is ignored, as in "2.5 km", and "Infinity" falls back because it is not
  // finite.
  test.each([
    ['8.983072', 8.983072],
    ['2.5 km', 2.5],
    [' 0.015', 0.015],
    ['-1.25', -1.25],
    ['abc', 7],
    ['', 7],
    ['Infinity', 7],
    [undefined, 7],
    [false, 7],
  ])('parseLeadingNumber(%j, 7) is %s', (value, expected) => {
    expect(parseLeadingNumber(value, 7)).toBe(expected);
  });

  test('the built-in region', () => {
    expect(readMapRegion()).toEqual({
      latitude: 8.983072,
      longitude: 2.083559,
      latitudeDelta: 0.015,
      longitudeDelta: 0.0121,
    });
  });

  test('server values that are no numbers, or absent, fall back one by one', async () => {
    // Only 9.5 is usable. "east" and the empty text are not numbers, and the absent longitude
    // delta reads as its own name, so those three fields take their built-in values.
    await serve({ defaultLatitude: '9.5', defaultLongitude: 'east', defaultLatitudeDelta: '' });
    expect(readMapRegion()).toEqual({
      latitude: 9.5,
      longitude: 2.083559,
      latitudeDelta: 0.015,
      longitudeDelta: 0.0121,
    });
    expect(readMapNumber('defaultLongitudeDelta')).toBe(0.0121);
  });
});

describe('idle minutes', () => {
  // The fraction is dropped ("2.5" gives 2) and unreadable input gives 3, but 0 and negative
  // numbers are real values and pass through. "-0" has to come out as plain 0, because `toBe`
  // tells the two zeros apart.
  test.each([
    ['5', 5],
    ['2.5', 2],
    ['0', 0],
    ['12 min', 12],
    [' 7', 7],
    ['+4', 4],
    ['-1', -1],
    [' -5 min', -5],
    ['-0', 0],
    ['abc', 3],
    ['', 3],
    [undefined, 3],
    [null, 3],
    [6, 6],
  ])('parseIdleMinutes(%j) is %s', (value, expected) => {
    expect(parseIdleMinutes(value)).toBe(expected);
  });

  const key = 'Idel_session_time_out';
  // The French entry counts only when the English one is absent or empty. An English entry that is
  // present but unreadable still decides: "soon" gives the default 3, not the French 4. Likewise
  // "0" is kept and not taken for a missing value.
  test.each([
    ['absent from both lists', { enlist: { a: 'b' }, frlist: { a: 'b' } }, 3],
    ['an empty English entry and a French 4', { enlist: { [key]: '' }, frlist: { [key]: '4' } }, 4],
    ['English 7 and French 4', { enlist: { [key]: '7' }, frlist: { [key]: '4' } }, 7],
    ['English letters only', { enlist: { [key]: 'soon' }, frlist: { [key]: '4' } }, 3],
    ['English 0', { enlist: { [key]: '0' }, frlist: { [key]: '4' } }, 0],
    ['no enlist and French 6', { frlist: { [key]: '6' } }, 6],
    ['lists that are no tables', { enlist: 'x', frlist: [key] }, 3],
  ])('a reply with %s gives %s', (_case, reply, expected) => {
    expect(readIdleMinutes(reply)).toBe(expected);
  });

  test('no reply gives 3', () => {
    expect(readIdleMinutes(null)).toBe(3);
  });
});

describe('readAppVersionCheck', () => {
  test('reads the seven keys through the tables in force', async () => {
    // `AppUpdate_Type_Force` is served in French only, yet reads "true" in English, since a row
    // missing from the English table is taken from the French one. `Server_Down_Desc` is in both,
    // so the English "Down" is used.
    await initializeI18n({
      enlist: {
        Android_App_Version: '2.1.0',
        Android_PlayStore_Update_Url: 'https://store.test/android',
        iOS_App_Version: '1.1.0',
        iOS_AppStore_Update_Url: 'https://store.test/ios',
        Server_Down: 'true',
        Server_Down_Desc: 'Down',
      },
      frlist: { Server_Down_Desc: 'En panne', AppUpdate_Type_Force: 'true' },
    });
    await changeLanguage('en');
    expect(readAppVersionCheck()).toEqual({
      Android_AppVersion: '2.1.0',
      Android_PlayStoreURL: 'https://store.test/android',
      iOS_AppVersion: '1.1.0',
      iOS_AppStoreURL: 'https://store.test/ios',
      ForceUpdate: 'true',
      Server_Down: 'true',
      Server_Down_Desc: 'Down',
    });
  });

  test('a key neither server table holds reads as its own name', async () => {
    await initializeI18n({ enlist: { a: 'b' }, frlist: { a: 'b' } });
    // The values are handed on as raw text, so a caller must compare with "true": this name is a
    // non-empty string and would count as true in a plain condition.
    expect(readAppVersionCheck().ForceUpdate).toBe('AppUpdate_Type_Force');
  });
});
