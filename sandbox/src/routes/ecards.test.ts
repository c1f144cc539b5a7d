/*
 * Exercises the e-card, partner and event ticket routes with the app's own request builders and
 * reply judges, so a mismatch between app and sandbox shows up here. Each test signs in first,
 * because the server compares the signed-in line with the number in the body. The tests rely on
 * fresh seed data each time: one accepts EC-012-P, and a later one still expects it to be
 * inactive.
 */
import { failureStatus, httpAct } from '../../../src/net/http';
import { URLS } from '../../../src/net/URLS';
import {
  cardActionBody,
  ecardDetailsBody,
  judgeEcardDetails,
} from '../../../src/screens/loyalty/ecards/api';
import { judgePartnerList, partnerListBody } from '../../../src/screens/loyalty/partner-list/api';
import {
  judgeTickets,
  ticketsBody,
  updateTicketBody,
} from '../../../src/screens/loyalty/tickets/api';
import { ecardsState } from './ecards';
import { DEMO_LINES } from '../demoLines';
import { setUpSandbox } from '../__fixtures__/setUpSandbox';

const { diamond: DIAMOND, platinum: PLATINUM, gold: GOLD } = DEMO_LINES;

const sandbox = setUpSandbox();
const { signIn } = sandbox;
let sequence = 0;
/**
 * Gives each request its own transaction id of ten characters: E000000001, then E000000002.
 */
const nextId = () => `E${String(++sequence).padStart(9, '0')}`;

/**
 * A request that succeeds gives "answered", which equals no status number, so a missing refusal
 * fails the test instead of passing unnoticed.
 */
const statusOfFailure = (request: Promise<unknown>) =>
  request.then(
    () => 'answered',
    (error: unknown) => failureStatus(error),
  );

/**
 * Reads the cards from the server again on each call, so a test sees the effect of its last
 * action. A null judgement counts as no cards.
 */
const cardsOf = async (line: string) =>
  judgeEcardDetails(
    await httpAct.post(URLS.GET_ECARDDETAILS, ecardDetailsBody(line, 'Name', nextId())),
  ) ?? [];

describe('e-cards', () => {
  test('a line gets its own cards and the cards shared with it, no one else', async () => {
    await signIn(DIAMOND);
    const cards = await cardsOf(DIAMOND);
    expect(cards.map((card) => card.CARD_ID)).toEqual(['EC-011-D', 'EC-012-P', 'EC-021-D']);
    // MSISDN names the line that holds the card, so it is the diamond line even on cards shared by
    // others.
    expect(cards.every((card) => card.MSISDN === DIAMOND)).toBe(true);
  });

  test.each([
    ['another line', () => ecardDetailsBody(GOLD, 'Name', nextId()), 403],
    ['no username', () => ({ mobilenumber: DIAMOND, transactionid: nextId() }), 400],
    ['no number', () => ({ transactionid: nextId(), username: 'x' }), 400],
  ])('%s is refused', async (_case, body, status) => {
    await signIn(DIAMOND);
    expect(await statusOfFailure(httpAct.post(URLS.GET_ECARDDETAILS, body()))).toBe(status);
  });

  test('accepting activates the pending card; accepting it again finds none', async () => {
    await signIn(DIAMOND);
    const pending = (await cardsOf(DIAMOND)).find((card) => card.CARD_ID === 'EC-012-P')!;
    // Both calls send the card as it was read before the first acceptance, so the second differs
    // only in its transaction id. It is answered with "2" because the card is no longer pending.
    const accept = () =>
      httpAct.post(URLS.ACCEPT_ECARD, cardActionBody(DIAMOND, pending, nextId()));
    expect(await accept()).toMatchObject({ status: '0' });
    const accepted = (await cardsOf(DIAMOND)).find((card) => card.CARD_ID === 'EC-012-P');
    expect(accepted).toMatchObject({ CARD_STATUS: 'active', SHARED_OR_RAISED: 'shared' });
    expect(await accept()).toMatchObject({ status: '2' });
  });

  test('rejecting removes the pending card from the line', async () => {
    await signIn(DIAMOND);
    const pending = (await cardsOf(DIAMOND)).find((card) => card.CARD_ID === 'EC-021-D')!;
    expect(
      await httpAct.post(URLS.REJECT_ECARD, cardActionBody(DIAMOND, pending, nextId())),
    ).toMatchObject({ status: '0' });
    expect((await cardsOf(DIAMOND)).map((card) => card.CARD_ID)).not.toContain('EC-021-D');
  });

  // Each case changes part of a valid request for EC-012-P. The server has to match card, sender
  // and segment together, and the pending card must stay inactive afterwards.
  test.each([
    ['another sender', { SENDER_NUMBER: '2290197000099' }],
    ['another segment', { CARD_SEGMENT: 'DIAMOND' }],
    ['an own card', { CARD_ID: 'EC-011-D', SENDER_NUMBER: '', CARD_SEGMENT: 'DIAMOND' }],
  ])('a card named with %s is not accepted', async (_case, change) => {
    await signIn(DIAMOND);
    const pending = (await cardsOf(DIAMOND)).find((card) => card.CARD_ID === 'EC-012-P')!;
    const body = cardActionBody(DIAMOND, { ...pending, ...change }, nextId());
    // The own card has no sender, and an empty sender number is a bad request. The other two cases
    // are well formed but match no pending card, so they get a normal reply with status "2".
    if (body.sendernumber === '') {
      expect(await statusOfFailure(httpAct.post(URLS.ACCEPT_ECARD, body))).toBe(400);
    } else {
      expect(await httpAct.post(URLS.ACCEPT_ECARD, body)).toMatchObject({ status: '2' });
    }
    expect((await cardsOf(DIAMOND)).find((card) => card.CARD_ID === 'EC-012-P')?.CARD_STATUS).toBe(
      'inactive',
    );
  });

  // Card, sender and segment are all correct here, so the refusal can only come from the number in
  // the body not being the signed-in line. Even the sender of the card cannot accept it for the
  // receiver.
  test('a line cannot accept a card pending for another line', async () => {
    await signIn(PLATINUM);
    const body = cardActionBody(
      DIAMOND,
      { CARD_ID: 'EC-012-P', SENDER_NUMBER: PLATINUM, CARD_SEGMENT: 'PLATINUM' },
      nextId(),
    );
    expect(await statusOfFailure(httpAct.post(URLS.ACCEPT_ECARD, body))).toBe(403);
  });

  test('the card pictures are a bare list on the sandbox origin', async () => {
    // Called with plain `fetch` and the content token, since this route belongs to the content
    // service and needs no signed-in line.
    const reply = await fetch(`${sandbox.baseUrl}/api/v1/content/lumoracards?lang=en`, {
      headers: { authorization: sandbox.app.sandbox.config.contentToken },
    });
    const rows = (await reply.json()) as { title: string; field_upload_image: string }[];
    expect(rows.map((row) => row.title)).toEqual(['Diamond', 'Platinum', 'Gold', 'Silver']);
    const picture = await fetch(rows[0].field_upload_image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new URL(rows[0].field_upload_image).origin).toBe(new URL(sandbox.baseUrl).origin);
  });
});

describe('partners', () => {
  test('the whole list, at least 45 partners', async () => {
    await signIn(GOLD);
    const partners = judgePartnerList(
      await httpAct.post(URLS.GET_PARTNERLIST, partnerListBody(GOLD, nextId())),
    );
    expect(partners.length).toBeGreaterThanOrEqual(45);
    // A set drops repeated ids, so equal sizes prove that every id is unique.
    expect(new Set(partners.map((partner) => partner.id)).size).toBe(partners.length);
  });

  test('another line than the key is refused', async () => {
    await signIn(GOLD);
    expect(
      await statusOfFailure(httpAct.post(URLS.GET_PARTNERLIST, partnerListBody(DIAMOND, nextId()))),
    ).toBe(403);
  });
});

describe('event tickets', () => {
  const eventsOf = async (line: string) =>
    judgeTickets(await httpAct.post(URLS.GET_TICKETS, ticketsBody(line, nextId()))) ?? [];

  test('a diamond member gets a ticket once; the stock goes down by one', async () => {
    await signIn(DIAMOND);
    // Takes the first event of the list, which the seed must keep open and in stock for this test.
    const [open] = await eventsOf(DIAMOND);
    const request = () =>
      httpAct.post(URLS.UPDATE_TICKET, updateTicketBody(DIAMOND, open, nextId()));
    expect(await request()).toMatchObject({ status: '0' });
    // The count may arrive as text, so it is converted before subtracting. With 5 left, the first
    // request leaves 4 and the repeated one, answered "8", must still leave 4.
    expect((await eventsOf(DIAMOND))[0].ticketleft).toBe(Number(open.ticketleft) - 1);
    expect(await request()).toMatchObject({ status: '8' });
    expect((await eventsOf(DIAMOND))[0].ticketleft).toBe(Number(open.ticketleft) - 1);
  });

  test('the event is the server record: a body claiming stock for a closed event is refused', async () => {
    await signIn(DIAMOND);
    const closed = (await eventsOf(DIAMOND)).find((event) => event.isEnable === false)!;
    // The false stock and status are added last so that they override whatever the builder wrote.
    const body = {
      ...updateTicketBody(DIAMOND, closed, nextId()),
      ticketleft: 99,
      eventstatus: 'open',
    };
    expect(await httpAct.post(URLS.UPDATE_TICKET, body)).toMatchObject({ status: '1' });
  });

  test('an event with no tickets left grants none', async () => {
    // Changes the server's own record directly. It must be the first event, because the request
    // below is built from the first one listed.
    const event = ecardsState(sandbox.app.sandbox).data.events[0];
    event.ticketleft = 0;
    await signIn(DIAMOND);
    const [open] = await eventsOf(DIAMOND);
    expect(
      await httpAct.post(URLS.UPDATE_TICKET, updateTicketBody(DIAMOND, open, nextId())),
    ).toMatchObject({ status: '1' });
    // The stock must stay at zero and not drop to -1.
    expect(event.ticketleft).toBe(0);
  });

  test.each([
    ['a gold member', GOLD, {}, 403],
    ['two tickets', DIAMOND, { ticketnum: 2 }, 400],
    ['ticketnum as a text', DIAMOND, { ticketnum: '1' }, 400],
    ['an unknown event', DIAMOND, { eventid: 999 }, 400],
    ['no event', DIAMOND, { eventid: undefined }, 400],
  ])('%s is refused', async (_case, line, change, status) => {
    await signIn(line);
    const [open] = await eventsOf(line);
    // The change is spread last, so each case spoils one field of a valid body. The gold member
    // changes nothing: there the line itself is the reason for the 403.
    const body = { ...updateTicketBody(line, open, nextId()), ...change };
    expect(await statusOfFailure(httpAct.post(URLS.UPDATE_TICKET, body))).toBe(status);
  });
});
