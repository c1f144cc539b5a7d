// Partner redemption and card sharing. A partner merchant has the member's code sent, checks it and
// records the discount; a member shares an own top-segment card once. What the gateway holds
// against: codes go only to a member with an active card, for a partner line; a discount is
// recorded only after this server's own check of a fresh code for the same partner, holder and
// card, once per checked code, with the partner and the discount taken from its own records;
// code sends and wrong codes are counted per partner and holder (429 past the limits).
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fieldDecrypt } from '../wire/cipher';
import { WindowedCounter } from '../window';
import { perServer } from '../state';
import { fail, ok, ownEntry, selfCare, type SandboxContext, type WireReply } from '../wire/routes';
import { ecardsState, type CardRow } from './ecards';
import { loyaltyState } from './loyalty';
import {
  CODE_LIFETIME_MS,
  deliverSms,
  drawCode,
  loadSubscribers,
  onboardingState,
} from './onboarding';
import { lineOfApiKey } from './signin';
import { badRequest, isText, refused } from './programmeReplies';

export const REDEMPTION_FILE = path.resolve(__dirname, '../../data/redemption.json');

export const REDEMPTION_PATHS = {
  SEND_QR_OTP: '/lumoraPartner/sendlumoraotp',
  VERIFY_QR_OTP: 'lumoraPartner/verifylumoraotp',
  VERIFY_QR: '/lumoraPartner/addhistory',
  GET_REDEMPTION_HISTORY: '/lumoraPartner/history',
  SHARE_ECARD: '/lumoraEcard/sharecard',
} as const;

export interface HistoryRow {
  id: string;
  REDEEMED_BY: string;
  SEGMENT: string;
  DISCOUNT: string;
  REDEEMED_ON: string;
}

interface RedemptionFile {
  /** Redemptions recorded at each partner, by the partner's number, oldest first. */
  history: Record<string, HistoryRow[]>;
}

export function loadRedemption(): RedemptionFile {
  return JSON.parse(fs.readFileSync(REDEMPTION_FILE, 'utf8')) as RedemptionFile;
}

/** Status of a record whose checked code was already used for a discount. */
export const ALREADY_REDEEMED = '2';
/** Segments whose cards may be shared. */
export const SHAREABLE_SEGMENTS = ['DIAMOND', 'PLATINUM'];

/** A code sent to a holder for one partner. */
interface PartnerCode {
  code: string;
  expiresAt: number;
  /** When the code was checked right; from then on it is no longer accepted by the check. */
  verifiedAt?: number;
  /** The checked code has given its discount. */
  redeemed: boolean;
}

export interface RedemptionState {
  history: Record<string, HistoryRow[]>;
  /** The latest code of each partner and holder pair. */
  codes: Map<string, PartnerCode>;
  sends: WindowedCounter;
  wrongCodes: WindowedCounter;
  limits: {
    /** Code sends per partner and holder within `windowMs`. */
    sends: number;
    /** Wrong codes per partner and holder within `windowMs`; the check after them answers 429. */
    wrongCodes: number;
    windowMs: number;
    /** How long after its check a code may still record the discount. */
    recordWithinMs: number;
  };
  now: () => number;
  nextId: number;
}

export const redemptionState = perServer((): RedemptionState => ({
  history: loadRedemption().history,
  codes: new Map(),
  sends: new WindowedCounter(),
  wrongCodes: new WindowedCounter(),
  limits: { sends: 5, wrongCodes: 3, windowMs: 10 * 60_000, recordWithinMs: 5 * 60_000 },
  now: () => Date.now(),
  nextId: 1,
}));

const MSISDN = /^\d{13}$/;

function tooMany(transactionid: unknown, reason: string): WireReply {
  return fail(429, { status: '429', description: 'Too many requests', reason, transactionid });
}

/** "2027-12-31T23:59:59" as the QR code writes it: "31/12/2027"; null when it is not such a date. */
export function cardExpiryText(isoDate: string | undefined): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : null;
}

/** The QR code's values of a card after "custid:", as the partner's requests send them. */
export function cardQrValues(card: CardRow): string | null {
  const expiry = cardExpiryText(card.CARD_EXPIRES_ON);
  if (expiry === null) return null;
  return [card.CARD_OFFER_ID, card.CARD_SEGMENT, card.USER_NAME, card.MSISDN, expiry].join(':');
}

export function redemptionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = redemptionState(ctx);
  const partners = () => loyaltyState(ctx).data.partners;
  const sms = onboardingState(ctx);
  const pairKey = (partner: string, holder: string) => JSON.stringify([partner, holder]);

  // The e-cards of the member area, read at each request (tests may put fresh ones in place).
  const cardsOf = (msisdn: string): CardRow[] =>
    ownEntry(ecardsState(ctx).data.cards, msisdn) ?? [];
  /** The member's active cards: the ones a QR code shows. */
  const activeCards = (msisdn: string) =>
    cardsOf(msisdn).filter((card) => card.CARD_STATUS === 'active');

  /**
   * Runs `answer` for a partner line speaking for itself about another line's card: the number of
   * the API key, a partner of the programme, and a holder in the server form who is not the partner.
   */
  const forPartner = (
    body: Record<string, unknown>,
    apiKey: string,
    holderField: 'cardholdernumber' | 'redeemedby' | null,
    answer: (
      partner: string,
      record: Record<string, string>,
      holder: string,
      transactionid: unknown,
    ) => WireReply,
  ): WireReply => {
    const { mobilenumber, transactionid } = body;
    if (!isText(transactionid)) return badRequest(transactionid, 'transactionid is missing');
    if (!isText(mobilenumber)) return badRequest(transactionid, 'mobilenumber is missing');
    if (lineOfApiKey(ctx, apiKey) !== mobilenumber) {
      return refused(transactionid, 'mobilenumber is not the line of this API key');
    }
    const record = ownEntry(partners(), mobilenumber);
    if (!record) return refused(transactionid, 'this line is not a partner of the programme');
    let holder = '';
    if (holderField) {
      const value = body[holderField];
      if (!isText(value)) return badRequest(transactionid, `${holderField} is missing`);
      if (!MSISDN.test(value)) {
        return badRequest(transactionid, `${holderField} must be 13 digits (the server form)`);
      }
      if (value === mobilenumber) {
        return refused(transactionid, 'a partner cannot redeem a card of its own line');
      }
      holder = value;
    }
    return answer(mobilenumber, record, holder, transactionid);
  };

  selfCare(app, ctx, {
    method: 'POST',
    path: REDEMPTION_PATHS.SEND_QR_OTP,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forPartner(body, apiKey, 'cardholdernumber', (partner, _record, holder, transactionid) => {
        const { sends, windowMs } = state.limits;
        if (state.sends.add(pairKey(partner, holder), state.now(), windowMs) > sends) {
          return tooMany(transactionid, 'too many codes sent to this holder');
        }
        if (activeCards(holder).length === 0) {
          return ok({ status: '1', description: 'no active card', transactionid });
        }
        const code = drawCode();
        state.codes.set(pairKey(partner, holder), {
          code,
          expiresAt: state.now() + CODE_LIFETIME_MS,
          redeemed: false,
        });
        const minutes = Math.round(CODE_LIFETIME_MS / 60_000);
        deliverSms(sms, {
          to: holder,
          code,
          text: `${code} is your Lumora discount code. Read it out to the partner only. It expires in ${minutes} minutes.`,
          hashkey: '',
          sentAt: new Date(state.now()).toISOString(),
          expiresAt: state.now() + CODE_LIFETIME_MS,
          wrongGuesses: 0,
        });
        return ok({ status: '0', description: 'sent', transactionid });
      }),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: REDEMPTION_PATHS.VERIFY_QR_OTP,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forPartner(body, apiKey, 'cardholdernumber', (partner, _record, holder, transactionid) => {
        const typed = fieldDecrypt(body.otp, ctx.config.field);
        if (typed === null) return badRequest(transactionid, 'otp is not field-ciphered');
        const key = pairKey(partner, holder);
        const { wrongCodes, windowMs } = state.limits;
        const now = state.now();
        if (state.wrongCodes.count(key, now, windowMs) >= wrongCodes) {
          return tooMany(transactionid, 'too many wrong codes for this holder');
        }
        const sent = state.codes.get(key);
        const answer = (description: string) => ok({ status: '0', description, transactionid });
        // A checked code is spent: it cannot be checked again.
        if (!sent || sent.verifiedAt !== undefined) return answer('mismatched');
        if (now > sent.expiresAt) return answer('expired');
        if (typed !== sent.code) {
          state.wrongCodes.add(key, now, windowMs);
          return answer('mismatched');
        }
        sent.verifiedAt = now;
        return answer('valid');
      }),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: REDEMPTION_PATHS.VERIFY_QR,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forPartner(body, apiKey, 'redeemedby', (partner, record, holder, transactionid) => {
        const { partnerid, qrname, segment } = body;
        if (partnerid !== undefined && partnerid !== record.ID) {
          return refused(transactionid, 'partnerid is not the id of this partner');
        }
        if (!isText(qrname)) return badRequest(transactionid, 'qrname is missing');
        const answer = (status: string, description: string) =>
          ok({ status, description, transactionid });
        const sent = state.codes.get(pairKey(partner, holder));
        if (!sent || sent.verifiedAt === undefined) {
          return answer('1', 'no checked code for this holder');
        }
        if (sent.redeemed) return answer(ALREADY_REDEEMED, 'already redeemed');
        if (state.now() - sent.verifiedAt > state.limits.recordWithinMs) {
          return answer('1', 'the code was checked too long ago');
        }
        const card = activeCards(holder).find((row) => cardQrValues(row) === qrname);
        if (!card || (segment !== undefined && segment !== card.CARD_SEGMENT)) {
          return answer('1', 'the card is not the active card of this holder');
        }
        sent.redeemed = true;
        const rows = ownEntry(state.history, partner) ?? [];
        rows.push({
          id: `RH-S${String(state.nextId++).padStart(4, '0')}`,
          REDEEMED_BY: holder,
          SEGMENT: card.CARD_SEGMENT,
          DISCOUNT: record.BENEFITS ?? '',
          REDEEMED_ON: new Date(state.now()).toISOString(),
        });
        state.history[partner] = rows;
        return answer('0', 'success');
      }),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: REDEMPTION_PATHS.GET_REDEMPTION_HISTORY,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forPartner(body, apiKey, null, (partner, record, _holder, transactionid) => {
        if (body.partnerid !== record.ID) {
          return refused(transactionid, 'partnerid is not the id of this partner');
        }
        return ok({
          status: '0',
          description: 'success',
          partners: ownEntry(state.history, partner) ?? [],
          transactionid,
        });
      }),
  });

  const activeLine = (msisdn: string) =>
    loadSubscribers().lines.find((line) => line.msisdn === msisdn && line.state === 'active');

  selfCare(app, ctx, {
    method: 'POST',
    path: REDEMPTION_PATHS.SHARE_ECARD,
    apiKey: 'required',
    handler: ({ body, apiKey }) => {
      const { mobilenumber, receivernumber, cardsegment, username, transactionid } = body;
      if (!isText(transactionid)) return badRequest(transactionid, 'transactionid is missing');
      if (!isText(mobilenumber)) return badRequest(transactionid, 'mobilenumber is missing');
      if (lineOfApiKey(ctx, apiKey) !== mobilenumber) {
        return refused(transactionid, 'mobilenumber is not the line of this API key');
      }
      if (!isText(receivernumber) || !MSISDN.test(receivernumber)) {
        return badRequest(transactionid, 'receivernumber must be 13 digits (the server form)');
      }
      if (!isText(cardsegment)) return badRequest(transactionid, 'cardsegment is missing');
      if (typeof username !== 'string') return badRequest(transactionid, 'username is missing');
      const answer = (status: string, description: string) =>
        ok({ status, description, transactionid });
      const receiver = activeLine(receivernumber);
      if (receivernumber === mobilenumber || !receiver) {
        return answer('1', 'the receiver is not another active line');
      }
      const segment = cardsegment.toUpperCase();
      if (!SHAREABLE_SEGMENTS.includes(segment)) {
        return answer('1', 'cards of this segment cannot be shared');
      }
      const card = cardsOf(mobilenumber).find(
        (row) =>
          row.CARD_STATUS === 'active' &&
          row.SHARED_OR_RAISED === 'raised' &&
          row.CARD_SEGMENT.toUpperCase() === segment,
      );
      if (!card) return answer('2', 'no card of this segment to share');
      if (card.TRANSFERRED_CARD_STATUS !== 'not shared' || cardsOf(receivernumber).length > 0) {
        return answer('3', 'already shared, or the receiver has a card');
      }
      card.TRANSFERRED_CARD_STATUS = 'shared';
      // The receiver finds it in the card list, to accept or reject.
      ecardsState(ctx).data.cards[receivernumber] = [
        {
          ...card,
          CARD_ID: `${card.CARD_ID}-S`,
          CARD_STATUS: 'inactive',
          SHARED_OR_RAISED: 'shared',
          SENDER_NUMBER: mobilenumber,
          MSISDN: receivernumber,
          USER_NAME: `${receiver.firstname} ${receiver.lastname}`,
          TRANSFERRED_CARD_STATUS: 'shared',
        },
      ];
      return answer('0', 'success');
    },
  });
}
