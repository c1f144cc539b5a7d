// The programme's requests as the screens make them: the body from api.ts, the reply judged
// there, and each request's usage-log records and crash-log entries as its screen names them.
import { encryptedQuery } from '../../net/envelope';
import { failureStatus, httpAct, requestTimeOf } from '../../net/http';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logApiEvent, logError, type TelemetryData } from '../../services/telemetry';
import { getFormattedTimestamp, transactionIdGenerator } from '../../services/transaction';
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

/** The signed-in number M and the line's subscriber type. */
function line(): { mobilenumber: string; usertype: string | null } {
  const details = store.getState().session.uesrMobileDetails;
  return {
    mobilenumber: typeof details?.mobilenumber === 'string' ? details.mobilenumber : '',
    usertype: typeof details?.usertype === 'string' ? details.usertype : null,
  };
}

/** After 401 or 409 the session's own dialog speaks; the screen adds nothing of its own. */
const isSessionFailure = (error: unknown) => [401, 409].includes(failureStatus(error) ?? 0);

function replyRecord(reply: { statusCode?: unknown }, data: TelemetryData): TelemetryData {
  return {
    ...data,
    ResponseCode: typeof reply.statusCode === 'number' ? reply.statusCode : undefined,
    requestType: 1,
    RequestTime: requestTimeOf(reply),
    ResponseTime: getFormattedTimestamp(),
  };
}

function failureRecord(error: unknown, data: TelemetryData): TelemetryData {
  return {
    ...data,
    ResponseCode: failureStatus(error),
    requestType: 1,
    RequestTime: requestTimeOf(error),
    ResponseTime: getFormattedTimestamp(),
  };
}

export interface PartnerResult {
  ispartner: string | null;
  partnerDetails: AnyRecord;
}

const NO_PARTNER: PartnerResult = { ispartner: null, partnerDetails: {} };

/** The dashboard's partner check; every failure ends in a state the dashboard can show. */
export async function checkPartner(): Promise<PartnerResult> {
  const { mobilenumber, usertype } = line();
  const data = {
    Category: VERIFY_PARTNER.Category,
    SubCategory: VERIFY_PARTNER.SubCategory,
  };
  let reply: Awaited<ReturnType<typeof httpAct.post>>;
  try {
    reply = await httpAct.post(
      VERIFY_PARTNER.path,
      verifyPartnerBody(mobilenumber, transactionIdGenerator()),
    );
  } catch (error) {
    logApiEvent('API_Call_Fail', failureRecord(error, data));
    logError(error, VERIFY_PARTNER.crashText);
    return NO_PARTNER;
  }
  logApiEvent('API_Call', replyRecord(reply, { ...data, SubscriberType: usertype }));
  const check = judgePartnerCheck(reply);
  if (check.kind === 'unreadable') {
    // A reply the check cannot read is handled as the request failing.
    logApiEvent('API_Call_Fail', replyRecord(reply, data));
    logError(new Error('partner check reply cannot be read'), VERIFY_PARTNER.crashText);
    return NO_PARTNER;
  }
  if (check.kind === 'refused') {
    logApiEvent('API_Call_Fail', { ...replyRecord(reply, data), ResponseCode: 1 });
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

/** The member's segment, for the dashboard's gates. */
export async function requestSegment(): Promise<SegmentResult> {
  const { mobilenumber } = line();
  const data = {
    Category: AnalyticsNames.C_Lumora_Dashboard,
    SubCategory: GET_SEGMENT.SubCategory,
  };
  try {
    const reply = await httpAct.post(
      GET_SEGMENT.path,
      segmentBody(mobilenumber, transactionIdGenerator()),
    );
    logApiEvent('API_Call', replyRecord(reply, data));
    const segment = judgeSegment(reply);
    return segment === undefined ? { kind: 'none' } : { kind: 'segment', segment };
  } catch (error) {
    logApiEvent('API_Call_Fail', failureRecord(error, data));
    logError(error, GET_SEGMENT.crashText);
    return isSessionFailure(error) ? { kind: 'session-handled' } : { kind: 'none' };
  }
}

/** The advantages of `segment`, whatever the reply's status; none after a failure. */
export async function fetchAdvantages(segment: string): Promise<AnyRecord[]> {
  const { mobilenumber } = line();
  const data = { Category: GET_ADVANTAGES.Category, SubCategory: GET_ADVANTAGES.SubCategory };
  try {
    const reply = await httpAct.post(
      GET_ADVANTAGES.path,
      advantagesBody(mobilenumber, segment, transactionIdGenerator()),
    );
    logApiEvent('API_Call', replyRecord(reply, data));
    return replyRecords(reply, 'advantage');
  } catch (error) {
    logApiEvent('API_Call_Fail', failureRecord(error, data));
    logError(error, GET_ADVANTAGES.crashText);
    return [];
  }
}

/** The member's account managers, whatever the reply's status; none after a failure. */
export async function fetchAccountManager(): Promise<AnyRecord[]> {
  const { mobilenumber } = line();
  const data = {
    Category: GET_ACCOUNT_MANAGER_CONTACT.Category,
    SubCategory: GET_ACCOUNT_MANAGER_CONTACT.SubCategory,
  };
  try {
    const reply = await httpAct.post(
      GET_ACCOUNT_MANAGER_CONTACT.path,
      accountManagerBody(mobilenumber, transactionIdGenerator()),
    );
    logApiEvent('API_Call', replyRecord(reply, data));
    return replyRecords(reply, 'manager');
  } catch (error) {
    logApiEvent('API_Call_Fail', failureRecord(error, data));
    logError(error, GET_ACCOUNT_MANAGER_CONTACT.crashText);
    return [];
  }
}

/**
 * The social-media opt-in: the switch position and the dialog to show, or null after 401 or 409,
 * when the switch goes off and the session's dialog stands alone.
 */
export async function activateSocialMedia(): Promise<OptInOutcome | null> {
  const { mobilenumber } = line();
  const data = {
    Category: ACTIVATE_SOCIAL_MEDIA.Category,
    SubCategory: ACTIVATE_SOCIAL_MEDIA.SubCategory,
  };
  try {
    const reply = await httpAct.get(
      encryptedQuery(
        ACTIVATE_SOCIAL_MEDIA.path,
        socialMediaQuery(mobilenumber, transactionIdGenerator()),
      ),
    );
    // This record reports the reply's own status and carries no RequestTime.
    logApiEvent('API_Call', {
      ...data,
      ResponseCode: optInResponseCode(reply),
      requestType: 1,
      ResponseTime: getFormattedTimestamp(),
    });
    return judgeOptIn(reply);
  } catch (error) {
    logApiEvent('API_Call_Fail', failureRecord(error, data));
    logError(error, ACTIVATE_SOCIAL_MEDIA.crashText);
    return isSessionFailure(error) ? null : judgeOptIn(undefined);
  }
}
