/*
 * Checks the partner list's pure helpers on plain values, with no request or rendering. The cases
 * run from reading a reply, through the rows and position of one partner, to the slice of cards on
 * view.
 */
import {
  judgePartnerList,
  partnerDirections,
  partnerPlace,
  partnerRows,
  shownPartners,
} from './api';

describe('directions of a partner', () => {
  // Only the leading number of a text counts, so "6.3700 N" reads as 6.37. A text "0" is a real
  // coordinate while a numeric 0 means empty, and "1e999" parses to Infinity, which is refused.
  test.each([
    ['6.500', '2.40', 'android', 'geo:0,0?q=6.5,2.4(Partner)'],
    ['6.500', '2.40', 'ios', 'maps:0,0?q=Partner@6.5,2.4'],
    [6.37, 2.39, 'android', 'geo:0,0?q=6.37,2.39(Partner)'],
    ['6.3700 N', ' 2.4', 'android', 'geo:0,0?q=6.37,2.4(Partner)'],
    ['-90', '180', 'android', 'geo:0,0?q=-90,180(Partner)'],
    ['0', '0.0', 'android', 'geo:0,0?q=0,0(Partner)'],
    // No sound position: no "Get Directions" row and no link.
    [0, 2.4, 'android', null],
    ['6.5', 0, 'android', null],
    ['6.5', '', 'android', null],
    ['6.5', undefined, 'android', null],
    ['inconnue', '2.4', 'android', null],
    ['NaN', '2.4', 'android', null],
    ['Infinity', '2.4', 'android', null],
    ['1e999', '2.4', 'android', null],
    ['95.2', '2.4', 'android', null],
    ['6.5', '-180.5', 'ios', null],
    [{ lat: 6.5 }, '2.4', 'android', null],
    [true, '2.4', 'android', null],
  ])('LATITUDE %p, LONGITUDE %p on %s: %p', (LATITUDE, LONGITUDE, os, link) => {
    const partner = { PARTNER_NAME: 'P', LATITUDE, LONGITUDE };
    expect(partnerDirections(partner, os)).toBe(link);
    // Ties the two helpers together: the card offers directions exactly when a link can be built.
    expect(partnerPlace(partner) !== null).toBe(link !== null);
  });
});

describe('rows of an open card', () => {
  test('each present value in order, as received; empty values and a numeric 0 leave their row out', () => {
    // The address is an object, not a text or number, so its row drops out like the empty email.
    expect(
      partnerRows({
        PARTNER_NAME: 'P',
        BENEFITS: '10 %',
        MANAGER_EMAIL: '',
        ADDRESS: { street: 'x' },
        PHONE_NUMBER: 2290197000001,
        SECONDARY_PHONE_NUMBER: 0,
        BRANCH_TYPE: 'Hôtel',
      }),
    ).toEqual([
      { label: 'Discount', value: '10 %' },
      { label: 'Primary Contact', value: '2290197000001' },
      { label: 'Branch Type', value: 'Hôtel' },
    ]);
  });

  test('a partner with only its name opens to an empty body', () => {
    expect(partnerRows({ PARTNER_NAME: 'Kiosque' })).toEqual([]);
  });
});

describe('the list', () => {
  const partner = { id: 'P1', PARTNER_NAME: 'P' };
  // Entries that are not records, such as 'x', are filtered out singly; a wrong status or shape
  // empties the whole result.
  test.each([
    [{ status: '0', partnerlist: [partner, 'x'] }, [partner]],
    [{ status: '0', partnerlist: [] }, []],
    [{ status: '0' }, []],
    [{ status: '0', partnerlist: { 0: partner } }, []],
    [{ status: '1', partnerlist: [partner] }, []],
    [[partner], []],
    [null, []],
  ])('reply %p gives %p', (reply, partners) => {
    expect(judgePartnerList(reply)).toEqual(partners);
  });

  test('45 partners show 20, 40, then all 45, and never more', () => {
    const list = Array.from({ length: 45 }, (_, i) => i);
    // Counts 60 and 80 exceed the list, as happens when scrolling raises the count past its end.
    expect([20, 40, 60, 80].map((count) => shownPartners(list, count).length)).toEqual([
      20, 40, 45, 45,
    ]);
  });
});
