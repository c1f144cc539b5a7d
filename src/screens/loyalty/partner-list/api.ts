// The partner list's request, the rows of a partner card and its directions link.
import { AnalyticsNames } from '../../../services/analyticsNames';
import { mapsLink, validCoordinates } from '../../../services/mapsLink';
import { type AnyRecord } from '../api';
import { selfCareRequest } from '../../../net/request';
import { line } from '../ecards/api';
import { isRecord, shownText } from '../../../net/replyReaders';

export const GET_PARTNERLIST = {
  key: 'GET_PARTNERLIST',
  Category: AnalyticsNames.C_Lumora_Partners,
  SubCategory: AnalyticsNames.SC_PARTNERS,
  crashText: 'Fetch Partner List Failed !',
} as const;

/** Cards are added to the view this many at a time. */
export const PAGE_SIZE = 20;

/** The label of the place in the maps app. */
export const MAPS_LABEL = 'Partner';

export function partnerListBody(mobilenumber: string, transactionid: string) {
  return { mobilenumber, transactionid };
}

/** The partners of a reply: on status "0" its `partnerlist` records; none for any other reply. */
export function judgePartnerList(reply: unknown): AnyRecord[] {
  if (!isRecord(reply) || reply.status !== '0' || !Array.isArray(reply.partnerlist)) return [];
  return reply.partnerlist.filter(isRecord);
}

/** The rows of an open card, in order: label key and field. */
export const PARTNER_ROWS = [
  ['Discount', 'BENEFITS'],
  ['Email', 'MANAGER_EMAIL'],
  ['Location', 'ADDRESS'],
  ['Primary Contact', 'PHONE_NUMBER'],
  ['Secondary Contact', 'SECONDARY_PHONE_NUMBER'],
  ['Branch Type', 'BRANCH_TYPE'],
] as const;

/** The rows a partner shows: texts and numbers as received; an empty value or a numeric 0 leaves its row out. */
export function partnerRows(partner: AnyRecord): { label: string; value: string }[] {
  return PARTNER_ROWS.map(([label, field]) => ({
    label,
    value: partner[field] === 0 ? '' : shownText(partner[field]),
  })).filter((row) => row.value !== '');
}

/** A coordinate as read from the record: the leading number of its text; NaN when it has none. */
function coordinate(value: unknown): number {
  if (value === 0 || (typeof value !== 'string' && typeof value !== 'number')) return NaN;
  if (value === '') return NaN;
  return parseFloat(String(value));
}

/**
 * The partner's position when both coordinates are present (a numeric 0 counts as empty) and read
 * as finite numbers in range; null otherwise, and no directions are offered.
 */
export function partnerPlace(partner: AnyRecord) {
  return validCoordinates(coordinate(partner.LATITUDE), coordinate(partner.LONGITUDE));
}

/** The directions link of a partner on `os`; null when it has no sound position. */
export function partnerDirections(partner: AnyRecord, os?: string): string | null {
  return mapsLink(partnerPlace(partner), MAPS_LABEL, os);
}

/** The cards shown for `count`: the first min(count, list length). */
export function shownPartners<T>(list: readonly T[], count: number): readonly T[] {
  return list.slice(0, Math.max(0, count));
}

// The partner list's request through the pipeline, with the record its screen names.
/**
 * The partners of the programme; none after any failure. A reply is recorded as "API_Call"
 * whatever its status; a failed request writes its crash-log entry only.
 */
export async function fetchPartnerList(): Promise<AnyRecord[]> {
  const { mobilenumber, usertype } = line();
  const outcome = await selfCareRequest(GET_PARTNERLIST.key, partnerListBody(mobilenumber, ''), {
    log: {
      Category: GET_PARTNERLIST.Category,
      SubCategory: GET_PARTNERLIST.SubCategory,
      extra: { SubscriberType: usertype },
      failEvent: null,
    },
    crash: GET_PARTNERLIST.crashText,
  });
  return outcome.kind === 'ok' ? judgePartnerList(outcome.reply) : [];
}
