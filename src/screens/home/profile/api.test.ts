/*
 * Checks the profile's helpers on literal inputs, without rendering a screen or sending a request.
 * The first half covers the request side: the bodies that are built, and the functions that read a
 * reply as a yes or no. The second half covers the values shown on the profile, where input that
 * cannot be formatted comes back as stored, as an empty text or as null. The tables pair an input
 * with its expected result, and the `as never` casts let malformed replies through the type
 * checker.
 */
import {
  dndBody,
  dndOperationFrom,
  dndStateAfterChange,
  dndStatusOf,
  isDndChangeAccepted,
  isUploadAccepted,
  pictureUrl,
  uploadBody,
} from './api';
import { activationDateText, addressLine, birthDateText } from './profileDetails';

// Keys and entries are compared as arrays because toEqual ignores the key order of objects; moving
// a field in a body builder fails here.
test('the Do-Not-Disturb and upload bodies keep the gateway order', () => {
  expect(Object.keys(dndBody('229', 'status', 'fr'))).toEqual([
    'mobilenumber',
    'transactionid',
    'operation',
    'language',
  ]);
  expect(dndBody('229', 'enable', 'en')).toMatchObject({ operation: 'enable', language: 'en' });
  const url = pictureUrl('image/jpeg', '/9j/AA==');
  expect(url).toBe('data:image/jpeg;base64,/9j/AA==');
  expect(Object.entries(uploadBody('229', url))).toEqual([
    ['transactionid', ''],
    ['mobilenumber', '229'],
    ['profilepicurl', url],
  ]);
});

describe('Do-Not-Disturb replies', () => {
  // Each false row breaks one of the conditions; the number 0 fails because the status is compared
  // strictly with the text "0".
  test.each([
    [{ status: '0', description: 'success', message: 'enable' }, true],
    [{ status: '0', description: 'success', message: 'disable' }, false],
    [{ status: '0', description: 'done', message: 'enable' }, false],
    [{ status: '1', description: 'success', message: 'enable' }, false],
    [{ status: 0, description: 'success', message: 'enable' }, false],
    [null, false],
  ])('status reply %p reads as %p', (reply, expected) => {
    expect(dndStatusOf(reply as never)).toBe(expected);
  });

  // The two functions judge separately: status "1" with "activated" is not accepted, yet the
  // second still answers true. Its answer therefore counts only after the first has accepted the
  // reply.
  test.each([
    [{ status: '0', message: 'activated' }, true, true],
    [{ status: '0', message: 'deactivated' }, true, false],
    [{ status: '0' }, true, false],
    // A refused change keeps the state: its message is not read.
    [{ status: '1', message: 'activated' }, false, true],
    [{ status: '500', description: 'fault' }, false, false],
  ])('change reply %p: accepted %p, on afterwards %p', (reply, accepted, on) => {
    expect(isDndChangeAccepted(reply as never)).toBe(accepted);
    expect(dndStateAfterChange(reply as never)).toBe(on);
  });

  test('the change asked for is the other state than the one shown', () => {
    expect(dndOperationFrom(true)).toBe('disable');
    expect(dndOperationFrom(false)).toBe('enable');
  });
});

test.each([
  [{ status: '0', description: 'success' }, true],
  [{ status: '1', description: 'fail' }, false],
  [{ description: 'success' }, false],
])('upload reply %p accepted: %p', (reply, expected) => {
  expect(isUploadAccepted(reply as never)).toBe(expected);
});

describe('profile values', () => {
  // "1990-02-30" has the right shape, but Date.UTC rolls it over to 2 March, so the month no
  // longer matches and the stored text comes back.
  test.each([
    ['1990-04-07', '07-04-1990'],
    ['1990-4-7', '07-04-1990'],
    ['1990-02-30', '1990-02-30'],
    ['07/04/1990', '07/04/1990'],
    ['', ''],
    [undefined, ''],
    [{ year: 1990 }, ''],
  ])('birth date %p shows as %p', (birthdate, expected) => {
    expect(birthDateText({ birthdate })).toBe(expected);
  });

  // The day comes from the written text, so 22:10 UTC stays on the 23rd in whatever time zone the
  // tests run.
  test.each([
    ['2019-11-23', '23-11-2019'],
    ['2019-11-23T22:10:00Z', '23-11-2019'],
    ['2019-11-23 08:00:00', '23-11-2019'],
    ['23 Nov 2019', '23 Nov 2019'],
    [undefined, ''],
  ])('activation date %p shows as %p', (registrationdate, expected) => {
    expect(activationDateText({ registrationdate })).toBe(expected);
  });

  // Null means no address group at all, while an empty text means a group with nothing in it.
  test.each([
    [
      'the six parts joined',
      {
        address: 'yes',
        permanentAddress1: '12 Rue A',
        permanentAddress2: 'Lot 4',
        city: 'Palmeraie',
        state: 'Rivemer',
        country: 'Kivoland',
        zipCode: '01',
      },
      '12 Rue A, Lot 4, Palmeraie, Rivemer, Kivoland, 01',
    ],
    [
      'empty parts left out, never a doubled ", "',
      {
        address: 'yes',
        permanentAddress1: '12 Rue A',
        permanentAddress2: '',
        city: ' ',
        country: 'Kivoland',
      },
      '12 Rue A, Kivoland',
    ],
    ['an address with empty parts: the label with an empty value', { address: 'yes' }, ''],
    ['no address: no group, even with parts', { address: '', city: 'Palmeraie' }, null],
    ['no address field', { city: 'Palmeraie' }, null],
    [
      'parts that are not texts are empty',
      { address: 'yes', city: { name: 'x' }, country: ['Kivoland'], zipCode: 229 },
      '229',
    ],
  ])('address line: %s', (_name, profile, expected) => {
    expect(addressLine(profile)).toBe(expected);
  });

  test('without a profile nothing shows', () => {
    expect(addressLine(null)).toBeNull();
    expect(birthDateText(null)).toBe('');
    expect(activationDateText(undefined)).toBe('');
  });
});
