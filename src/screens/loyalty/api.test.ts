/*
 * Pins down the loyalty api's pure helpers: those that build request bodies and those that turn a
 * raw reply into a verdict the screens act on. Most cases are tables of odd replies, because the
 * helpers must answer with a defined value for missing fields, wrong types and no reply at all. No
 * request is sent.
 */
import {
  advantagesBody,
  judgeOptIn,
  judgePartnerCheck,
  judgeSegment,
  menuFor,
  optInResponseCode,
  replyRecords,
  socialMediaQuery,
  verifyPartnerBody,
} from './api';

test('bodies keep the field order the server reads', () => {
  // The keys are compared as an array because toEqual on the objects themselves would ignore their
  // order.
  expect(Object.keys(verifyPartnerBody('229', 'T'))).toEqual(['mobilenumber', 'transactionid']);
  expect(Object.keys(advantagesBody('229', 'Gold', 'T'))).toEqual([
    'mobilenumber',
    'segment',
    'transactionid',
  ]);
  expect(socialMediaQuery('2290197000011', 'ABC123')).toBe(
    'mobilenumber=2290197000011&transactionid=ABC123',
  );
});

describe('partner check', () => {
  const partner = { ID: 'P1', BENEFITS: '15' };
  // With status '0' the flag is upper-cased, so 'yes' becomes 'YES', and an empty or missing flag
  // becomes null. With another status the flag is kept as sent, except that 'YES' becomes null:
  // menuFor would otherwise show partner content after a refused check.
  test.each([
    [
      '"YES" with status 0',
      { status: '0', ispartner: 'YES', partner: [partner] },
      'checked',
      'YES',
      partner,
    ],
    [
      '"yes" with status 0',
      { status: '0', ispartner: 'yes', partner: [partner] },
      'checked',
      'YES',
      partner,
    ],
    [
      '"YES" and an empty list',
      { status: '0', ispartner: 'YES', partner: [] },
      'checked',
      'YES',
      {},
    ],
    ['"NO" with status 0', { status: '0', ispartner: 'NO', partner: [] }, 'checked', 'NO', {}],
    ['no flag with status 0', { status: '0', partner: [partner] }, 'checked', null, partner],
    ['an empty flag', { status: '0', ispartner: '', partner: [] }, 'checked', null, {}],
    [
      'a first element that is no record',
      { status: '0', ispartner: 'YES', partner: ['P1'] },
      'checked',
      'YES',
      {},
    ],
    [
      '"yes" with status 1',
      { status: '1', ispartner: 'yes', partner: [partner] },
      'refused',
      'yes',
      {},
    ],
    ['"NO" with status 1', { status: '1', ispartner: 'NO' }, 'refused', 'NO', {}],
    [
      '"YES" with status 1',
      { status: '1', ispartner: 'YES', partner: [partner] },
      'refused',
      null,
      {},
    ],
    ['no flag with status 500', { status: '500' }, 'refused', null, {}],
  ])('%s', (_case, reply, kind, ispartner, partnerDetails) => {
    expect(judgePartnerCheck(reply)).toEqual({ kind, ispartner, partnerDetails });
  });

  // A missing partner list makes only a status '0' reply unreadable; the refused cases above pass
  // without one. A list whose first element is no record stays readable and gives empty details.
  test.each([
    ['no partner list', { status: '0', ispartner: 'YES' }],
    ['a partner that is no list', { status: '0', ispartner: 'YES', partner: { ID: 'P1' } }],
    ['a flag that is no text', { status: '0', ispartner: true, partner: [] }],
    ['a refused check whose flag is a list', { status: '1', ispartner: ['YES'] }],
    ['a list', [{ status: '0' }]],
    ['no reply', null],
  ])('%s is unreadable', (_case, reply) => {
    expect(judgePartnerCheck(reply)).toEqual({ kind: 'unreadable' });
  });

  // The comparison is exact: the lower-case 'yes' a refused check may carry shows the member
  // content, and only null or an empty flag counts as failure.
  test.each([
    [null, 'failure'],
    ['', 'failure'],
    ['YES', 'partner'],
    ['yes', 'member'],
    ['NO', 'member'],
    ['MAYBE', 'member'],
  ] as const)('flag %j shows the %s content', (flag, menu) => {
    expect(menuFor(flag)).toBe(menu);
  });
});

// An empty string means the reply was accepted but held no usable segment; undefined means it was
// refused or unreadable. Text is kept untouched, so ' GOLD' keeps its leading space.
test.each([
  [{ status: '0', cardsegment: 'Diamond' }, 'Diamond'],
  [{ status: '0', cardsegment: ' GOLD' }, ' GOLD'],
  [{ status: '0', cardsegment: '' }, ''],
  [{ status: '0' }, ''],
  [{ status: '0', cardsegment: ['DIAMOND'] }, ''],
  [{ status: '0', cardsegment: 7 }, ''],
  [{ status: '1', cardsegment: 'DIAMOND' }, undefined],
  [[], undefined],
  [null, undefined],
])('segment reply %j gives %j', (reply, segment) => {
  expect(judgeSegment(reply)).toBe(segment);
});

// The reply's status plays no part, so status '1' still yields its records. Elements that are not
// records are dropped, and anything but a list under the key gives an empty list.
test.each([
  [{ advantage: [{ id: '1' }, null, 'x', { id: '2' }] }, [{ id: '1' }, { id: '2' }]],
  [{ status: '1', advantage: [{ id: '1' }] }, [{ id: '1' }]],
  [{ advantage: { id: '1' } }, []],
  [{ advantage: 'none' }, []],
  [{ status: '0' }, []],
  [[{ id: '1' }], []],
])('advantages of %j', (reply, records) => {
  expect(replyRecords(reply, 'advantage')).toEqual(records);
});

describe('social-media opt-in', () => {
  // Only text statuses are recognised: the number 0 is treated as a failure and has no code. The
  // code is independent of the verdict, so '1' fails yet reports 1, while 'ok' reports none.
  test.each([
    ['0', true, 'success', 'Successfully activated!', 0],
    ['5', false, 'error', 'Your Email ID is not registered. Please register your business.', 5],
    ['6', true, 'success', 'Thanks!You are already opted for this service.', 6],
    ['1', false, 'error', 'Something went wrong. \n try again later', 1],
    [undefined, false, 'error', 'Something went wrong. \n try again later', undefined],
    [0, false, 'error', 'Something went wrong. \n try again later', undefined],
    ['ok', false, 'error', 'Something went wrong. \n try again later', undefined],
  ])('status %j', (status, socialToggle, dialog, message, code) => {
    expect(judgeOptIn({ status })).toEqual({ socialToggle, dialog, message });
    expect(optInResponseCode({ status })).toBe(code);
  });
});
