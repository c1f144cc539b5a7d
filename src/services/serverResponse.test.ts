/*
 * Checks how a sign-in reply is sorted into three outcomes: pass, refusal with a dialog, and
 * refusal without one. The judgement looks up the status first and the description within it, and
 * whatever finds no row ends as a silent refusal.
 */
import { judgeServerResponse } from './serverResponse';

describe('judging a sign-in reply', () => {
  test.each([
    ['0', 'valid'],
    ['0', 'success'],
    ['0', 'sent'],
  ])('%p / %p passes without a dialog', (status, description) => {
    expect(judgeServerResponse({ status, description })).toEqual({ ok: true });
  });

  // The flag tells whether the text is a key to translate or the reply's own description:
  // "blacklisted" and "failed" are shown as received.
  test.each([
    ['0', 'invalid', 'Invalid mobile number. Please enter a valid mobile number', true],
    ['0', 'blacklisted', 'blacklisted', false],
    ['0', 'mismatched', 'OTP Mismatched. Please enter a valid OTP', true],
    ['0', 'expired', 'OTP Expired. Please try to login with a new OTP', true],
    ['501', 'server error', 'Status: 501. Please enter a valid number', true],
    ['1', 'failed', 'failed', false],
    ['102', 'mismatched', 'OTP Mismatched Please enter valid OTP', true],
  ])('%p / %p is refused with %p', (status, description, text, translate) => {
    expect(judgeServerResponse({ status, description })).toEqual({
      ok: false,
      dialog: { text, translate },
    });
  });

  // "constructor" and "toString" exist on every plain object by inheritance; the own-property
  // check keeps them from being taken for table rows.
  test.each([
    ['0', 'VALID'],
    ['0', 'other'],
    ['102', 'expired'],
    ['103', 'expired'],
    ['501', 'down'],
    ['1', 'sent'],
    [0, 'valid'], // a number is not the text "0"
    ['constructor', 'valid'],
    ['0', 'toString'],
  ])('%p / %p is a silent refusal', (status, description) => {
    expect(judgeServerResponse({ status, description })).toEqual({ ok: false });
  });

  test.each([null, undefined, 'valid', {}, { status: '0' }])('%p is a silent refusal', (reply) => {
    expect(judgeServerResponse(reply)).toEqual({ ok: false });
  });
});

describe('known sign-in replies', () => {
  // An array counts as an object but has no status of its own, so it is refused like a reply
  // lacking that field.
  test.each([
    [{ status: '0', description: 'valid' }, true],
    [{ status: '0', description: 'sent' }, true],
    [{ status: '0', description: 'Valid' }, false],
    [{ status: 0, description: 'valid' }, false],
    [[{ status: '0', description: 'valid' }], false],
    ['valid', false],
  ])('%j passes: %s', (reply, ok) => {
    expect(judgeServerResponse(reply).ok).toBe(ok);
  });
});
