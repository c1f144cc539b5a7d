/*
 * Checks the catalogue's decisions on plain records, with no screen mounted and no server. Bundles
 * come from one factory whose defaults each test overrides where it matters, and results are
 * mostly reduced to ids or titles so that an expectation shows order and nothing else. The sorting
 * tests feed sorted output into the grouping, as grouping relies on the order it receives. The
 * later tests cover the settings chosen per mode and the record passed to the checkout, including
 * which keys must be absent.
 */
import type { BundleRecord } from '../types';
import { carousels, cartRecord, groupByType, modeLook, sortBundles } from './catalogue';

/**
 * The overrides are spread last, so they win over the defaults even when the value is undefined:
 * `{ currency: undefined }` really yields a bundle without a currency.
 */
const bundle = (id: string, fields: Partial<BundleRecord> = {}): BundleRecord => ({
  id,
  name: `Bundle ${id}`,
  amount: '500',
  currency: 'FCA',
  Price: '500',
  Category: 'Data',
  validity: '1',
  validitytype: 'Jour',
  type: 'DATA',
  categoryname: 'Internet',
  isDataConfirmationRequired: 'false',
  ...fields,
});

const ids = (list: BundleRecord[]) => list.map((b) => b.id);

describe('sort by validity', () => {
  // The validities mix texts, a number, an empty text and null, because the sort has to turn them
  // all into numbers first.
  test('numeric order, equal validities in reply order, empty as 0', () => {
    const sorted = sortBundles([
      bundle('a', { validity: '14' }),
      bundle('b', { validity: '7' }),
      bundle('c', { validity: '30' }),
      bundle('d', { validity: '7' }),
      bundle('e', { validity: '' }),
      bundle('f', { validity: 3 }),
      bundle('g', { validity: null }),
    ]);
    // 'e' and 'g' both count as 0 and keep their input order, then come 3, the two sevens with 'b'
    // before 'd', 14 and 30. Compared as texts, '14' and '30' would land before '7'.
    expect(ids(sorted)).toEqual(['e', 'g', 'f', 'b', 'd', 'a', 'c']);
  });

  // `groupByType` does no sorting itself; it appends bundles in the order given, so the input must
  // already be sorted.
  test('grouping by type keeps the sorted order', () => {
    const sorted = sortBundles([
      bundle('v7', { type: 'VOICE', validity: '7' }),
      bundle('d30', { validity: '30' }),
      bundle('d1', { validity: '1' }),
    ]);
    const groups = groupByType(sorted);
    // The voice bundle is first in the input, but after sorting the order is d1, v7, d30. DATA is
    // therefore met first and becomes the first key.
    expect(Object.keys(groups)).toEqual(['DATA', 'VOICE']);
    expect(ids(groups.DATA)).toEqual(['d1', 'd30']);
  });
});

describe('carousels', () => {
  test('one per group name, in the order of first occurrence', () => {
    const list = carousels([
      bundle('d1', { categoryname: 'data', validity: '1' }),
      bundle('v7', { categoryname: 'voice', validity: '7' }),
      bundle('d30', { categoryname: 'data', validity: '30' }),
    ]);
    // The voice bundle stands between the two data bundles, yet 'd30' joins the carousel that 'd1'
    // opened instead of starting a third one.
    expect(list.map((c) => [c.title, ids(c.list)])).toEqual([
      ['data', ['d1', 'd30']],
      ['voice', ['v7']],
    ]);
  });

  // Here '20' occurs twice and must give one title. The names '007', '+5' and '3.5' can be read as
  // numbers but are not plain whole numbers: a leading zero, a sign or a decimal point puts them
  // among the other names.
  test('whole-number names come first, smallest first; other names keep their order', () => {
    const names = carousels(
      ['Pass', '100', '007', '20', '+5', 'Nuit', '3.5', '20'].map((name, i) =>
        bundle(String(i), { categoryname: name }),
      ),
    ).map((c) => c.title);
    // 20 precedes 100 because the numeric names are compared by value; as texts '100' would come
    // first. The rest follow in order of first occurrence.
    expect(names).toEqual(['20', '100', 'Pass', '007', '+5', 'Nuit', '3.5']);
  });

  // An object as `categoryname` must not break the grouping or show up as a title; its bundle
  // stays in the list under ''.
  test('a name that is not a text groups under the empty title', () => {
    expect(carousels([bundle('x', { categoryname: { a: 1 } })]).map((c) => c.title)).toEqual(['']);
  });
});

describe('modes', () => {
  // The last two rows fall into the default branch together with 'Bundles' and share its title and
  // flags. They differ in the event code alone, which is 'status' just for the exact mode
  // 'Bundles'.
  test.each([
    ['Bundles', 'Bundles', true, false, 'status'],
    ['Giftbundle', 'Gift Bundles', true, true, 'status'],
    ['lumora', 'Lumora Packages', false, false, 'status'],
    [undefined, 'Bundles', true, false, 'statusCode'],
    ['somewhere', 'Bundles', true, false, 'statusCode'],
  ] as const)(
    '%p: title %p, chips %p, gift %p, bundle event code %p',
    (mode, title, chips, gift, code) => {
      const look = modeLook(mode);
      expect([look.titleKey, look.showChips, look.isgift, look.bundleResponseCode]).toEqual([
        title,
        chips,
        gift,
        code,
      ]);
    },
  );

  // The programme's row is found by its `menucategory`, not by position, so it is placed second
  // here. With that row cut off the result is undefined rather than the first row, whereas the
  // gift mode simply takes row 0.
  test('the programme mode takes the "Lumora" row wherever it is, and none without it', () => {
    const rows = [
      { menu: 'DATA', menucategory: 'Internet' },
      { menu: 'LUM', menucategory: 'Lumora' },
    ];
    expect(modeLook('lumora').firstCategory(rows)?.menu).toBe('LUM');
    expect(modeLook('lumora').firstCategory(rows.slice(0, 1))).toBeUndefined();
    expect(modeLook('Giftbundle').firstCategory(rows)?.menu).toBe('DATA');
  });
});

describe('cart record', () => {
  const categories = [
    { menu: 'DATA', menucategory: 'Internet' },
    { menu: 'LUM', menucategory: 'Lumora' },
  ];

  test('fields and their order', () => {
    // `Price` and `amount` differ on purpose: the digits of ' 1500 FCA' become the numeric total
    // 1500, while the prices in the record are the untouched text `amount`.
    const b = bundle('D1', { Price: ' 1500 FCA', amount: '1500' });
    const record = cartRecord({
      bundle: b,
      categories,
      selectedCategory: 'LUM',
      mode: 'lumora',
      profileName: 'Awa Demo',
      mobilenumber: '2290197000001',
    });
    expect(record).toEqual({
      itemData: { id: 'D1', title: 'Bundle D1', price: '1500', subcategory: 'Lumora' },
      cart: {
        items: [
          {
            id: 'D1',
            title: 'Bundle D1',
            type: 'Data',
            quantity: 1,
            currency: 'FCA',
            price: '1500',
            _original: b,
          },
        ],
        price: '1500',
        total: 1500,
        currency: 'FCA',
        isDataConfirmationRequired: 'false',
        isRecharge: false,
        productType: 'recharge',
      },
      section: 'lumora',
      profile: { mobilenumber: '2290197000001', name: 'Awa Demo' },
    });
    // `toEqual` ignores key order, so the order is checked separately. `total` is spread in
    // between `price` and `currency` and has to stay there.
    expect(Object.keys(record.cart)).toEqual([
      'items',
      'price',
      'total',
      'currency',
      'isDataConfirmationRequired',
      'isRecharge',
      'productType',
    ]);
    expect(Object.keys(record.cart.items[0])).toEqual([
      'id',
      'title',
      'type',
      'quantity',
      'currency',
      'price',
      '_original',
    ]);
  });

  test('without currency, mode, profile or a matching category', () => {
    // 'free' holds no leading digits, so no total can be read from it.
    const b = bundle('N1', { currency: undefined, Price: 'free' });
    const record = cartRecord({
      bundle: b,
      categories,
      selectedCategory: 'GONE',
      mode: undefined,
      profileName: undefined,
      mobilenumber: '2290197000001',
    });
    expect(record.cart.currency).toBe('FCA');
    // The fallback currency applies to the cart, while the item repeats what the bundle itself
    // says, here undefined.
    expect(record.cart.items[0].currency).toBeUndefined();
    // The key itself must be missing, not merely undefined, a difference that `toEqual` would let
    // pass. The same goes for `section` and `name` below.
    expect(record.cart).not.toHaveProperty('total');
    expect(record).not.toHaveProperty('section');
    expect(record.profile).not.toHaveProperty('name');
    expect(record.itemData.subcategory).toBe('');
  });
});
