// The e-card screens' requests and rules: the card list with its pictures, accepting or rejecting
// a card shared with the line, the QR screen's card parameter and the share gate. Replies arrive
// as whatever the server sent, so every judge checks the shape it reads.
import { AnalyticsNames } from '../../../services/analyticsNames';
import type { EcardPayloadSource } from '../../../services/ecardPayload';
import { type AnyRecord } from '../api';
import { RuntimeConfig } from '../../../config/RuntimeConfig';
import { contentRequest, selfCareRequest, type RequestOutcome } from '../../../net/request';
import { logApiEvent } from '../../../services/telemetry';
import { getFormattedTimestamp } from '../../../net/transaction';
import { store } from '../../../store';
import { isRecord, shownText } from '../../../net/replyReaders';

export const GET_ECARDDETAILS = {
  key: 'GET_ECARDDETAILS',
  Category: AnalyticsNames.C_Lumora_Ecard,
  SubCategory: AnalyticsNames.SC_Ecard,
  crashText: 'Fetch Ecard Details Failed !',
} as const;

export const GET_SEGMENT_IMAGES = {
  key: 'GET_SEGMENT_IMAGES',
  Category: AnalyticsNames.C_Lumora_Ecard,
  SubCategory: AnalyticsNames.SC_ECARD_SEGMENT_IMAGES,
} as const;

export const ACCEPT_ECARD = {
  key: 'ACCEPT_ECARD',
  Category: AnalyticsNames.C_Lumora_Ecard,
  SubCategory: AnalyticsNames.SC_AcceptEcard,
  crashText: 'Accept Ecard Failed !',
} as const;

export const REJECT_ECARD = {
  key: 'REJECT_ECARD',
  Category: AnalyticsNames.C_Lumora_Ecard,
  SubCategory: AnalyticsNames.SC_RejectEcard,
  crashText: 'Reject Ecard Failed !',
} as const;

/** The failure text of the accept and reject requests. */
export const CARD_ACTION_FAILED = 'Somthing went wrong. \n Try again later';

/** An element of `cardsinfo`; its fields are read through the helpers below. */
export type EcardRow = AnyRecord;

/**
 * The name sent as `username`: the profile's `name` as it stands when it holds more than blanks,
 * else the signed-in number. The profile is null until the home screen has loaded it.
 */
export function cardUsername(profile: unknown, mobilenumber: string): string {
  const name = isRecord(profile) ? profile.name : undefined;
  return typeof name === 'string' && name.trim() !== '' ? name : mobilenumber;
}

export function ecardDetailsBody(mobilenumber: string, username: string, transactionid: string) {
  return { mobilenumber, transactionid, username };
}

/** The cards of a reply: status "0" with a non-empty `cardsinfo` list; null for any other reply. */
export function judgeEcardDetails(reply: unknown): EcardRow[] | null {
  if (!isRecord(reply) || reply.status !== '0' || !Array.isArray(reply.cardsinfo)) return null;
  const cards = reply.cardsinfo.filter(isRecord);
  return cards.length > 0 ? cards : null;
}

// Blanks and control characters are never part of an address the app loads.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f]/;
const HTTPS_ADDRESS = /^https:\/\/[a-z0-9.-]+(:\d+)?([/?#]|$)/i;
const ORIGIN = /^(https?:\/\/[a-z0-9.-]+(:\d+)?)([/?#]|$)/i;

/** The origin ("scheme://host:port") of an address, or null. */
export function originOf(address: string): string | null {
  const match = ORIGIN.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Whether a picture address from the content service may be loaded: an https address with a plain
 * host, or an address on the origin of the configured gateway.
 */
export function isLoadablePicture(address: unknown, baseUrl: string): address is string {
  if (typeof address !== 'string' || address === '' || UNSAFE_CHARACTERS.test(address)) {
    return false;
  }
  if (HTTPS_ADDRESS.test(address)) return true;
  const base = originOf(baseUrl);
  return base !== null && originOf(address) === base;
}

/**
 * The picture map of the card-picture reply: each row's `title` in lower case to its
 * `field_upload_image`, a later title replacing an earlier one. A body that is not a list, or any
 * row whose title is not a text, gives the empty map. An address that may not be loaded leaves
 * its title without a picture.
 */
export function segmentImageMap(body: unknown, baseUrl: string): Record<string, string> {
  if (!Array.isArray(body)) return {};
  const map = new Map<string, string | null>();
  for (const row of body) {
    if (!isRecord(row) || typeof row.title !== 'string') return {};
    const address = row.field_upload_image;
    map.set(row.title.toLowerCase(), isLoadablePicture(address, baseUrl) ? address : null);
  }
  const pictures: Record<string, string> = {};
  for (const [title, address] of map) if (address !== null) pictures[title] = address;
  return pictures;
}

/** The picture of a card's segment, matched case-blind; undefined when there is none. */
export function pictureOf(
  pictures: Readonly<Record<string, string>>,
  segment: unknown,
): string | undefined {
  if (typeof segment !== 'string') return undefined;
  const key = segment.toLowerCase();
  return Object.prototype.hasOwnProperty.call(pictures, key) ? pictures[key] : undefined;
}

export interface CardGroups {
  /** Cards another member shared with the line, awaiting acceptance. */
  shared: EcardRow[];
  /** Active cards, shown as pictures that open the QR code. */
  active: EcardRow[];
}

/** The rows the list shows, each group in reply order; an inactive own card shows nowhere. */
export function cardGroups(cards: readonly EcardRow[]): CardGroups {
  return {
    shared: cards.filter(
      (card) => card.CARD_STATUS === 'inactive' && card.SHARED_OR_RAISED === 'shared',
    ),
    active: cards.filter((card) => card.CARD_STATUS === 'active'),
  };
}

/** The number drawn on an active card: the holder's for an own card, else the sender's. */
export function shownNumber(card: EcardRow): string {
  return shownText(card.SHARED_OR_RAISED === 'raised' ? card.MSISDN : card.SENDER_NUMBER);
}

/**
 * The expiry as DD/MM/YYYY from the ISO date and time: the date before the first "T", its pieces
 * in reverse order joined by "/", one-digit pieces given their leading zero. Undefined when the
 * expiry is not a text.
 */
export function expiryText(expiresOn: unknown): string | undefined {
  if (typeof expiresOn !== 'string') return undefined;
  return expiresOn
    .split('T')[0]
    .split('-')
    .reverse()
    .map((piece) => (/^\d$/.test(piece) ? `0${piece}` : piece))
    .join('/');
}

/** The QR screen's route parameter, built from an active card. */
export interface ECardParam extends EcardPayloadSource {
  segment?: unknown;
  offer_id?: unknown;
  cardHolderName?: unknown;
  cardMSISDN?: unknown;
  cardExpiry?: string;
  transferedCardStatus?: unknown;
  sharedOrRaised?: unknown;
}

/** The `eCard` parameter of a card: a field the row lacks is absent from it too. */
export function ecardParam(card: EcardRow): ECardParam {
  const param: ECardParam = {};
  const copy = (to: keyof ECardParam, from: string) => {
    if (Object.prototype.hasOwnProperty.call(card, from) && card[from] !== undefined)
      param[to] = card[from] as never;
  };
  copy('segment', 'CARD_SEGMENT');
  copy('offer_id', 'CARD_OFFER_ID');
  copy('cardHolderName', 'USER_NAME');
  copy('cardMSISDN', 'MSISDN');
  const expiry = expiryText(card.CARD_EXPIRES_ON);
  if (expiry !== undefined) param.cardExpiry = expiry;
  copy('transferedCardStatus', 'TRANSFERRED_CARD_STATUS');
  copy('sharedOrRaised', 'SHARED_OR_RAISED');
  return param;
}

/** The segments whose own cards may be shared; fixed in the app, not read from the tables. */
export const SHARED_SEGMENTS: readonly string[] = ['DIAMOND', 'PLATINUM'];

/** Whether the QR screen offers "Share my card": an own, unshared card of a sharing segment. */
export function canShareCard(card: ECardParam | null | undefined): boolean {
  if (!card) return false;
  return (
    typeof card.segment === 'string' &&
    SHARED_SEGMENTS.includes(card.segment.toUpperCase()) &&
    card.transferedCardStatus === 'not shared' &&
    card.sharedOrRaised === 'raised'
  );
}

/** Accept and reject bodies, in the gateway's order. */
export function cardActionBody(mobilenumber: string, card: EcardRow, transactionid: string) {
  return {
    mobilenumber,
    cardofferid: card.CARD_ID,
    sendernumber: card.SENDER_NUMBER,
    cardsegment: card.CARD_SEGMENT,
    transactionid,
  };
}

export type CardAction = 'accept' | 'reject';

export interface CardActionResult {
  message: string;
  icon: 'checkcircle' | 'closecircle';
  errFlag: boolean;
  /** An accepted card: the dialog is titled "HURRAY!". */
  accepted: boolean;
}

const RESULTS: Record<CardAction, Record<string, string>> = {
  accept: {
    '0': 'Card Accepted successfully!',
    '1': 'Accept card Failed!',
    '2': 'No card available to accept!',
  },
  reject: {
    '0': 'Rejected card successfully!',
    '1': 'Card rejection Failed!',
    '2': 'No card available to reject!',
  },
};

/** The result dialog of a reply; null for a status that gets the failure dialog instead. */
export function judgeCardAction(action: CardAction, reply: unknown): CardActionResult | null {
  const status = isRecord(reply) ? reply.status : undefined;
  if (status !== '0' && status !== '1' && status !== '2') return null;
  const success = status === '0';
  return {
    message: RESULTS[action][status],
    icon: success ? 'checkcircle' : 'closecircle',
    errFlag: !success,
    accepted: success && action === 'accept',
  };
}

/** The result dialog's title. */
export function resultTitle(errFlag: boolean, acceptFlag: boolean): string {
  if (errFlag) return 'OOPS!';
  return acceptFlag ? 'HURRAY!' : 'SUCCESS!';
}

// The e-card list's requests through the pipeline, with the usage-log records the list names.
// The pipeline puts a fresh id in place of this one.
const FRESH = '';

/** The signed-in number M and the line's subscriber type. */
export function line(): { mobilenumber: string; usertype: string | null } {
  const details = store.getState().session.uesrMobileDetails;
  return {
    mobilenumber: typeof details?.mobilenumber === 'string' ? details.mobilenumber : '',
    usertype: typeof details?.usertype === 'string' ? details.usertype : null,
  };
}

/** A non-success reply's record: "API_Call_Fail" with ResponseCode 1. */
function logRefusal(Category: string, SubCategory: string, SubscriberType: string | null) {
  logApiEvent('API_Call_Fail', {
    ResponseCode: 1,
    RequestTime: getFormattedTimestamp(),
    ResponseTime: getFormattedTimestamp(),
    requestType: 1,
    Category,
    SubCategory,
    SubscriberType,
  });
}

export interface CardList {
  cards: EcardRow[];
  pictures: Record<string, string>;
}

const NO_CARDS: CardList = { cards: [], pictures: {} };

/** The card pictures by lower-cased segment; the empty map after any failure. */
export async function fetchSegmentImages(): Promise<Record<string, string>> {
  const outcome = await contentRequest(GET_SEGMENT_IMAGES.key, undefined, {
    log: {
      Category: GET_SEGMENT_IMAGES.Category,
      SubCategory: GET_SEGMENT_IMAGES.SubCategory,
      failEvent: 'API_Call_CMS_FAILED',
    },
    crash: null,
  });
  return outcome.kind === 'ok' ? segmentImageMap(outcome.reply.data, RuntimeConfig.BASE_URL) : {};
}

/**
 * The line's cards, then (when there are any) their pictures. Every failure ends in no cards and
 * no dialog; null after 401 or 409, whose message stands alone.
 */
export async function fetchCardDetails(): Promise<CardList | null> {
  const { mobilenumber, usertype } = line();
  const username = cardUsername(store.getState().session.userProfile, mobilenumber);
  const outcome = await selfCareRequest(
    GET_ECARDDETAILS.key,
    ecardDetailsBody(mobilenumber, username, FRESH),
    {
      log: {
        Category: GET_ECARDDETAILS.Category,
        SubCategory: GET_ECARDDETAILS.SubCategory,
        // The reply's record names the subscriber type; a failure's does not.
        replyExtra: { SubscriberType: usertype },
      },
      crash: GET_ECARDDETAILS.crashText,
    },
  );
  if (outcome.kind === 'session-handled') return null;
  if (outcome.kind !== 'ok') return NO_CARDS;
  const cards = judgeEcardDetails(outcome.reply);
  if (!cards) {
    logRefusal(GET_ECARDDETAILS.Category, GET_ECARDDETAILS.SubCategory, usertype);
    return NO_CARDS;
  }
  return { cards, pictures: await fetchSegmentImages() };
}

const ACTIONS = { accept: ACCEPT_ECARD, reject: REJECT_ECARD } as const;

/** Accepts or rejects a shared card; the loader, the one request in flight and the failure dialog are the caller's. */
export function requestCardAction(action: CardAction, card: EcardRow) {
  const { mobilenumber } = line();
  const names = ACTIONS[action];
  return selfCareRequest(names.key, cardActionBody(mobilenumber, card, FRESH), {
    log: { Category: names.Category, SubCategory: names.SubCategory },
    crash: names.crashText,
  });
}

export type CardActionOutcome =
  | { kind: 'result'; result: CardActionResult }
  /** A status without a result dialog: the screen shows the failure dialog. */
  | { kind: 'refused' }
  /** Nothing more to show: a failed request has had the helper's dialog, 401 and 409 the session's. */
  | { kind: 'handled' };

/** What the screen shows after an accept or reject (null: a press while another request ran). */
export function cardActionOutcome(
  action: CardAction,
  outcome: RequestOutcome<unknown> | null,
): CardActionOutcome {
  if (outcome === null || !('reply' in outcome)) return { kind: 'handled' };
  const result = judgeCardAction(action, outcome.reply);
  if (result) return { kind: 'result', result };
  const names = ACTIONS[action];
  logRefusal(names.Category, names.SubCategory, null);
  return { kind: 'refused' };
}
