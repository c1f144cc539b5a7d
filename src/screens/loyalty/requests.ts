// The programme's requests through the pipeline: the body from api.ts, the usage-log record and
// crash-log text each screen names, and the reply judged in api.ts.
import { selfCareQuery, selfCareRequest, type RequestOutcome } from '../../net/request';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logApiEvent, logError } from '../../services/telemetry';
import { getFormattedTimestamp } from '../../services/transaction';
import { store } from '../../store';
import {
  accountManagerBody,
  ACTIVATE_SOCIAL_MEDIA,
  advantagesBody,
  GET_ACCOUNT_MANAGER_CONTACT,
  GET_ADVANTAGES,
  GET_SEGMENT,
  judgeOptIn,
  judgePartnerCheck,
  judgeSegment,
  optInResponseCode,
  replyRecords,
  segmentBody,
  socialMediaQuery,
  VERIFY_PARTNER,
  verifyPartnerBody,
  type AnyRecord,
  type OptInOutcome,
} from './api';

// The pipeline puts a fresh id in place of this one.
const FRESH = '';

/** The signed-in number M and the line's subscriber type. */
function line(): { mobilenumber: string; usertype: string | null } {
  const details = store.getState().session.uesrMobileDetails;
  return {
    mobilenumber: typeof details?.mobilenumber === 'string' ? details.mobilenumber : '',
    usertype: typeof details?.usertype === 'string' ? details.usertype : null,
  };
}

/** The reply of an outcome that has one, whatever the reply's status. */
function replyOf<R>(outcome: RequestOutcome<R>): R | undefined {
  return outcome.kind === 'ok' || outcome.kind === 'refused' || outcome.kind === 'echo-mismatch'
    ? outcome.reply
    : undefined;
}

export interface PartnerResult {
  ispartner: string | null;
  partnerDetails: AnyRecord;
}

const NO_PARTNER: PartnerResult = { ispartner: null, partnerDetails: {} };

/** The dashboard's partner check; every failure ends in a state the dashboard can show. */
export async function checkPartner(): Promise<PartnerResult> {
  const { mobilenumber, usertype } = line();
  const data = { Category: VERIFY_PARTNER.Category, SubCategory: VERIFY_PARTNER.SubCategory };
  const outcome = await selfCareRequest(
    VERIFY_PARTNER.key,
    verifyPartnerBody(mobilenumber, FRESH),
    {
      log: { ...data, extra: { SubscriberType: usertype } },
      crash: VERIFY_PARTNER.crashText,
    },
  );
  const reply = replyOf(outcome);
  if (reply === undefined) return NO_PARTNER;
  const check = judgePartnerCheck(reply);
  const failure = (ResponseCode: number | undefined) => ({
    ...data,
    ResponseCode,
    requestType: 1,
    ResponseTime: getFormattedTimestamp(),
  });
  if (check.kind === 'unreadable') {
    // A reply the check cannot read is handled as the request failing.
    logApiEvent('API_Call_Fail', failure(reply.statusCode));
    logError(new Error('partner check reply cannot be read'), VERIFY_PARTNER.crashText);
    return NO_PARTNER;
  }
  if (check.kind === 'refused') {
    logApiEvent('API_Call_Fail', failure(1));
    logError(1, VERIFY_PARTNER.crashText);
  }
  return { ispartner: check.ispartner, partnerDetails: check.partnerDetails };
}

export type SegmentResult =
  /** Status "0": the reply's segment, empty when it gave none. */
  | { kind: 'segment'; segment: string }
  /** A refused or failed request: the caller keeps the segment it had. */
  | { kind: 'none' }
  /** 401 or 409: the session's dialog is up and the caller shows nothing more. */
  | { kind: 'session-handled' };

/** The outcome of the segment request, read as the dashboard's gates need it. */
export function segmentResult(outcome: RequestOutcome<unknown>): SegmentResult {
  if (outcome.kind === 'session-handled') return { kind: 'session-handled' };
  const segment = judgeSegment(replyOf(outcome));
  return segment === undefined ? { kind: 'none' } : { kind: 'segment', segment };
}

/** The member's segment request, for the dashboard's gates. */
export function requestSegment() {
  const { mobilenumber } = line();
  return selfCareRequest(GET_SEGMENT.key, segmentBody(mobilenumber, FRESH), {
    log: { Category: AnalyticsNames.C_Lumora_Dashboard, SubCategory: GET_SEGMENT.SubCategory },
    crash: GET_SEGMENT.crashText,
    // Status "0" is the success the gates read; any other leaves the earlier segment.
    accept: (reply) => reply.status === '0',
  });
}

/** The advantages of `segment`, whatever the reply's status; none after a failure. */
export async function fetchAdvantages(segment: string): Promise<AnyRecord[]> {
  const { mobilenumber } = line();
  const outcome = await selfCareRequest(
    GET_ADVANTAGES.key,
    advantagesBody(mobilenumber, segment, FRESH),
    {
      log: { Category: GET_ADVANTAGES.Category, SubCategory: GET_ADVANTAGES.SubCategory },
      crash: GET_ADVANTAGES.crashText,
    },
  );
  return replyRecords(replyOf(outcome), 'advantage');
}

/** The member's account managers, whatever the reply's status; none after a failure. */
export async function fetchAccountManager(): Promise<AnyRecord[]> {
  const { mobilenumber } = line();
  const outcome = await selfCareRequest(
    GET_ACCOUNT_MANAGER_CONTACT.key,
    accountManagerBody(mobilenumber, FRESH),
    {
      log: {
        Category: GET_ACCOUNT_MANAGER_CONTACT.Category,
        SubCategory: GET_ACCOUNT_MANAGER_CONTACT.SubCategory,
      },
      crash: GET_ACCOUNT_MANAGER_CONTACT.crashText,
    },
  );
  return replyRecords(replyOf(outcome), 'manager');
}

/** The social-media opt-in; its record reports the reply's own status. */
export function activateSocialMedia() {
  const { mobilenumber } = line();
  return selfCareQuery(
    ACTIVATE_SOCIAL_MEDIA.key,
    (transactionid) => socialMediaQuery(mobilenumber, transactionid),
    {
      log: {
        Category: ACTIVATE_SOCIAL_MEDIA.Category,
        SubCategory: ACTIVATE_SOCIAL_MEDIA.SubCategory,
        responseCode: optInResponseCode,
      },
      crash: ACTIVATE_SOCIAL_MEDIA.crashText,
    },
  );
}

/** The switch position and dialog of an opt-in reply; null when the request got no reply. */
export function optInResult(outcome: RequestOutcome<unknown>): OptInOutcome | null {
  const reply = replyOf(outcome);
  return reply === undefined ? null : judgeOptIn(reply);
}
