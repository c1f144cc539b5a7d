// The ticket screen's requests through the pipeline, with the records each one names.
import { contentRequest, selfCareRequest } from '../../../net/request';
import { judgeSegment, segmentBody, type AnyRecord } from '../api';
import { line } from '../ecards/requests';
import {
  GET_TANDC,
  GET_TICKETS,
  judgeTickets,
  TICKET_SEGMENT,
  ticketsBody,
  UPDATE_TICKET,
  updateTicketBody,
} from './api';

// The pipeline puts a fresh id in place of this one.
const FRESH = '';

/** The events of a status "0" reply; undefined after any other reply or a failure. */
export async function fetchTickets(): Promise<AnyRecord[] | undefined> {
  const { mobilenumber, usertype } = line();
  const outcome = await selfCareRequest(GET_TICKETS.key, ticketsBody(mobilenumber, FRESH), {
    log: {
      Category: GET_TICKETS.Category,
      SubCategory: GET_TICKETS.SubCategory,
      extra: { SubscriberType: usertype },
    },
    crash: GET_TICKETS.crashText,
  });
  return outcome.kind === 'ok' ? judgeTickets(outcome.reply) : undefined;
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
