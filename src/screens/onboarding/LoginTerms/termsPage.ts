// The general terms page of the content service.
import { httpActCms } from '../../../net/http';
import { URLS } from '../../../net/URLS';

/** A row of a content-service page; the body is markdown. */
export interface PageRow {
  id?: string | number;
  description?: string;
  [field: string]: unknown;
}

/** Whether a page can be accepted: it has a first row with text to read. */
export function hasTermsText(rows: readonly PageRow[] | null): boolean {
  const description = rows?.[0]?.description;
  return typeof description === 'string' && description.trim() !== '';
}

/**
 * GETs the general terms. Resolves with the first row (or none) when the reply holds a `rows` list,
 * and with null rows when it holds none; rejects like the client when the request fails.
 */
export async function fetchTermsPage(): Promise<{ rows: PageRow[] | null; statusCode: number }> {
  const reply = await httpActCms.get<{ rows?: unknown }>(URLS.PAGE_TERMS_GENERAL);
  const rows = reply.data?.rows;
  return {
    rows: Array.isArray(rows) ? (rows.slice(0, 1) as PageRow[]) : null,
    statusCode: reply.statusCode,
  };
}
