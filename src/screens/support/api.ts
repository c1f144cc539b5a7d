// The help area's requests to the content service and the pure shaping of their replies: the
// contact rows, the FAQ and legal groups, and the content pages by id.
import { URLS } from '../../net/URLS';
import { contentRequest } from '../../net/request';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logApiEvent } from '../../services/telemetry';
import { getFormattedTimestamp } from '../../services/transaction';
import type { ContactRow } from './contactLinks';

const { C_HelpDash, C_Menu, SC_Contactus, SC_FAQ, SC_TC } = AnalyticsNames;

export interface FaqItem {
  id: unknown;
  question: unknown;
  answer: unknown;
}
export interface LegalItem {
  id: unknown;
  summary: unknown;
  description: unknown;
}
export interface Group<T> {
  category: string;
  list: T[];
}
export type FaqGroup = Group<FaqItem>;
export type LegalGroup = Group<LegalItem>;

export interface PageRow {
  id?: unknown;
  title?: unknown;
  summary?: unknown;
  description?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The `rows` list of a content body, records only; none when the body has no list. */
export function rowsOf(data: unknown): Record<string, unknown>[] {
  const rows = isRecord(data) ? data.rows : undefined;
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

const INDEX_KEY = /^(0|[1-9]\d*)$/;

/**
 * Rows grouped by the text of `key`, items in reply order. Keys that are whole numbers come first
 * in rising order, the others follow in the order they first appeared.
 */
export function groupRows<T>(
  rows: readonly Record<string, unknown>[],
  key: string,
  item: (row: Record<string, unknown>) => T,
): Group<T>[] {
  const groups = new Map<string, Group<T>>();
  for (const row of rows) {
    const raw = row[key];
    const category = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    let group = groups.get(category);
    if (!group) {
      group = { category, list: [] };
      groups.set(category, group);
    }
    group.list.push(item(row));
  }
  const all = [...groups.values()];
  const numbered = all
    .filter((group) => INDEX_KEY.test(group.category))
    .sort((a, b) => Number(a.category) - Number(b.category));
  return [...numbered, ...all.filter((group) => !INDEX_KEY.test(group.category))];
}

export const faqGroups = (data: unknown): FaqGroup[] =>
  groupRows(rowsOf(data), 'category', (row) => ({
    id: row.id,
    question: row.question,
    answer: row.answer,
  }));

export const legalGroups = (data: unknown): LegalGroup[] =>
  groupRows(rowsOf(data), 'title', (row) => ({
    id: row.id,
    summary: row.summary,
    description: row.description,
  }));

/** The contact reply is a bare list; anything else counts as no rows. */
export function contactRows(data: unknown): ContactRow[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

export interface PageEntry {
  title: string;
  url?: string;
}

/** The content pages by id in lower case. "about" has no endpoint of its own. */
export const pageIds: Record<string, PageEntry> = {
  about: { title: 'About Us' },
  terms: { title: 'Terms', url: URLS.PAGE_TERMS_GENERAL },
  legal: { title: 'Legal', url: URLS.PAGE_TERMS_LEGAL },
  security: { title: 'Security', url: URLS.PAGE_TERMS_SECURITY },
};

export function pageEntry(id: unknown): PageEntry | null {
  if (typeof id !== 'string' || id === '') return null;
  const key = id.toLowerCase();
  return Object.hasOwn(pageIds, key) ? pageIds[key] : null;
}

const FAILED = 'API_Call_CMS_FAILED';

/** A reply without a body is logged as a reply, then once more as a failure without status. */
function logEmpty(Category: string, SubCategory: string): void {
  const now = getFormattedTimestamp();
  logApiEvent(FAILED, {
    RequestTime: now,
    ResponseTime: now,
    requestType: 1,
    Category,
    SubCategory,
  });
}

const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';

export async function fetchContact(languageCode: string): Promise<ContactRow[] | null> {
  const outcome = await contentRequest<unknown>(
    { path: URLS.CONTENT_CONTACT_US + encodeURIComponent(languageCode ?? '') },
    undefined,
    { log: { Category: C_HelpDash, SubCategory: SC_Contactus, failEvent: FAILED }, crash: null },
  );
  return outcome.kind === 'ok' ? contactRows(outcome.reply.data) : null;
}

async function fetchGroups<T>(
  endpoint: 'CONTENT_FAQ' | 'PAGE_TERMS_LEGAL',
  SubCategory: string,
  shape: (data: unknown) => T[],
): Promise<T[] | null> {
  const outcome = await contentRequest<unknown>(endpoint, undefined, {
    log: { Category: C_HelpDash, SubCategory, failEvent: FAILED },
    crash: null,
  });
  if (outcome.kind !== 'ok') return null;
  if (!hasBody(outcome.reply.data)) {
    logEmpty(C_HelpDash, SubCategory);
    return null;
  }
  return shape(outcome.reply.data);
}

export const fetchFaq = () => fetchGroups('CONTENT_FAQ', SC_FAQ, faqGroups);
export const fetchLegal = () => fetchGroups('PAGE_TERMS_LEGAL', SC_TC, legalGroups);

/** The rows of a content page by id; an empty list for a page without endpoint or on failure. */
export async function fetchContent(
  id: string,
  log: { Category: string; SubCategory: string } = {
    Category: C_HelpDash,
    SubCategory: C_HelpDash,
  },
): Promise<PageRow[]> {
  const entry = pageEntry(id);
  if (!entry?.url) return [];
  const outcome = await contentRequest<unknown>({ path: entry.url }, undefined, {
    log: { ...log, failEvent: FAILED },
    crash: null,
  });
  return outcome.kind === 'ok' ? rowsOf(outcome.reply.data) : [];
}

/** The page screen's refresh: logged under the menu's constants; what it finds is not shown. */
export const refreshPage = (id: string) =>
  fetchContent(id, { Category: C_Menu, SubCategory: 'PublicPageView' });
