/*
 * Checks the loyalty routes together with the app's own body builders and reply judges, one demo
 * line per kind of customer. Each test signs in as a line, sends requests under that line's API
 * key and looks at either the judged reply or the failure status. The cases separate what a line
 * may ask about itself from what its segment entitles it to. One test edits the server's loaded
 * programme data directly to reach a state it needs.
 */
import { encryptedQuery } from '../../../src/net/envelope';
import { failureStatus, httpAct } from '../../../src/net/http';
import { URLS } from '../../../src/net/URLS';
import {
  accountManagerBody,
  advantagesBody,
  judgeOptIn,
  judgePartnerCheck,
  judgeSegment,
  menuFor,
  replyRecords,
  segmentBody,
  socialMediaQuery,
  verifyPartnerBody,
} from '../../../src/screens/loyalty/api';
import { loyaltyState } from './loyalty';
import { DEMO_LINES } from '../demoLines';
import { setUpSandbox } from '../__fixtures__/setUpSandbox';

const {
  diamond: DIAMOND,
  platinum: PLATINUM,
  gold: GOLD,
  silver: SILVER,
  partner: PARTNER,
  plain: PLAIN,
  partnerCheckFails: FAILING,
  segmentRefused: REFUSED,
} = DEMO_LINES;

const sandbox = setUpSandbox();
const { signIn } = sandbox;
let sequence = 0;
/**
 * Ten characters, counted up across the whole file: the first call gives 'L000000001', the next
 * 'L000000002'.
 */
const nextId = () => `L${String(++sequence).padStart(9, '0')}`;

/**
 * A fulfilled request yields the word 'answered' in place of a number, so it can never equal an
 * expected status.
 */
const statusOfFailure = (request: Promise<unknown>) =>
  request.then(
    () => 'answered',
    (error: unknown) => failureStatus(error),
  );

describe('partner check and segment of each demo line', () => {
  // An empty segment and an undefined one are different outcomes. Lines with no member entry get
  // status '0' with `cardsegment` '', while the refused line gets status '1' and no `cardsegment`
  // at all.
  test.each([
    [DIAMOND, 'member', 'DIAMOND'],
    [PLATINUM, 'member', 'PLATINUM'],
    [GOLD, 'member', 'GOLD'],
    [SILVER, 'member', 'SILVER'],
    [PARTNER, 'partner', ''],
    [PLAIN, 'member', ''],
    [REFUSED, 'member', undefined],
  ])('%s sees the %s menu; segment %j', async (line, menu, segment) => {
    await signIn(line);
    const check = judgePartnerCheck(
      await httpAct.post(URLS.VERIFY_PARTNER, verifyPartnerBody(line, nextId())),
    );
    expect(check.kind).toBe('checked');
    // An unchecked result is passed on as null; the comparison also narrows the type so that
    // `ispartner` can be read.
    expect(menuFor(check.kind === 'checked' ? check.ispartner : null)).toBe(menu);
    if (menu === 'partner' && check.kind === 'checked') {
      expect(check.partnerDetails).toMatchObject({ ID: expect.any(String), BENEFITS: '15' });
    }
    const reply = await httpAct.post(URLS.GET_SEGMENT, segmentBody(line, nextId()));
    expect(judgeSegment(reply)).toBe(segment);
  });

  test('the failing line answers its partner check with HTTP 500', async () => {
    await signIn(FAILING);
    expect(
      await statusOfFailure(
        httpAct.post(URLS.VERIFY_PARTNER, verifyPartnerBody(FAILING, nextId())),
      ),
    ).toBe(500);
  });
});

describe('the server checks who asks', () => {
  // The bodies are functions so that `nextId` runs inside the test and not while the table is
  // built. 'another segment' names the signed-in line correctly and fails on the segment alone;
  // 'no segment' borrows the account manager's body, which lacks that field.
  test.each([
    [
      'another line than the key',
      URLS.VERIFY_PARTNER,
      () => verifyPartnerBody(GOLD, nextId()),
      403,
    ],
    ['another line than the key', URLS.GET_SEGMENT, () => segmentBody(GOLD, nextId()), 403],
    ['no number', URLS.GET_SEGMENT, () => ({ transactionid: nextId() }), 400],
    ['no transaction id', URLS.VERIFY_PARTNER, () => ({ mobilenumber: DIAMOND }), 400],
    ['another segment', URLS.GET_ADVANTAGES, () => advantagesBody(DIAMOND, 'GOLD', nextId()), 403],
    ['no segment', URLS.GET_ADVANTAGES, () => accountManagerBody(DIAMOND, nextId()), 400],
  ])('%s on %s is refused', async (_case, path, body, status) => {
    await signIn(DIAMOND);
    expect(await statusOfFailure(httpAct.post(path, body()))).toBe(status);
  });
});

describe('advantages, manager and opt-in', () => {
  // The server compares segments in upper case, so 'diamond' matches the member's 'DIAMOND'.
  test('a diamond member gets the advantages in the case sent, the manager and the opt-in once', async () => {
    await signIn(DIAMOND);
    const advantages = await httpAct.post(
      URLS.GET_ADVANTAGES,
      advantagesBody(DIAMOND, 'diamond', nextId()),
    );
    expect(replyRecords(advantages, 'advantage').length).toBeGreaterThan(0);
    const manager = await httpAct.post(
      URLS.GET_ACCOUNT_MANAGER_CONTACT,
      accountManagerBody(DIAMOND, nextId()),
    );
    expect(replyRecords(manager, 'manager')[0]).toMatchObject({
      MANAGER_MSISDN: expect.any(String),
    });
    // A function, because it is called twice, each time with a fresh transaction id. The first
    // call records the line in `optedIn` and succeeds; the second finds it there and gets '6'.
    const optIn = () =>
      httpAct.get(encryptedQuery(URLS.ACTIVATE_SOCIAL_MEDIA, socialMediaQuery(DIAMOND, nextId())));
    expect(judgeOptIn(await optIn())).toMatchObject({ socialToggle: true, dialog: 'success' });
    expect(await optIn()).toMatchObject({ status: '6' });
  });

  test('a member without a business e-mail is answered "5"', async () => {
    // The handlers read this same object, loaded once per server, so the edit takes effect without
    // a restart. The e-mail is checked before `optedIn`, hence '5' whatever happened earlier.
    loyaltyState(sandbox.app.sandbox).data.members[DIAMOND].businessEmail = '';
    await signIn(DIAMOND);
    const reply = await httpAct.get(
      encryptedQuery(URLS.ACTIVATE_SOCIAL_MEDIA, socialMediaQuery(DIAMOND, nextId())),
    );
    expect(reply).toMatchObject({ status: '5' });
    expect(judgeOptIn(reply).socialToggle).toBe(false);
  });

  test('the served list names DIAMOND only: a platinum member has no manager', async () => {
    await signIn(PLATINUM);
    expect(
      await statusOfFailure(
        httpAct.post(URLS.GET_ACCOUNT_MANAGER_CONTACT, accountManagerBody(PLATINUM, nextId())),
      ),
    ).toBe(403);
  });

  // Advantages need only a match with the line's own segment; the opt-in also needs that segment
  // on the served list, which leaves gold out.
  test('a gold member gets gold advantages and no manager or opt-in', async () => {
    await signIn(GOLD);
    const reply = await httpAct.post(URLS.GET_ADVANTAGES, advantagesBody(GOLD, 'GOLD', nextId()));
    expect(replyRecords(reply, 'advantage')).toHaveLength(1);
    expect(
      await statusOfFailure(
        httpAct.get(encryptedQuery(URLS.ACTIVATE_SOCIAL_MEDIA, socialMediaQuery(GOLD, nextId()))),
      ),
    ).toBe(403);
  });
});
