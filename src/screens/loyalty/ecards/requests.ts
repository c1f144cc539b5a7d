// The e-card list's requests through the pipeline, with the usage-log records the list names.
import { RuntimeConfig } from '../../../config/RuntimeConfig';
import { contentRequest, selfCareRequest, type RequestOutcome } from '../../../net/request';
import { logApiEvent } from '../../../services/telemetry';
import { getFormattedTimestamp } from '../../../services/transaction';
import { store } from '../../../store';
import {
  ACCEPT_ECARD,
  cardActionBody,
  cardUsername,
  ecardDetailsBody,
  GET_ECARDDETAILS,
  GET_SEGMENT_IMAGES,
  judgeCardAction,
  judgeEcardDetails,
  REJECT_ECARD,
  segmentImageMap,
  type CardAction,
  type CardActionResult,
  type EcardRow,
} from './api';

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
        extra: { SubscriberType: usertype },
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
