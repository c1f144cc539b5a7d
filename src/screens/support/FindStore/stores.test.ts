/*
 * Checks the store locator's pure functions with small hand-made rows, without network or
 * rendering. Most checks are tables in which each line pairs an input with the result it must
 * give, so a new edge case is usually one more line. The list and map readings of a position run
 * on the same inputs, which shows where the strict and the lenient reading part. Positions also go
 * on into the directions link, and map rows into the picker functions, so those steps are checked
 * on real output of the step before.
 */
import { mapsLink } from '../../../services/mapsLink';
import {
  defaultRegion,
  fieldText,
  listPosition,
  mapPosition,
  mapRow,
  matchingStores,
  pageOf,
  provinceEntries,
  storeNameEntries,
  storePicture,
  storesNamed,
  type StoreRow,
} from './stores';

/**
 * Builds a row from the two fields the search reads, name first and locality second; null and
 * undefined go in as they are, to stand for missing fields.
 */
const row = (field_title: unknown, field_address_locality: unknown, more: StoreRow = {}) => ({
  field_title,
  field_address_locality,
  ...more,
});

describe('search of the list tab', () => {
  const stores = [
    row('Shop Alpha', 'NORDVILLE'),
    row('Shop Beta', 'Centreville'),
    row('Gamma', undefined),
    row(null, 'Basse-Rive'),
    row('Delta', 42),
  ];
  // The blank finds the first two rows through their names, as no other name or locality here
  // holds one. "rive" finds the row whose name is null through its locality "Basse-Rive", hence
  // the expected `[null]`.
  test.each([
    ['lower case finds capitals inside a longer word', 'dvil', ['Shop Alpha']],
    ['a name', 'beta', ['Shop Beta']],
    ['a blank matches names or localities holding one', ' ', ['Shop Alpha', 'Shop Beta']],
    ['the text is not trimmed', 'beta ', []],
    ['a missing field counts as empty', 'rive', [null]],
    ['a number is read as its text', '42', ['Delta']],
    ['the empty text gives every row, in order', '', stores.map((s) => s.field_title)],
  ])('%s', (_case, query, names) => {
    expect(matchingStores(stores, query).map((s) => s.field_title)).toEqual(names);
  });
});

test('45 rows page as 20, 20 and 5, then nothing', () => {
  const rows = Array.from({ length: 45 }, (_, i) => ({ id: i }));
  // Page 3 slices 40 to 60 and gets the five rows left; page 4 starts at 60, past the end, and
  // gets none.
  expect([1, 2, 3, 4].map((page) => pageOf(rows, page).length)).toEqual([20, 20, 5, 0]);
  expect(pageOf(rows, 2)[0]).toBe(rows[20]);
});

describe('store positions', () => {
  // The columns are the text, the list reading and the map reading. The list wants exactly two
  // parts that are numbers throughout, so "6.5N,2.1E" and "6.5,2.1,3" give null there. The map
  // splits at the first comma and takes the number at the start of each side, so "1e3" reads as 1.
  // Out of range values such as latitude 91 fail in both.
  test.each([
    ['6.50,2.0', { latitude: 6.5, longitude: 2 }, { latitude: 6.5, longitude: 2 }],
    [' 6.5 , -2.25 ', { latitude: 6.5, longitude: -2.25 }, { latitude: 6.5, longitude: -2.25 }],
    ['6.5N,2.1E', null, { latitude: 6.5, longitude: 2.1 }],
    ['6.5,2.1,3', null, { latitude: 6.5, longitude: 2.1 }],
    ['91,2', null, null],
    ['6.5,181', null, null],
    ['n/a', null, null],
    ['6.5', null, null],
    [',2', null, null],
    ['1e3,2', null, { latitude: 1, longitude: 2 }],
    ['Infinity,2', null, null],
    [null, null, null],
    [6.5, null, null],
  ])('%p: list %p, map %p', (location, list, map) => {
    expect(listPosition(location)).toEqual(list);
    expect(mapPosition(location)).toEqual(map);
  });

  test('the directions link writes the shortest decimal forms', () => {
    // Reading the parts as numbers drops the trailing zeros: "6.50" becomes 6.5 and "2.0" becomes
    // 2 before the link is written.
    const place = listPosition('6.50,2.0');
    expect(mapsLink(place, 'Store', 'android')).toBe('geo:0,0?q=6.5,2(Store)');
    expect(mapsLink(place, 'Store', 'ios')).toBe('maps:0,0?q=Store@6.5,2');
    expect(mapsLink(listPosition('n/a'), 'Store', 'android')).toBeNull();
  });

  test('a map row holds the pair in place of the text, or null', () => {
    expect(mapRow({ id: 1, field_location: '6.5,2.1' })).toEqual({
      id: 1,
      geolocation: [6.5, 2.1],
    });
    expect(mapRow({ id: 2, field_location: 'n/a' })).toEqual({ id: 2, geolocation: null });
  });
});

describe('pickers of the map tab', () => {
  // Name "A" stands in both provinces, to tell a lookup by province from one by name alone; "D"
  // has no province and must not add an entry.
  const rows = [
    { field_title: 'A', field_address_address_line1: 'North' },
    { field_title: 'B', field_address_address_line1: 'South' },
    { field_title: 'A', field_address_address_line1: 'South' },
    { field_title: 'C', field_address_address_line1: 'North' },
    { field_title: 'D', field_address_address_line1: null },
  ].map((r) => mapRow({ ...r, field_location: '6.5,2' }));

  test('each province once, in order of first occurrence', () => {
    expect(provinceEntries(rows).map((e) => e.value)).toEqual(['North', 'South']);
  });

  test("a province's store names in reply order; a name is found in every province", () => {
    expect(storeNameEntries(rows, 'South').map((e) => e.value)).toEqual(['B', 'A']);
    expect(storesNamed(rows, 'A').map((r) => r.field_address_address_line1)).toEqual([
      'North',
      'South',
    ]);
  });
});

// Each line gives four texts and the four numbers expected from them. In the last one no text
// starts with a number, not even "x0.3", so each value falls back to its built-in one.
test.each([
  [
    'the built-in texts',
    ['8.983072', '2.083559', '0.015', '0.0121'],
    [8.983072, 2.083559, 0.015, 0.0121],
  ],
  ['a number followed by other text', ['7.5 deg', '2.5x', '0.2;', '0.3 '], [7.5, 2.5, 0.2, 0.3]],
  [
    'no leading number, or a key missing from the tables',
    ['north', 'defaultLongitude', '', 'x0.3'],
    [8.983072, 2.083559, 0.015, 0.0121],
  ],
])('the default region from %s', (_case, [latitude, longitude, latD, lngD], expected) => {
  const region = defaultRegion({
    latitude,
    longitude,
    latitudeDelta: latD,
    longitudeDelta: lngD,
  });
  expect([region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta]).toEqual(
    expected,
  );
});

test.each([
  ['https://cdn.kivo.example/shop.png', 'https://cdn.kivo.example/shop.png'],
  ['http://127.0.0.1:8080/media/store-front.png', 'http://127.0.0.1:8080/media/store-front.png'],
  ['http://elsewhere.example/shop.png', null],
  ['javascript:alert(1)', null],
  ['data:image/png;base64,AAAA', null],
  ['/media/store-front.png', null],
  ['', null],
  [null, null],
])('the picture %p loads as %p', (value, expected) => {
  // The second argument is the gateway's base address. Only its origin counts, meaning scheme,
  // host and port, so its path does not matter; a bare path is no full address and gives null.
  expect(storePicture(value, 'http://127.0.0.1:8080/krakend')).toBe(expected);
});

test.each([
  ['text', 'text'],
  [12, '12'],
  [NaN, ''],
  [null, ''],
  [{ a: 1 }, ''],
  [['x'], ''],
])('the field %p shows as %p', (value, shown) => {
  // Objects and arrays must come out empty and not as their JavaScript text form.
  expect(fieldText(value)).toBe(shown);
});
