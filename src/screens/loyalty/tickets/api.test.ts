/*
 * Pins down the ticket rules that need no request: who may ask for a ticket, what the request body
 * holds, and how replies turn into dialogs, events and terms paragraphs. The gate cases go through
 * the i18n configuration, where the allowed segments are listed, so it is set up before each of
 * them. The remaining cases hand a value to a function and compare what comes back.
 */
import { initializeI18n } from '../../../i18n';
import {
  canRequestTicket,
  isEventEnabled,
  judgeTicketRequest,
  judgeTickets,
  termsRows,
  updateTicketBody,
} from './api';

/**
 * Numbers (`id`, `totalticket`, `ticketleft`) stand beside a numeric text (`price`), so the body
 * test can show that neither kind is converted. On its own the event passes the `isEnable` half of
 * the gate.
 */
const EVENT = {
  id: 101,
  eventname: 'Concert',
  eventdesc: 'Live',
  eventdate: '2027-02-14 20:00',
  totalticket: 200,
  ticketleft: 42,
  place: 'Palmeraie',
  price: '0',
  sponser: 'Kivo',
  eventstatus: 'open',
  segment: 'DIAMOND',
  isEnable: true,
};

describe('ticket gate', () => {
  beforeEach(() => initializeI18n());

  // Each refused row fails one half of the gate. ' DIAMOND' is refused because the leading space
  // is not trimmed away.
  test.each([
    ['DIAMOND', true, true],
    ['diamond', true, true],
    ['DIAMOND', false, false],
    ['DIAMOND', undefined, false],
    ['DIAMOND', 1, true],
    ['DIAMOND', 0, false],
    ['DIAMOND', 'yes', true],
    ['DIAMOND', '', false],
    ['DIAMOND', null, false],
    ['GOLD', true, false],
    [' DIAMOND', true, false],
    ['', true, false],
    [undefined, true, false],
  ])('segment %p, isEnable %p: %p', (segment, isEnable, expected) => {
    // An `undefined` in the row still overrides the event's `true`, because the spread is followed
    // by the explicit key.
    expect(canRequestTicket(segment, { ...EVENT, isEnable })).toBe(expected);
  });

  test("the event's own segment plays no part", () => {
    expect(canRequestTicket('DIAMOND', { ...EVENT, segment: 'GOLD' })).toBe(true);
  });

  // The member's segment matches in either case ('platinum' finds 'PLATINUM'), but a lower-case
  // list entry is not matched by 'DIAMOND'. Text without brackets counts as no list.
  test.each([
    ["['DIAMOND', 'PLATINUM']", 'platinum', true],
    ["['DIAMOND', 'PLATINUM']", 'GOLD', false],
    ["['diamond']", 'DIAMOND', false],
    ['[]', 'DIAMOND', false],
    ['DIAMOND', 'DIAMOND', false],
  ])('list %s, segment %p: %p', async (list, segment, expected) => {
    // Both languages get the same list, so the result does not hang on which one is current.
    await initializeI18n({
      enlist: { Obtain_ticket_segments: list },
      frlist: { Obtain_ticket_segments: list },
    });
    expect(canRequestTicket(segment, EVENT)).toBe(expected);
  });

  // The text 'false' is non-empty and so counts as true. NaN needs its own check in the code,
  // since NaN !== 0 holds.
  test.each([
    [true, true],
    [false, false],
    [2, true],
    [Number.NaN, false],
    ['false', true],
    [{}, false],
  ])('isEnable %p holds %p', (value, expected) => {
    expect(isEventEnabled(value)).toBe(expected);
  });
});

describe('ticket request', () => {
  test('the record sent back unchanged in type, in the gateway order, ticketnum the number 1', () => {
    const body = updateTicketBody('2290197000011', EVENT, '');
    // Comparing entries instead of the object makes the field order count; `toEqual` on two
    // objects ignores it.
    expect(Object.entries(body)).toEqual([
      ['mobilenumber', '2290197000011'],
      ['transactionid', ''],
      ['eventid', 101],
      ['eventname', 'Concert'],
      ['segment', 'DIAMOND'],
      ['place', 'Palmeraie'],
      ['sponser', 'Kivo'],
      ['eventstatus', 'open'],
      ['totalticket', 200],
      ['price', '0'],
      ['eventdesc', 'Live'],
      ['eventdate', '2027-02-14 20:00'],
      ['ticketnum', 1],
      ['ticketleft', 42],
    ]);
  });

  // Statuses are compared as texts, so the number 8 falls through to the general failure. Status
  // '8' is an error dialog that still leaves the screen.
  test.each([
    [{ status: '0' }, 'success', 'Your interest is considered! We will reach out to you!', true],
    [{ status: '8' }, 'error', 'Thanks! You have already requested a ticket.', true],
    [{ status: '1' }, 'error', 'Something went wrong. \n Try again later', false],
    [{ status: 8 }, 'error', 'Something went wrong. \n Try again later', false],
    [null, 'error', 'Something went wrong. \n Try again later', false],
  ])('reply %p: %s dialog %p, to a new dashboard: %p', (reply, dialog, message, leave) => {
    expect(judgeTicketRequest(reply)).toEqual({ dialog, message, leave });
  });
});

describe('events and terms', () => {
  // An empty list means a good reply without events, while undefined means no usable reply. The
  // stray 3 is dropped and the event beside it kept.
  test.each([
    [{ status: '0', tickets: [EVENT, 3] }, [EVENT]],
    [{ status: '0', tickets: [] }, []],
    [{ status: '0' }, []],
    [{ status: '0', tickets: 'x' }, []],
    [{ status: '1', tickets: [EVENT] }, undefined],
    [[EVENT], undefined],
  ])('reply %p gives %p', (reply, events) => {
    expect(judgeTickets(reply)).toEqual(events);
  });

  test.each([
    [{ rows: [{ id: 'T1', summary: 'x' }] }, 1],
    [{}, 0],
    [{ rows: null }, 0],
  ])('terms %p give %p paragraphs', (body, count) => {
    expect(termsRows(body)).toHaveLength(count);
  });
});
