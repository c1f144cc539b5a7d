/*
 * Tests the functions behind the device dialog on plain values, without drawing anything: what a
 * number field keeps and how it is judged, the bodies sent, and how replies are read. A number
 * comes in three lengths here: eight digits, ten with 01 in front, and 13 with 229 before that.
 * The form keeps what was typed, and the longer form is worked out only for judging and sending.
 * Several cases also check that a function leaves its input unchanged, since the screen shares
 * these records with its list.
 */
import {
  BLANK_FORM,
  balanceKnown,
  changeField,
  deletionBody,
  deviceList,
  dunningRule,
  editFormOf,
  judgeSave,
  nextNumberEntry,
  numberMaxLength,
  replyStatusCode,
  routerCheckBody,
  routerRule,
  saveBody,
  withDunningNumber,
  type DeviceForm,
} from './api';

/**
 * Takes the translator's place and returns the key, so errors can be compared without a language
 * being loaded.
 */
const same = (key: string) => key;

describe('number fields keep what is typed and are judged on the normalised number', () => {
  /** Types `keys` one by one, as the field passes each whole text on. */
  function typeInto(keys: string, field: 'routernumber' | 'dunningnumber' = 'routernumber') {
    let form: DeviceForm = { ...BLANK_FORM };
    for (const key of keys) form = changeField(form, field, form[field] + key, false, same);
    return form;
  }

  test('8 digits typed one by one stay as typed, and the router error clears at the eighth', () => {
    const seen: [string, string | false][] = [];
    let form: DeviceForm = { ...BLANK_FORM };
    for (const key of '97000021') {
      form = changeField(form, 'routernumber', form.routernumber + key, false, same);
      seen.push([form.routernumber, form.isRouterError]);
    }
    // Index 6 is the state after the seventh digit, which is still too short; index 7 is after the
    // eighth, when the number is complete.
    expect(seen[6]).toEqual(['9700002', 'Should be valid router number']);
    expect(seen[7]).toEqual(['97000021', false]);
  });

  // Accepted are eight digits, or ten that start with 01. Nine digits, eleven digits and ten
  // starting with 02 are refused, yet stay in the field as typed: the eleventh digit is not cut
  // off.
  test.each([
    ['01', '01', 'Should be valid router number'],
    ['0197000021', '0197000021', false],
    ['01970000211', '01970000211', 'Should be valid router number'],
    ['019700002', '019700002', 'Should be valid router number'],
    ['0297000021', '0297000021', 'Should be valid router number'],
    ['', '', 'Must have input on router no'],
  ])('typing %j shows %j with %j', (keys, shown, error) => {
    // An empty string has no keys to type, so `typeInto` would return the blank form unjudged; one
    // change to empty text makes the rule run.
    const form =
      keys === '' ? changeField(BLANK_FORM, 'routernumber', '', false, same) : typeInto(keys);
    expect(form.routernumber).toBe(shown);
    expect(form.isRouterError).toBe(error);
  });

  // Only characters that are not digits are dropped. A typed 229 stays, so "+229 01-97" becomes
  // 2290197 and is not shortened here.
  test.each([
    [' 97000021', '97000021'],
    ['+229 01-97', '2290197'],
    ['9a7', '97'],
  ])('a change %j keeps the digits %j', (text, entry) => {
    expect(nextNumberEntry(text)).toBe(entry);
  });

  // The limit follows the content and not just the length: 0197000021 and 0297000021 both have ten
  // digits, but only the first raises it to 12.
  test.each([
    ['', 10],
    ['97000021', 10],
    ['0197000021', 12],
    ['0297000021', 10],
  ])('%j takes at most %i characters', (entry, max) => {
    expect(numberMaxLength(entry)).toBe(max);
  });

  test('typing into the reminder field while the router field is empty shows the router error', () => {
    // A change in one field judges both, so the untouched router field reports that it is empty.
    const form = typeInto('9', 'dunningnumber');
    expect(form.isRouterError).toBe('Must have input on router no');
    expect(form.isDunningNumberError).toBe('Should be valid dunning number');
  });

  // Only the empty entry depends on the mode: allowed when adding, an error when editing. A badly
  // formed number is refused in both.
  test.each([
    ['', false, false],
    ['', true, 'Must have input on dunning no'],
    ['97000001', true, false],
    ['0197000001', false, false],
    ['970000', false, 'Should be valid dunning number'],
    ['970000', true, 'Should be valid dunning number'],
  ])('reminder %j (edit %p): %p', (entry, isEdit, error) => {
    expect(dunningRule(entry, isEdit)).toBe(error);
  });

  // Blanks alone count as no input and not as a malformed number.
  test.each([
    ['97000021', false],
    ['  ', 'Must have input on router no'],
  ])('router %j: %p', (entry, error) => {
    expect(routerRule(entry)).toBe(error);
  });
});

describe('bodies', () => {
  const form: DeviceForm = { ...BLANK_FORM, routernumber: '97000022', dunningnumber: '' };

  test('the number check and the save send the server form of the normalised numbers', () => {
    // In this body `mobilenumber` carries the router number to be checked, not the member's own
    // line.
    expect(routerCheckBody(form)).toEqual({
      mobilenumber: '2290197000022',
      transactionid: '',
      isblacklistreq: false,
    });
    const add = saveBody({ ...form, dunningnumber: '0197000001' }, '2290197000011', false, 'Adjoa');
    // Comparing the list of keys fixes their order as well, which the object comparison below does
    // not look at.
    expect(Object.keys(add)).toEqual([
      'mobilenumber',
      'transactionid',
      'routernumber',
      'dunningnumber',
      'username',
    ]);
    expect(add).toMatchObject({
      routernumber: '2290197000022',
      dunningnumber: '2290197000001',
      username: 'Adjoa',
    });
    // An empty reminder number stays empty instead of turning into a bare 22901.
    expect(saveBody(form, '2290197000011', false, '').dunningnumber).toBe('');
    expect(Object.keys(saveBody(form, '2290197000011', true, 'x'))).not.toContain('username');
  });

  // The owner named in the record wins over the line passed in, which is used only when the record
  // has none.
  test.each([
    [{ mobilenumber: '2290197000011', routernumber: '2290197000021' }, '2290197000011'],
    // A record naming no owner: the line's number, and still the 13-digit router number.
    [{ routernumber: '2290197000021' }, '2290197000018'],
  ])('deletion of %j', (record, owner) => {
    expect(deletionBody(record, '2290197000018')).toEqual({
      mobilenumber: owner,
      routernumber: '2290197000021',
      dunningnumber: '',
      transactionid: '',
    });
  });

  test('the edit form is filled from a copy: the record keeps its server-form numbers', () => {
    const record = {
      id: 'D1',
      mobilenumber: '2290197000011',
      routernumber: '2290197000021',
      dunningnumber: '2290197000001',
    };
    // A separate copy to compare with: checking the record against itself would pass even if it
    // had been changed.
    const kept = { ...record };
    expect(editFormOf(record)).toMatchObject({
      routernumber: '0197000021',
      dunningnumber: '0197000001',
    });
    expect(record).toEqual(kept);
    // A stored "0" fills the field with nothing, so the member does not see a zero as the reminder
    // number.
    expect(editFormOf({ ...record, dunningnumber: '0' }).dunningnumber).toBe('');
    expect(deletionBody(record, 'x').routernumber).toBe('2290197000021');
  });
});

describe('replies', () => {
  // The status may be text or a number. Entries that are not objects are dropped, a single object
  // in place of the array gives no devices, and a status other than 0 gives none even when devices
  // come with it.
  test.each([
    [{ status: '0', device: [{ id: 'a' }, 'x', null] }, [{ id: 'a' }]],
    [{ status: 0, device: [{ id: 'a' }] }, [{ id: 'a' }]],
    [{ status: '0' }, []],
    [{ status: '0', device: { id: 'a' } }, []],
    [{ status: '1', device: [{ id: 'a' }] }, []],
  ])('list %j', (reply, devices) => {
    expect(deviceList(reply)).toEqual(devices);
  });

  test('a reminder number lands on the device of its id, in a copy of the list', () => {
    const devices = [
      { id: 'B', routernumber: '2290197000022', dunningnumber: '0' },
      { id: 'A', routernumber: '2290197000021', dunningnumber: '0' },
    ];
    // Asked while A was first in the list: the list was read again since.
    const asked = { id: 'A', routernumber: '2290197000021', key: 0 };
    // The old position 0 now belongs to B, so going by `key` would give B the number; the id leads
    // to A at index 1.
    const after = withDunningNumber(devices, asked, '2290197000001');
    expect(after.devices.map((d) => d.dunningnumber)).toEqual(['0', '2290197000001']);
    expect(after.record).toMatchObject({ id: 'A', dunningnumber: '2290197000001' });
    expect(devices[1].dunningnumber).toBe('0');
    // The returned record is a copy of its own, so changing it must not reach the row in the
    // returned list.
    after.record.routernumber = 'changed';
    expect(after.devices[1].routernumber).toBe('2290197000021');
    // A device no longer in the list changes no row, but its record still comes back with the
    // number.
    const gone = withDunningNumber(devices, { id: 'C', routernumber: 'x' }, '1');
    expect(gone.devices).toEqual(devices);
    expect(gone.record).toEqual({ id: 'C', routernumber: 'x', dunningnumber: '1' });
    // Without ids the router number decides: r2 is the second entry, so index 1 gets the 5.
    const noId = withDunningNumber(
      [{ routernumber: 'r1' }, { routernumber: 'r2' }],
      { routernumber: 'r2' },
      '5',
    );
    expect(noId.devices[1].dunningnumber).toBe('5');
  });

  // Zero is a real balance, as a number and as text; empty text and an object are not.
  test.each([
    [0, true],
    ['0', true],
    ['1500 FCA', true],
    ['', false],
    [null, false],
    [undefined, false],
    [{ amount: 1 }, false],
  ])('balance %j known: %p', (balance, known) => {
    expect(balanceKnown(balance)).toBe(known);
  });

  // Statuses 9 and 10 pass on the server's own description, which becomes empty text if it is not
  // a string. Status 1 and a reply that is an array count as a plain failure.
  test.each([
    [{ status: '0' }, { kind: 'saved' }],
    [
      { status: '9', description: 'This device is already registered' },
      { kind: 'server-message', message: 'This device is already registered' },
    ],
    [
      { status: '10', description: { x: 1 } },
      { kind: 'server-message', message: '' },
    ],
    [{ status: '1' }, { kind: 'failure' }],
    [[], { kind: 'failure' }],
  ])('save %j', (reply, result) => {
    expect(judgeSave(reply)).toEqual(result);
  });

  // Text that is not a number gives undefined rather than NaN, the same as a missing status.
  test.each([
    [{ status: '10' }, 10],
    [{ status: 0 }, 0],
    [{ status: 'x' }, undefined],
    [{}, undefined],
  ])('ResponseCode of %j', (reply, code) => {
    expect(replyStatusCode(reply)).toBe(code);
  });
});
