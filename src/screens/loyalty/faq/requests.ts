// The programme FAQ's request through the pipeline.
import { contentRequest } from '../../../net/request';
import type { AnyRecord } from '../api';
import { CONTENT_FAQ_LUMORA, faqRows } from './api';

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
