/*
 * Exercises the partner redemption and card-sharing routes through the client's own request
 * builders and reply readers, so both sides must agree on the bodies. A redemption runs in a fixed
 * order: sign in as the partner, send a code, read it from the SMS outbox, check it, then record
 * the discount. Tests reach into the sandbox state for what a reply does not show, such as the
 * outbox, the limits and the card list, and replace its clock to age a code. Refusals come in two
 * forms: an HTTP failure, read with statusOf, or a normal reply whose status field says no.
 */
import { failureStatus, httpAct } from '../../../src/net/http';
import { URLS } from '../../../src/net/URLS';
import {
  checkCodeBody,
  historyBody,
  historyRows,
  recordBody,
  recordVerdict,
  sendCodeBody,
} from '../../../src/screens/loyalty/redemption/api';
import { recipientCheckBody, shareBody, shareResult } from '../../../src/screens/loyalty/share/api';
import { onboardingState } from './onboarding';
import { ecardsState } from './ecards';
import { redemptionState } from './redemption';
import { DEMO_LINES } from '../demoLines';
import { setUpSandbox } from '../__fixtures__/setUpSandbox';

const {
  diamond: DIAMOND,
  platinum: PLATINUM,
  gold: GOLD,
  partner: PARTNER,
  plain: PLAIN,
} = DEMO_LINES;
/**
 * Offer id, segment, name, number and expiry joined by colons, as cardQrValues builds them. The
 * record route compares the whole string, so a change to this member's card data, even to the
 * name, must be repeated here.
 */
const DIAMOND_QR = 'OFR-DIAMOND-01:DIAMOND:Adjoa Diamant:2290197000011:05/03/2027';

const sandbox = setUpSandbox();
const { signIn } = sandbox;
let sequence = 0;
const nextId = () => `R${String(++sequence).padStart(9, '0')}`;
/**
 * The id is spread last, so it replaces a transactionid already in the body. The routes answer 400
 * without one.
 */
const withId = <T extends object>(body: T) => ({ ...body, transactionid: nextId() });

// Members get many codes here: the partner's requests are what is limited.
beforeEach(() => {
  const codes = onboardingState(sandbox.ctx);
  codes.rateLimit.max = 1000;
  codes.dailyLimit.codeRequests = 1000;
});

/**
 * Turns a request into its HTTP status. Every resolved request counts as 200, even one whose body
 * carries status '1', so tests of those refusals match on the body instead.
 */
const statusOf = (request: Promise<unknown>) =>
  request.then(
    () => 200,
    (error: unknown) => failureStatus(error),
  );

const post = (path: string, body: object) => httpAct.post(path, withId(body));
const sendCode = (holder = DIAMOND) => post(URLS.SEND_QR_OTP, sendCodeBody(PARTNER, holder));
const check = (code: string, holder = DIAMOND) =>
  post(URLS.VERIFY_QR_OTP, checkCodeBody(code, PARTNER, holder));
/**
 * Overrides come last, so a key given as undefined also replaces its default.
 */
const record = (overrides: object = {}) =>
  post(
    URLS.VERIFY_QR,
    recordBody(PARTNER, {
      MSISDN: DIAMOND,
      discount: '15',
      partnerID: 'PRT-0015',
      qrCode: DIAMOND_QR,
      segment: 'DIAMOND',
      ...overrides,
    }),
  );
const history = () => post(URLS.GET_REDEMPTION_HISTORY, historyBody(PARTNER, 'PRT-0015'));

/** The last code the holder received, read from the outbox. */
function lastCode(holder = DIAMOND): string {
  // Relies on the outbox holding messages oldest first. With no message for the holder the next
  // line throws, so call this only after a successful send.
  const sent = onboardingState(sandbox.app.sandbox).outbox.filter((sms) => sms.to === holder);
  return sent[sent.length - 1].code;
}

/**
 * Gives a four-digit code that differs from the right one: '0000' becomes '1111', anything else
 * becomes '0000'.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

describe('the member code', () => {
  test('goes to the holder by SMS only, never in the reply', async () => {
    await signIn(PARTNER);
    const reply = await sendCode();
    expect(reply).toMatchObject({ status: '0' });
    const code = lastCode();
    expect(code).toMatch(/^\d{4}$/);
    expect(JSON.stringify(reply)).not.toContain(code);
  });

  // The first asker passes the API key check, as it names its own line, and fails for not being a
  // partner. The last number has 10 digits where the server form has 13.
  test.each([
    ['a member asking for another member', DIAMOND, GOLD, 403],
    ['a partner asking for its own line', PARTNER, PARTNER, 403],
    ['a holder number that is not in the server form', PARTNER, '0197000011', 400],
  ])('is refused to %s', async (_case, asker, holder, status) => {
    await signIn(asker);
    expect(await statusOf(post(URLS.SEND_QR_OTP, sendCodeBody(asker, holder)))).toBe(status);
  });

  test('is refused for a line without a card', async () => {
    await signIn(PARTNER);
    expect(await sendCode(PLAIN)).toMatchObject({ status: '1' });
    // The route answers before it draws a code, so nothing may reach the outbox.
    expect(onboardingState(sandbox.app.sandbox).outbox.filter((sms) => sms.to === PLAIN)).toEqual(
      [],
    );
  });

  test('sends are limited per partner and holder', async () => {
    await signIn(PARTNER);
    const { sends } = redemptionState(sandbox.app.sandbox).limits;
    // Uses up the whole allowance: with a limit of 5, these five pass and the sixth gets 429.
    for (let i = 0; i < sends; i++) await sendCode();
    expect(await statusOf(sendCode())).toBe(429);
    // Another holder is counted on his own.
    expect(await sendCode(GOLD)).toMatchObject({ status: '0' });
  });
});

describe('the code check', () => {
  test('a wrong code is mismatched, the right one valid once', async () => {
    await signIn(PARTNER);
    await sendCode();
    const code = lastCode();
    expect(await check(wrong(code))).toMatchObject({ status: '0', description: 'mismatched' });
    expect(await check(code)).toMatchObject({ status: '0', description: 'valid' });
    // A spent code answers like a wrong one, but the route returns before comparing, so it adds
    // nothing to the wrong-code count.
    expect(await check(code)).toMatchObject({ description: 'mismatched' });
  });

  test('a code past its lifetime is expired', async () => {
    await signIn(PARTNER);
    await sendCode();
    const state = redemptionState(sandbox.app.sandbox);
    // Must lie beyond the code's lifetime. The time is computed once, so the replaced clock stands
    // still.
    const later = Date.now() + 6 * 60_000;
    state.now = () => later;
    expect(await check(lastCode())).toMatchObject({ description: 'expired' });
  });

  test('past the wrong-code limit every check answers 429, the right code too', async () => {
    await signIn(PARTNER);
    await sendCode();
    const code = lastCode();
    const { wrongCodes } = redemptionState(sandbox.app.sandbox).limits;
    // With a limit of 3, the third wrong code still answers 'mismatched'. The count is read before
    // the code is compared, so the next check fails even with the right code.
    for (let i = 0; i < wrongCodes; i++) await check(wrong(code));
    expect(await statusOf(check(code))).toBe(429);
    // A new code does not reset the count.
    await sendCode();
    // Sending replaces the stored code only; the wrong-code counter is kept separately under the
    // same partner and holder.
    expect(await statusOf(check(lastCode()))).toBe(429);
  });

  test('a code sent for one partner and holder does not check for another holder', async () => {
    await signIn(PARTNER);
    await sendCode(DIAMOND);
    expect(await check(lastCode(DIAMOND), GOLD)).toMatchObject({ description: 'mismatched' });
  });
});

describe('the discount record', () => {
  test('only after a checked code; the partner and discount from the server, once', async () => {
    await signIn(PARTNER);
    expect(recordVerdict(await record())).toBe('refused');
    await sendCode();
    await check(lastCode());
    // Counted first because the partner's history already holds rows.
    const before = historyRows(await history()).length;
    // The '99' is ignored: the row takes the partner's own benefit, '15'.
    expect(recordVerdict(await record({ discount: '99' }))).toBe('recorded');
    const rows = historyRows(await history());
    expect(rows).toHaveLength(before + 1);
    expect(rows[rows.length - 1]).toMatchObject({
      REDEEMED_BY: DIAMOND,
      SEGMENT: 'DIAMOND',
      DISCOUNT: '15',
      REDEEMED_ON: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    // The code is marked as redeemed, so repeating the record answers '2' and adds no row. A
    // further discount needs a new checked code.
    expect(await record()).toMatchObject({ status: '2', description: 'already redeemed' });
    expect(recordVerdict(await record())).toBe('already-redeemed');
    expect(historyRows(await history())).toHaveLength(before + 1);
  });

  test.each([
    ['another card', { qrCode: 'OFR-GOLD-01:GOLD:Efua Or:2290197000013:01/09/2026' }],
    ['another segment', { segment: 'GOLD' }],
  ])('refuses %s than the holder card', async (_case, overrides) => {
    await signIn(PARTNER);
    await sendCode();
    await check(lastCode());
    expect(await record(overrides)).toMatchObject({ status: '1' });
  });

  test('refuses another partner id, and a check minutes old', async () => {
    await signIn(PARTNER);
    await sendCode();
    await check(lastCode());
    // This refusal comes before the code is looked up and leaves it unused, so the refusal below
    // is due to age alone: six minutes against the five allowed.
    expect(await statusOf(record({ partnerID: 'PRT-9999' }))).toBe(403);
    const state = redemptionState(sandbox.app.sandbox);
    const later = Date.now() + 6 * 60_000;
    state.now = () => later;
    expect(await record()).toMatchObject({ status: '1' });
  });

  test('is taken without a partner id or discount, which the server knows', async () => {
    await signIn(PARTNER);
    await sendCode();
    await check(lastCode());
    // A missing partner id is accepted here, while the history route demands it.
    expect(recordVerdict(await record({ partnerID: undefined, discount: undefined }))).toBe(
      'recorded',
    );
  });
});

describe('the history', () => {
  test("holds the asking partner's own redemptions, in the order recorded", async () => {
    await signIn(PARTNER);
    const rows = historyRows(await history());
    // An exact match, so it needs a state without rows recorded by other tests; those would carry
    // ids such as RH-S0001.
    expect(rows.map((row) => row.id)).toEqual(['RH-0001', 'RH-0002']);
  });

  test.each([
    ['another partner id', PARTNER, 'PRT-9999', 403],
    ['no partner id', PARTNER, undefined, 403],
    ['a line that is not a partner', DIAMOND, 'PRT-0015', 403],
  ])('is refused for %s', async (_case, asker, partnerid, status) => {
    await signIn(asker);
    expect(await statusOf(post(URLS.GET_REDEMPTION_HISTORY, historyBody(asker, partnerid)))).toBe(
      status,
    );
  });
});

describe('sharing a card', () => {
  // Drops the first three digits, so '2290197000002' is passed as '0197000002'. The route accepts
  // 13 digits only, so shareBody has to restore them.
  const share = (owner: string, receiver: string, segment: string) =>
    post(URLS.SHARE_ECARD, shareBody(owner, receiver.slice(3), segment, 'Name'));

  test('a diamond card goes to another line once', async () => {
    await signIn(DIAMOND);
    expect(shareResult(await share(DIAMOND, PLAIN, 'DIAMOND'))?.sharingFailed).toBe(false);
    // The receiver must be an active line, or the answer would be '1'. Here '3' comes from the
    // owner's card, marked as shared by the first request.
    expect(await share(DIAMOND, '2290197000002', 'DIAMOND')).toMatchObject({ status: '3' });
    // The receiver finds the card pending in the card list.
    expect(ecardsState(sandbox.app.sandbox).data.cards[PLAIN]).toEqual([
      expect.objectContaining({
        SENDER_NUMBER: DIAMOND,
        SHARED_OR_RAISED: 'shared',
        CARD_STATUS: 'inactive',
        CARD_SEGMENT: 'DIAMOND',
      }),
    ]);
  });

  // The route checks the receiver first, then the segment, then the owner's card, and last whether
  // either side rules out the share. Each case must pass the earlier steps to get its status.
  test.each([
    ['to the own line', DIAMOND, DIAMOND, 'DIAMOND', '1'],
    ['to a number that is no line', DIAMOND, '2290197000009', 'DIAMOND', '1'],
    ['a gold card', GOLD, PLAIN, 'GOLD', '1'],
    ['a segment the owner has no card of', PLATINUM, PLAIN, 'DIAMOND', '2'],
    ['to a line that has a card', DIAMOND, GOLD, 'DIAMOND', '3'],
  ])('is refused %s', async (_case, owner, receiver, segment, status) => {
    await signIn(owner);
    expect(await share(owner, receiver, segment)).toMatchObject({ status });
  });

  test('a segment in lower case is the same segment', async () => {
    await signIn(DIAMOND);
    expect(await share(DIAMOND, PLAIN, 'diamond')).toMatchObject({ status: '0' });
  });

  test('a platinum card that was shared before is not shared again', async () => {
    await signIn(PLATINUM);
    // PLAIN has no card, so the '3' can only come from the mark on the owner's card.
    expect(await share(PLATINUM, PLAIN, 'PLATINUM')).toMatchObject({ status: '3' });
  });

  test('speaks for the line of the API key only', async () => {
    await signIn(GOLD);
    expect(await statusOf(share(DIAMOND, PLAIN, 'DIAMOND'))).toBe(403);
  });

  test('the recipient check takes the number alone', async () => {
    await signIn(DIAMOND);
    expect(
      await post(URLS.USER_MSISDN_VERIFICATION, recipientCheckBody('0197000016')),
    ).toMatchObject({ status: '0', description: 'valid' });
  });
});
