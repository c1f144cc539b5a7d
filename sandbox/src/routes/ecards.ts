// The member's e-cards (the line's own cards and the cards other members shared with it, accepted
// or rejected here), the partner merchants, the programme's events with their ticket requests,
// and the content rows of these screens: card pictures, the programme FAQ and the ticket terms.
// Each self-care request must come from the line of its API key. The server decides from its own
// records: a card is accepted or rejected only while it is pending for that line with the sender
// and segment given, and a ticket request takes the event from the event id alone.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { perServer } from '../state';
import { content, ok, ownEntry, raw, selfCare, type SandboxContext } from '../wire/routes';
import { MEDIA_PATH } from './home';
import { loyaltyState } from './loyalty';
import { badRequest, forOwnLine, isText, refused, segmentList } from './programmeReplies';

export const PROGRAMME_DIR = path.resolve(__dirname, '../../data/programme');

export type CardRow = Record<string, string>;
export type EventRecord = Record<string, unknown> & { id: number | string; ticketleft: number };

interface EcardsData {
  cards: Record<string, CardRow[]>;
  partners: Record<string, unknown>[];
  events: EventRecord[];
}

export function loadEcards(): EcardsData {
  const read = <T>(file: string): T =>
    JSON.parse(fs.readFileSync(path.join(PROGRAMME_DIR, file), 'utf8')) as T;
  return {
    cards: read<{ cards: Record<string, CardRow[]> }>('ecards.json').cards,
    partners: read<{ partners: Record<string, unknown>[] }>('partners.json').partners,
    events: read<{ events: EventRecord[] }>('tickets.json').events,
  };
}

export const ECARD_PATHS = {
  GET_ECARDDETAILS: '/lumoraEcard/getcarddetails',
  ACCEPT_ECARD: '/lumoraEcard/acceptecard',
  REJECT_ECARD: '/lumoraEcard/rejectecard',
  GET_PARTNERLIST: '/lumoraPartner/partnerlist',
  GET_TICKETS: '/lumoraObtainticket/getticketdetails',
  UPDATE_TICKET: '/lumoraObtainticket/updateticket',
} as const;

/** Content-service views of these screens and their seeded files. */
export const ECARD_CONTENT: Record<string, string> = {
  '/api/v1/content/lumoracards': 'cardpictures.json',
  '/api/v1/content/faqlumora': 'faqlumora.json',
  '/api/v1/content/termsot': 'termsot.json',
};

interface EcardsState {
  /** The seeded cards, partners and events, loaded once per server (tests may change them). */
  data: EcardsData;
  /** "line event-id" of every ticket request granted. */
  ticketsGranted: Set<string>;
}

export const ecardsState = perServer((): EcardsState => ({
  data: loadEcards(),
  ticketsGranted: new Set(),
}));

/** A seeded page in `lang` (French when missing), "{media}" made the sandbox's own address. */
function readContent(file: string, lang: string, origin: string): unknown {
  const byLanguage = JSON.parse(fs.readFileSync(path.join(PROGRAMME_DIR, file), 'utf8')) as Record<
    string,
    unknown
  >;
  const page = ownEntry(byLanguage, lang) ?? byLanguage.fr;
  const media = `${origin}${MEDIA_PATH}`;
  return JSON.parse(JSON.stringify(page).replace(/\{media\}/g, media));
}

const isEnabled = (value: unknown) =>
  value === true || (typeof value === 'number' && value !== 0) || isText(value);

export function ecardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = ecardsState(ctx);
  // Read at each request: tests may put fresh seed data in place.
  const cardsOf = (msisdn: string): CardRow[] => ownEntry(state.data.cards, msisdn) ?? [];

  selfCare(app, ctx, {
    method: 'POST',
    path: ECARD_PATHS.GET_ECARDDETAILS,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
        if (!isText(body.username)) return badRequest(transactionid, 'username is missing');
        return ok({
          status: '0',
          description: 'success',
          cardsinfo: cardsOf(msisdn),
          transactionid,
        });
      }),
  });

  /** The pending shared card of the line that the body names by id, sender and segment. */
  const pendingCard = (msisdn: string, body: Record<string, unknown>): CardRow | undefined =>
    cardsOf(msisdn).find(
      (card) =>
        card.CARD_STATUS === 'inactive' &&
        card.SHARED_OR_RAISED === 'shared' &&
        card.CARD_ID === body.cardofferid &&
        card.SENDER_NUMBER === body.sendernumber &&
        card.CARD_SEGMENT === body.cardsegment,
    );

  const cardAction = (route: string, act: (msisdn: string, card: CardRow) => void) =>
    selfCare(app, ctx, {
      method: 'POST',
      path: route,
      apiKey: 'required',
      handler: ({ body, apiKey }) =>
        forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
          for (const field of ['cardofferid', 'sendernumber', 'cardsegment']) {
            if (!isText(body[field])) return badRequest(transactionid, `${field} is missing`);
          }
          const card = pendingCard(msisdn, body);
          if (!card) return ok({ status: '2', description: 'no such card pending', transactionid });
          act(msisdn, card);
          return ok({ status: '0', description: 'success', transactionid });
        }),
    });

  cardAction(ECARD_PATHS.ACCEPT_ECARD, (_msisdn, card) => {
    card.CARD_STATUS = 'active';
  });
  cardAction(ECARD_PATHS.REJECT_ECARD, (msisdn, card) => {
    state.data.cards[msisdn] = cardsOf(msisdn).filter((row) => row !== card);
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: ECARD_PATHS.GET_PARTNERLIST,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (_msisdn, transactionid) =>
        ok({
          status: '0',
          description: 'success',
          partnerlist: state.data.partners,
          transactionid,
        }),
      ),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: ECARD_PATHS.GET_TICKETS,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (_msisdn, transactionid) =>
        ok({ status: '0', description: 'success', tickets: state.data.events, transactionid }),
      ),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: ECARD_PATHS.UPDATE_TICKET,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
        if (body.ticketnum !== 1) return badRequest(transactionid, 'ticketnum must be 1');
        const { eventid } = body;
        if (typeof eventid !== 'number' && !isText(eventid)) {
          return badRequest(transactionid, 'eventid is missing');
        }
        const event = state.data.events.find((row) => String(row.id) === String(eventid));
        if (!event) return badRequest(transactionid, 'no such event');
        const segment = ownEntry(loyaltyState(ctx).data.members, msisdn)?.segment ?? '';
        if (
          segment === '' ||
          !segmentList('Obtain_ticket_segments').includes(segment.toUpperCase())
        ) {
          return refused(transactionid, 'segment cannot request tickets');
        }
        const key = `${msisdn} ${String(event.id)}`;
        if (state.ticketsGranted.has(key)) {
          return ok({ status: '8', description: 'already requested', transactionid });
        }
        if (!isEnabled(event.isEnable)) {
          return ok({ status: '1', description: 'event closed', transactionid });
        }
        if (!(event.ticketleft > 0)) {
          return ok({ status: '1', description: 'no tickets left', transactionid });
        }
        state.ticketsGranted.add(key);
        event.ticketleft -= 1;
        return ok({ status: '0', description: 'success', transactionid });
      }),
  });

  for (const [page, file] of Object.entries(ECARD_CONTENT)) {
    content(app, ctx, {
      path: page,
      handler: ({ lang }) => raw(200, readContent(file, lang, ctx.origin())),
    });
  }
}
