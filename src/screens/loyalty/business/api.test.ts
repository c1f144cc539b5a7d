/*
 * Exercises the pure functions of `./api` on literal inputs, without sending a request or
 * rendering a screen. The cases follow the data through the module: judging the registration
 * reply, validating and building the business form, turning gift rows into items and then into a
 * `gifts` string, and looking up offer rows. Most are tables in which one row is one input with
 * its expected result, so a new edge case is usually a new row.
 */
import {
  businessFormOf,
  checkPreferences,
  findDeviceRow,
  findExactRow,
  giftItems,
  judgeRegistrationCheck,
  preferenceRows,
  productLink,
  registerBusinessBody,
  validateBusiness,
  type BusinessTexts,
  type GiftItem,
} from './api';

/**
 * Stands in for the translator, so the expected errors are the plain text keys and do not depend
 * on the active language.
 */
const same = (key: string) => key;

/**
 * Passes each check of `validateBusiness`. The tables below override one label at a time, so an
 * error can come from that field alone.
 */
const VALID: BusinessTexts = {
  'Activity Sector': 'Commerce',
  Department: 'Rivemer',
  City: 'Palmeraie',
  'Contact Number': '97001100',
  Email: 'a.b-c+d@shop.example.kv',
  'Fedo Payment Number': '229019700001122',
};

describe('registration check', () => {
  // Status is compared as text, so the numbers 0 and 101 are failures. "101" also needs at least
  // one record: `['text', null]` is a list, but nothing is left after filtering.
  test.each([
    [{ status: '0' }, 'none'],
    [{ status: '101', detail: [{ CITY: 'Palmeraie' }] }, 'registered'],
    [{ status: '101', detail: [] }, 'failure'],
    [{ status: '101' }, 'failure'],
    [{ status: '101', detail: ['text', null] }, 'failure'],
    [{ status: 101, detail: [{ CITY: 'x' }] }, 'failure'],
    [{ status: 0 }, 'failure'],
    [{ status: '1' }, 'failure'],
    [[{ status: '0' }], 'failure'],
    [null, 'failure'],
  ])('%j is %s', (reply, kind) => {
    expect(judgeRegistrationCheck(reply).kind).toBe(kind);
  });
});

describe('business form validation, in its order', () => {
  test('the empty form gives six "is required !" errors', () => {
    // A missing label is read as an empty text, so `{}` takes the same branch as a form submitted
    // blank.
    expect(validateBusiness({}, same)).toEqual({
      'Activity Sector': 'Activity Sector is required !',
      Department: 'Department is required !',
      City: 'City is required !',
      'Contact Number': 'Contact Number is required !',
      Email: 'Email is required !',
      'Fedo Payment Number': 'Fedo Payment Number is required !',
    });
  });

  test.each([
    ['City', '   ', 'City is required !'],
    ['City', 'Port-Corail', 'Invalid City'],
    ['Department', 'Grand Lagon 2', 'Invalid Department'],
    ['Activity Sector', 'Élevage', 'Invalid Activity Sector'],
    ['Activity Sector', 'Vente, achat', 'Invalid Activity Sector'],
    // Letters first, length after: a letter is invalid whatever the length.
    ['Contact Number', '9700a', 'Invalid Contact Number'],
    ['Contact Number', '9700110', 'Please enter a valid number!'],
    ['Contact Number', ' 9700110 ', 'Please enter a valid number!'],
    ['Email', 'name@host', 'Invalid Email'],
    ['Email', 'a@b.c', 'Invalid Email'],
    ['Email', ' name@host.kv x', 'Invalid Email'],
    ['Fedo Payment Number', '01 97', 'Invalid Fedo Payment Number'],
  ] as const)('%s %j: %s', (label, text, error) => {
    // Comparing the whole map also proves that the five untouched fields report nothing.
    expect(validateBusiness({ ...VALID, [label]: text }, same)).toEqual({ [label]: error });
  });

  // " 97001100" is nine characters as typed but eight once trimmed. The payment number has no
  // exact length to meet, so its fifteen digits pass.
  test.each([
    ['City', '  Harbour Town  '],
    ['Fedo Payment Number', '229019700001122'],
    ['Contact Number', ' 97001100'],
  ] as const)('%s %j is accepted', (label, text) => {
    expect(validateBusiness({ ...VALID, [label]: text }, same)).toEqual({});
  });

  test('the body holds the trimmed texts in the gateway order', () => {
    const body = registerBusinessBody('2290197000018', { ...VALID, City: '  Palmeraie ' });
    // Compares the key list because `toEqual` on the object would ignore the order of its keys.
    expect(Object.keys(body)).toEqual([
      'mobilenumber',
      'activitysector',
      'department',
      'city',
      'contactnum',
      'emailid',
      'fedopaynum',
      'transactionid',
    ]);
    expect(body.city).toBe('Palmeraie');
  });
});

describe('business form as it opens', () => {
  // The last case is a bare record: without a list around it, its CITY is not read and the form
  // opens empty.
  test.each([[undefined], [[]], ['text'], [{ CITY: 'x' }]])('%j: the empty form', (userInfo) => {
    const form = businessFormOf(userInfo);
    expect(form.view).toBe('registration');
    expect(form.fields.map((f) => [f.key, f.text, f.editable])).toEqual([
      ['Activity Sector', '', true],
      ['Department', '', true],
      ['City', '', true],
      ['Contact Number', '', true],
      ['Email', '', true],
      ['Fedo Payment Number', '', true],
    ]);
  });

  // A field is editable exactly when its shown text is empty. The number 97001100 is shown as text
  // and locked, while the nested object in DEPARTMENT gives an empty text and stays open for
  // typing.
  test('a record fills present values read-only; empty, missing or odd ones stay editable', () => {
    const form = businessFormOf([
      {
        ACTIVITY_SECTOR: 'Commerce',
        DEPARTMENT: { nested: true },
        CITY: 'Palmeraie',
        CONTACT_NUMBER: 97001100,
        EMAIL: '',
        FEDO_PAYMENT_NUMBER: '0197000011',
      },
      { CITY: 'second record is not read' },
    ]);
    expect(form.view).toBe('prefilled');
    expect(form.fields.map((f) => [f.key, f.text, f.editable])).toEqual([
      ['Activity Sector', 'Commerce', false],
      ['Department', '', true],
      ['City', 'Palmeraie', false],
      ['Contact Number', '97001100', false],
      ['Email', '', true],
      ['Fedo Payment Number', '0197000011', false],
    ]);
  });
});

describe('preferences', () => {
  // Builds the same three gifts for each case and ticks them by position, so `ticks` needs three
  // entries. The differing `field_id` values have no effect on the result.
  const items = (ticks: boolean[]): GiftItem[] =>
    giftItems([
      { field_label: 'Smartphone', field_id: '7' },
      { field_label: 'Bon achat' },
      { field_label: 'Places', field_id: '' },
    ]).map((item, index) => ({ ...item, checked: ticks[index] }));

  // Ids are positions counted after non-records are dropped: 'text' disappears, so C is numbered 4
  // and not 5. In the second case, reusing `field_id` would give both A and B the id "1", and one
  // press would tick both.
  test.each([
    [
      'two rows with the same id',
      [
        { field_label: 'A', field_id: '1' },
        { field_label: 'B', field_id: '1' },
      ],
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
    [
      "a row without an id and one whose id is the other's position",
      [{ field_label: 'A' }, { field_label: 'B', field_id: '1' }],
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
    [
      'rows without a label stay, in row order',
      [
        { field_label: 'A', field_id: 'x' },
        { field_label: '' },
        { field_id: '3' },
        'text',
        { field_label: 'C' },
      ],
      [
        ['A', '1'],
        ['', '2'],
        ['', '3'],
        ['C', '4'],
      ],
    ],
    ['a number as label', [{ field_label: 5 }], [['5', '1']]],
  ])('%s: one unticked item each, ids apart', (_name, rows, expected) => {
    const items = giftItems(rows);
    expect(items.map((item) => [item.label, item.id])).toEqual(expected);
    expect(items.every((item) => !item.checked)).toBe(true);
  });

  // A single row outside a list is not treated as a list of one.
  test('anything but a list gives no rows', () => {
    expect(preferenceRows({ field_label: 'A' })).toEqual([]);
  });

  // Labels keep list order whatever was ticked, and the trimmed Others text comes last. Blanks
  // alone count as no text, so they lead to `nothing-selected` rather than `invalid-input`.
  test.each([
    [[true, false, true], '', { kind: 'ok', gifts: 'Smartphone,Places' }],
    [[false, true, false], '  Other gift ', { kind: 'ok', gifts: 'Bon achat,Other gift' }],
    [[true, true, true], 'Other', { kind: 'ok', gifts: 'Smartphone,Bon achat,Places,Other' }],
    [[false, false, false], 'Velo 2', { kind: 'ok', gifts: 'Velo 2' }],
    [[false, false, false], '   ', { kind: 'nothing-selected' }],
    [[false, false, false], '', { kind: 'nothing-selected' }],
    // The Others text is checked first, ticks or not.
    [[true, false, false], 'vélo', { kind: 'invalid-input' }],
    [[true, false, false], "l'or", { kind: 'invalid-input' }],
    [[false, false, false], 'a-b', { kind: 'invalid-input' }],
    [[true, false, false], 'a,b', { kind: 'invalid-input' }],
  ])('ticks %j and Others %j give %j', (ticks, others, check) => {
    expect(checkPreferences(items(ticks), others)).toEqual(check);
  });
});

describe('offer rows', () => {
  // The near misses stand before the exact row, so a lookup that ignored case or blanks would
  // return "lower" or "trailing blank" instead of "exact".
  const rows = [
    { field_id: 'active forfaits', title: 'lower' },
    { field_id: 'Active Forfaits ', title: 'trailing blank' },
    { field_id: ' router ', title: 'first router', field_product_link: '  https://x.example/r ' },
    { field_id: 'Active Forfaits', title: 'exact' },
    { field_id: 'ROUTER', title: 'second router' },
    { field_id: 'MoDeM', title: 'modem' },
  ];

  test('"Active Forfaits" matches exactly; devices match trimmed and upper-cased, first wins', () => {
    expect(findExactRow(rows, 'Active Forfaits')?.title).toBe('exact');
    // The first three rows leave out the exact one, which shows that there is no fallback to a
    // similar id.
    expect(findExactRow(rows.slice(0, 3), 'Active Forfaits')).toBeUndefined();
    // " router " becomes "ROUTER" after trimming and upper-casing, so it wins over the later row
    // that already has that spelling.
    expect(findDeviceRow(rows, 'ROUTER')?.title).toBe('first router');
    expect(findDeviceRow(rows, 'MODEM')?.title).toBe('modem');
  });

  test.each([[undefined], [null], [{}], ['rows']])('rows %j match nothing', (value) => {
    expect(findExactRow(value, 'Active Forfaits')).toBeUndefined();
    expect(findDeviceRow(value, 'MODEM')).toBeUndefined();
  });

  // A row may be undefined, so the result of a lookup that found nothing can be passed straight
  // in; a link that is not a string also gives an empty text.
  test.each([
    [{ field_product_link: '  https://x.example/r ' }, 'https://x.example/r'],
    [{ field_product_link: 42 }, ''],
    [{}, ''],
    [undefined, ''],
  ])('link of %j is %j', (row, link) => {
    expect(productLink(row)).toBe(link);
  });
});
