// The programme FAQ's content request and the rules of its accordion.
import { AnalyticsNames } from '../../../services/analyticsNames';
import { type AnyRecord } from '../api';
import { contentRequest } from '../../../net/request';
import { isRecord } from '../../../net/replyReaders';

export const CONTENT_FAQ_LUMORA = {
  key: 'CONTENT_FAQ_LUMORA',
  Category: AnalyticsNames.C_Lumora_FAQ,
  SubCategory: AnalyticsNames.SC_Fetch_FAQ,
} as const;

export const NO_FAQ = 'Oops! Something went wrong. No FAQ found.';

/** The FAQ rows of a content reply body; none when it has no `rows` list. */
export function faqRows(body: unknown): AnyRecord[] {
  const rows = isRecord(body) ? body.rows : undefined;
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/**
 * What tells a row's open state: its id, compared loosely (the number 5 and the text "5" are one
 * id, as are rows with equal ids); a row without a text or number id is told by its place alone.
 */
export function openKey(row: AnyRecord, index: number): string {
  const { id } = row;
  if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) {
    return `id:${String(id)}`;
  }
  return `row:${index}`;
}

/** The open key after pressing the bar of `key`: its own press closes it, another opens. */
export function toggledKey(open: string | null, key: string): string | null {
  return open === key ? null : key;
}

// The programme FAQ's request through the pipeline.
/** The programme's questions; any failure gives none, logged as "API_Call_CMS_FAILED" only. */
export async function fetchFaq(): Promise<AnyRecord[]> {
  const outcome = await contentRequest(CONTENT_FAQ_LUMORA.key, undefined, {
    log: {
      Category: CONTENT_FAQ_LUMORA.Category,
      SubCategory: CONTENT_FAQ_LUMORA.SubCategory,
      failEvent: 'API_Call_CMS_FAILED',
    },
    crash: null,
  });
  return outcome.kind === 'ok' ? faqRows(outcome.reply.data) : [];
}
