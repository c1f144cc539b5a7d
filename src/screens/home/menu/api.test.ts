/*
 * Pins down the side menu's decision rules as plain function calls, without rendering or network.
 * Rows shaped like the content service's entries go in, and the chosen action, the listed rows,
 * the icon or the log name is compared with a fixed result. Odd input is deliberate throughout:
 * wrong types, near-miss keys and names inherited from `Object`. The avatar check and the logout
 * body are covered in the same way.
 */
import { isValidBase64Image } from '../shared/avatar';
import { logoutBody, menuAction, menuIcon, rowLogName, visibleRows, type MenuRow } from './api';

describe('a menu row press', () => {
  // `fields` is spread last, so a case can replace the default route, as the "Account History" one
  // does. Where the default comes back in the expected action, it shows that the row's own route
  // was passed on.
  const row = (fields: MenuRow): MenuRow => ({ field_routename: 'LanguageMenu', ...fields });
  test.each([
    [
      '"Logout" whatever it says about modal and route',
      row({ title: 'Logout', field_ismodal: 'false' }),
      { kind: 'logout' },
    ],
    [
      '"Account History" even as a modal row',
      row({ title: 'Account History', field_ismodal: 'true', field_routename: 'AccountHistory' }),
      { kind: 'history', route: 'AccountHistory' },
    ],
    [
      '"Rate the App" as a modal row opens the questionnaire',
      row({ title: 'Rate the App', field_ismodal: 'true' }),
      { kind: 'feedback' },
    ],
    [
      '"Rate the App" as a screen row navigates like any other',
      row({ title: 'Rate the App', field_ismodal: 'false' }),
      { kind: 'route', route: 'LanguageMenu' },
    ],
    [
      '"Rate the App" with an empty modal field only logs',
      row({ title: 'Rate the App', field_ismodal: '' }),
      { kind: 'none' },
    ],
    [
      'a screen row',
      row({ title: 'Change Language', field_ismodal: 'false' }),
      { kind: 'route', route: 'LanguageMenu' },
    ],
    [
      'another modal row only logs',
      row({ title: 'Support', field_ismodal: 'true' }),
      { kind: 'none' },
    ],
    [
      'the looked-up label never decides: a lower-case title is a plain row',
      row({ title: 'logout', field_ismodal: 'false' }),
      { kind: 'route', route: 'LanguageMenu' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(menuAction(input)).toEqual(expected);
  });
});

// D carries the boolean `true` and is refused, since the comparison is with the text. The `null`
// entry needs its own check because `typeof null` is also "object".
test('only rows whose field_visible is the text "true" are listed, in the stored order', () => {
  const rows = [
    { title: 'A', field_visible: 'true' },
    { title: 'B', field_visible: 'false' },
    { title: 'C', field_visible: '' },
    { title: 'D', field_visible: true },
    null,
    'E',
    { title: 'F', field_visible: 'true' },
  ];
  expect(visibleRows(rows).map((entry) => entry.title)).toEqual(['A', 'F']);
  expect(visibleRows(undefined)).toEqual([]);
  expect(visibleRows({ title: 'A' })).toEqual([]);
});

// "constructor" and "toString" are inherited by ordinary objects, so a bare lookup would find a
// function; the `Object.hasOwn` checks are what these cases guard. The second icon key differs
// only by its missing "@".
test('icons and log names come from their tables only', () => {
  expect(menuIcon('@asset/icons/menu/logout.png')).not.toBeNull();
  expect(menuIcon('asset/icons/menu/logout.png')).toBeNull();
  expect(menuIcon('constructor')).toBeNull();
  expect(rowLogName({ field_logname: 'SC_Logout' })).toBe('Logout');
  expect(rowLogName({ field_logname: 'SC_Nothing' })).toBeUndefined();
  expect(rowLogName({ field_logname: 'toString' })).toBeUndefined();
});

test.each([
  ['data:image/jpeg;base64,/9j/4AAQ', true],
  ['data:image/png;base64,iVBORw0K', true],
  ['data:image/gif;base64,R0lGOD', false],
  ['data:image/svg+xml;base64,PHN2Zz4=', false],
  ['https://kivo.example/avatar.png', false],
  [' data:image/png;base64,iVBORw0K', false],
  [null, false],
  [undefined, false],
  [{ uri: 'data:image/png;base64,' }, false],
])('the avatar rule: %p is %p', (text, expected) => {
  expect(isValidBase64Image(text)).toBe(expected);
});

test('the logout body keeps the gateway order', () => {
  // Compared as entries because `toEqual` on two objects ignores the order of their keys.
  expect(Object.entries(logoutBody('2290197000001'))).toEqual([
    ['mobilenumber', '2290197000001'],
    ['logoutstatus', 'true'],
    ['transactionid', ''],
  ]);
});
