// The programme's requests: body builders in the field order the server reads, and pure judges
// that turn a reply into what the screens show. Replies arrive as whatever the server sent, so
// every judge checks the shape it reads.
import { AnalyticsNames } from '../../services/analyticsNames';
import { selfCareQuery, selfCareRequest, type RequestOutcome } from '../../net/request';
import { logApiEvent, logError } from '../../services/telemetry';
import { getFormattedTimestamp } from '../../net/transaction';
import { store } from '../../store';
import { isRecord } from '../../net/replyReaders';

export type AnyRecord = Record<string, unknown>;

const statusOf = (reply: unknown): unknown => (isRecord(reply) ? reply.status : undefined);

// ---- Partner check -------------------------------------------------------------------------

export const VERIFY_PARTNER = {
  key: 'VERIFY_PARTNER',
  Category: AnalyticsNames.C_Lumora,
  SubCategory: AnalyticsNames.SC_PartnerCheck,
  crashText: 'Verify Partner Failed !',
} as const;

export function verifyPartnerBody(mobilenumber: string, transactionid: string) {
  return { mobilenumber, transactionid };
}

export type PartnerCheck =
  | { kind: 'checked'; ispartner: string | null; partnerDetails: AnyRecord }
  /** A non-success status: logged as a failure with ResponseCode 1. */
  | { kind: 'refused'; ispartner: string | null; partnerDetails: AnyRecord }
  /** A reply the check cannot read: handled like a request that failed. */
  | { kind: 'unreadable' };

/** Exactly "YES" opens the partner menu. */
export const PARTNER_FLAG = 'YES';

/**
 * The partner check's verdict. Status "0": the flag upper-cased (null when empty) and the first
 * partner record; a reply without a `partner` list, or whose flag is not a text, is unreadable.
 * Any other status: the flag as sent, except that "YES" is dropped, as a refused check never
 * opens the partner menu.
 */
export function judgePartnerCheck(reply: unknown): PartnerCheck {
  if (!isRecord(reply)) return { kind: 'unreadable' };
  const flag = reply.ispartner;
  if (flag !== undefined && flag !== null && typeof flag !== 'string')
    return { kind: 'unreadable' };
  const text = typeof flag === 'string' && flag !== '' ? flag : null;
  if (reply.status === '0') {
    if (!Array.isArray(reply.partner)) return { kind: 'unreadable' };
    const first: unknown = reply.partner[0];
    return {
      kind: 'checked',
      ispartner: text === null ? null : text.toUpperCase(),
      partnerDetails: isRecord(first) ? first : {},
    };
  }
  return {
    kind: 'refused',
    ispartner: text === PARTNER_FLAG ? null : text,
    partnerDetails: {},
  };
}

export type DashboardMenu = 'partner' | 'member' | 'failure';

/** Which content the dashboard shows for a partner flag. */
export function menuFor(ispartner: string | null): DashboardMenu {
  if (ispartner === null || ispartner === '') return 'failure';
  return ispartner === PARTNER_FLAG ? 'partner' : 'member';
}

// ---- Segment ---------------------------------------------------------------------------------

export const GET_SEGMENT = {
  key: 'GET_SEGMENT',
  SubCategory: AnalyticsNames.SC_LumoraSegment,
  crashText: 'Fetch Segment Failed!',
} as const;

export function segmentBody(mobilenumber: string, transactionid: string) {
  return { mobilenumber, transactionid };
}

/**
 * The segment a reply gives: on status "0" its `cardsegment` as sent (empty when it is absent
 * or not a text); undefined for any other status, which leaves the earlier segment standing.
 */
export function judgeSegment(reply: unknown): string | undefined {
  if (!isRecord(reply) || reply.status !== '0') return undefined;
  return typeof reply.cardsegment === 'string' ? reply.cardsegment : '';
}

// ---- Advantages ------------------------------------------------------------------------------

export const GET_ADVANTAGES = {
  key: 'GET_ADVANTAGES',
  Category: AnalyticsNames.C_Lumora_Advantages,
  SubCategory: AnalyticsNames.SC_FetchAdvantages,
  crashText: 'Fetch Advantages Failed!',
} as const;

export const GET_ACCOUNT_MANAGER_CONTACT = {
  key: 'GET_ACCOUNT_MANAGER_CONTACT',
  Category: AnalyticsNames.C_Lumora_Advantages,
  SubCategory: AnalyticsNames.SC_LumoraAccManagerContact,
  crashText: 'Fetch Account Manager Contact Failed!',
} as const;

export const ACTIVATE_SOCIAL_MEDIA = {
  key: 'ACTIVATE_SOCIAL_MEDIA',
  Category: AnalyticsNames.C_Lumora_Advantages,
  SubCategory: AnalyticsNames.SC_SOCIAL_MEDIA_ADV,
  crashText: 'Activate Social Media Failed!',
} as const;

export function advantagesBody(mobilenumber: string, segment: string, transactionid: string) {
  return { mobilenumber, segment, transactionid };
}

export function accountManagerBody(mobilenumber: string, transactionid: string) {
  return { mobilenumber, transactionid };
}

/** The query text of the opt-in, sent as the encrypted query. */
export function socialMediaQuery(mobilenumber: string, transactionid: string): string {
  return `mobilenumber=${mobilenumber}&transactionid=${transactionid}`;
}

/** The records of a reply list whatever its status; anything but a list counts as no records. */
export function replyRecords(reply: unknown, field: 'advantage' | 'manager'): AnyRecord[] {
  const list = isRecord(reply) ? reply[field] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export interface OptInOutcome {
  socialToggle: boolean;
  dialog: 'success' | 'error';
  message: string;
}

export const OPT_IN_FAILED = 'Something went wrong. \n try again later';

/**
 * The switch position and dialog after an opt-in reply. "6" is the server confirming an earlier
 * opt-in, so the switch stays on and the message is a confirmation.
 */
export function judgeOptIn(reply: unknown): OptInOutcome {
  switch (statusOf(reply)) {
    case '0':
      return { socialToggle: true, dialog: 'success', message: 'Successfully activated!' };
    case '5':
      return {
        socialToggle: false,
        dialog: 'error',
        message: 'Your Email ID is not registered. Please register your business.',
      };
    case '6':
      return {
        socialToggle: true,
        dialog: 'success',
        message: 'Thanks!You are already opted for this service.',
      };
    default:
      return { socialToggle: false, dialog: 'error', message: OPT_IN_FAILED };
  }
}

/** The opt-in's ResponseCode: the reply's status read as a whole number. */
export function optInResponseCode(reply: unknown): number | undefined {
  const status = statusOf(reply);
  if (typeof status !== 'string' || !/^\s*-?\d+\s*$/.test(status)) return undefined;
  return parseInt(status, 10);
}

// The programme's requests through the pipeline: the bodies and judges above, with the usage-log
// record and crash-log text each screen names.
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
  const { mobilenumber } = line();
  // The check's records carry its Category and SubCategory, no subscriber type.
  const data = { Category: VERIFY_PARTNER.Category, SubCategory: VERIFY_PARTNER.SubCategory };
  const outcome = await selfCareRequest(
    VERIFY_PARTNER.key,
    verifyPartnerBody(mobilenumber, FRESH),
    {
      log: data,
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
  /** Another status: the server's answer for a line outside the programme, no segment known. */
  | { kind: 'refused' }
  /** No reply, an HTTP error or a reply that cannot be read: nothing is known of the segment. */
  | { kind: 'failed' }
  /** 401 or 409: the session's dialog is up and the caller shows nothing more. */
  | { kind: 'session-handled' };

/** The outcome of the segment request, read as the dashboard's gates need it. */
export function segmentResult(outcome: RequestOutcome<unknown>): SegmentResult {
  switch (outcome.kind) {
    case 'session-handled':
      return { kind: 'session-handled' };
    case 'ok':
    case 'refused': {
      const segment = judgeSegment(outcome.reply);
      return segment === undefined ? { kind: 'refused' } : { kind: 'segment', segment };
    }
    default:
      return { kind: 'failed' };
  }
}

/** The member's segment request, for the dashboard's gates. */
export function requestSegment() {
  const { mobilenumber } = line();
  return selfCareRequest(GET_SEGMENT.key, segmentBody(mobilenumber, FRESH), {
    log: { Category: AnalyticsNames.C_Lumora_Dashboard, SubCategory: GET_SEGMENT.SubCategory },
    crash: GET_SEGMENT.crashText,
    // Status "0" is the success the gates read; any other is the server's "no segment".
    accept: (reply) => reply.status === '0',
    // A reply that is no record cannot be read: a failure, not a refusal.
    expectRecord: true,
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
        replyWithoutRequestTime: true,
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
