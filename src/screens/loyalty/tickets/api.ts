// The ticket screen's requests (events, the member's segment, the terms) and the event card's
// ticket request with its gate.
import { segmentQualifies } from '../../../i18n/remoteConfig';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { type AnyRecord, judgeSegment, segmentBody } from '../api';
import { contentRequest, selfCareRequest } from '../../../net/request';
import { line } from '../ecards/api';
import { isRecord } from '../../../net/replyReaders';

export const GET_TICKETS = {
  key: 'GET_TICKETS',
  Category: AnalyticsNames.C_Lumora_ObtainTicket,
  SubCategory: AnalyticsNames.SC_ObtainTicket,
  crashText: 'Fetch Tickets Failed !',
} as const;

export const TICKET_SEGMENT = {
  key: 'GET_SEGMENT',
  Category: AnalyticsNames.C_Lumora_ObtainTicket,
  SubCategory: AnalyticsNames.SC_LumoraSegment,
  crashText: 'Fetch Segment Failed!',
} as const;

export const GET_TANDC = {
  key: 'GET_TANDC',
  Category: AnalyticsNames.C_Lumora_ObtainTicket,
  SubCategory: AnalyticsNames.SC_Lumora_TC,
} as const;

export const UPDATE_TICKET = {
  key: 'UPDATE_TICKET',
  Category: AnalyticsNames.C_Lumora_ObtainTicket,
  SubCategory: AnalyticsNames.SC_RequestTicket,
  crashText: 'Request Tickets Failed!',
} as const;

/** The failure text of the terms and of the ticket request. */
export const TICKET_FAILED = 'Something went wrong. \n Try again later';
export const NO_TICKETS = 'Oops ! Something went wrong \n No tickets found';
/** The ticket dialogs that lead to a fresh dashboard hide after this long. */
export const TICKET_DIALOG_MS = 2000;

export function ticketsBody(mobilenumber: string, transactionid: string) {
  return { mobilenumber, transactionid };
}

/** The events of a status "0" reply (none when it has no list); undefined for any other reply. */
export function judgeTickets(reply: unknown): AnyRecord[] | undefined {
  if (!isRecord(reply) || reply.status !== '0') return undefined;
  return Array.isArray(reply.tickets) ? reply.tickets.filter(isRecord) : [];
}

/** The terms paragraphs of a content reply; none when the body has no `rows` list. */
export function termsRows(body: unknown): AnyRecord[] {
  const rows = isRecord(body) ? body.rows : undefined;
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/**
 * The ticket request, in the gateway's order: the record's values as received (a number stays a
 * number), `ticketnum` the number 1.
 */
export function updateTicketBody(mobilenumber: string, ticket: AnyRecord, transactionid: string) {
  return {
    mobilenumber,
    transactionid,
    eventid: ticket.id,
    eventname: ticket.eventname,
    segment: ticket.segment,
    place: ticket.place,
    sponser: ticket.sponser,
    eventstatus: ticket.eventstatus,
    totalticket: ticket.totalticket,
    price: ticket.price,
    eventdesc: ticket.eventdesc,
    eventdate: ticket.eventdate,
    ticketnum: 1,
    ticketleft: ticket.ticketleft,
  };
}

/** `isEnable` holds a true value: JSON true, a number other than 0, a non-empty text. */
export function isEventEnabled(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return typeof value === 'string' && value !== '';
}

/** Whether an event card offers "Request Ticket" to a member of `segment`. */
export function canRequestTicket(segment: unknown, ticket: AnyRecord): boolean {
  return segmentQualifies('Obtain_ticket_segments', segment) && isEventEnabled(ticket.isEnable);
}

export type TicketResult =
  | { dialog: 'success'; message: string; leave: true }
  | { dialog: 'error'; message: string; leave: boolean };

/** The dialog after a ticket request's reply. */
export function judgeTicketRequest(reply: unknown): TicketResult {
  const status = isRecord(reply) ? reply.status : undefined;
  if (status === '0') {
    return {
      dialog: 'success',
      message: 'Your interest is considered! We will reach out to you!',
      leave: true,
    };
  }
  if (status === '8') {
    return {
      dialog: 'error',
      message: 'Thanks! You have already requested a ticket.',
      leave: true,
    };
  }
  return { dialog: 'error', message: TICKET_FAILED, leave: false };
}

// The ticket screen's requests through the pipeline, with the records each one names.
// The pipeline puts a fresh id in place of this one.
const FRESH = '';

/**
 * Asks for the events and hands them to `take`: those of a status "0" reply, undefined after any
 * other reply or a failure. The reply's record is written once `take` has ended, so after the
 * segment request that the events lead to.
 */
export async function fetchTickets(
  take: (tickets: AnyRecord[] | undefined) => Promise<void>,
): Promise<void> {
  const { mobilenumber, usertype } = line();
  let taken = false;
  await selfCareRequest(GET_TICKETS.key, ticketsBody(mobilenumber, FRESH), {
    log: {
      Category: GET_TICKETS.Category,
      SubCategory: GET_TICKETS.SubCategory,
      extra: { SubscriberType: usertype },
      beforeRecord: (reply) => {
        taken = true;
        return take(judgeTickets(reply));
      },
    },
    crash: GET_TICKETS.crashText,
  });
  if (!taken) await take(undefined);
}

/** The member's segment as the server sends it; undefined when the request gives none. */
export async function fetchTicketSegment(): Promise<string | undefined> {
  const { mobilenumber, usertype } = line();
  const outcome = await selfCareRequest(TICKET_SEGMENT.key, segmentBody(mobilenumber, FRESH), {
    log: {
      Category: TICKET_SEGMENT.Category,
      SubCategory: TICKET_SEGMENT.SubCategory,
      extra: { SubscriberType: usertype },
    },
    crash: TICKET_SEGMENT.crashText,
  });
  return outcome.kind === 'ok' ? judgeSegment(outcome.reply) : undefined;
}

/** The ticket terms; the loader and the failure dialog are the caller's. */
export async function fetchTerms() {
  const outcome = await contentRequest(GET_TANDC.key, undefined, {
    log: {
      Category: GET_TANDC.Category,
      SubCategory: GET_TANDC.SubCategory,
      failEvent: 'API_Call_CMS_FAILED',
    },
    crash: null,
  });
  return outcome;
}

/** The ticket request of an event card; the loader and the failure dialog are the caller's. */
export function requestTicket(ticket: AnyRecord) {
  const { mobilenumber, usertype } = line();
  return selfCareRequest(UPDATE_TICKET.key, updateTicketBody(mobilenumber, ticket, FRESH), {
    log: {
      Category: UPDATE_TICKET.Category,
      SubCategory: UPDATE_TICKET.SubCategory,
      extra: { SubscriberType: usertype },
    },
    crash: UPDATE_TICKET.crashText,
  });
}
