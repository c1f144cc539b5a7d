// The help area's requests to the content service and the pure shaping of their replies: the
// contact rows, the FAQ and legal groups, and the content pages by id.
import { requestTimeOf, type ApiFields, type CmsReply } from '../../net/http';
import { URLS } from '../../net/URLS';
import {
  contentPost,
  contentRequest,
  selfCareRequest,
  type RequestOutcome,
} from '../../net/request';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logApiEvent } from '../../services/telemetry';
import { getFormattedTimestamp } from '../../net/transaction';
import type { ContactRow } from './contactLinks';
import type { StoreRow } from './FindStore/stores';
import { isRecord } from '../../net/replyReaders';

const {
  C_HelpDash,
  C_Menu,
  C_Ticket,
  PublicPageView,
  SC_Contactus,
  SC_FAQ,
  SC_Feedback,
  SC_StoreLocator,
  SC_Submit_Ticket,
  SC_TC,
} = AnalyticsNames;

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

/** A refresh reply names a page by its `id` or `title`; the page endpoints send neither. */
const namesPage = (data: unknown): boolean =>
  data !== null &&
  typeof data === 'object' &&
  !Array.isArray(data) &&
  ('id' in data || 'title' in data);

/**
 * The page screen's refresh, logged under the menu's constants: a reply that names no page is
 * recorded once more as a failure. What it finds is not shown.
 */
export async function refreshPage(id: string): Promise<void> {
  const entry = pageEntry(id);
  if (!entry?.url) return;
  const log = { Category: C_Menu, SubCategory: PublicPageView };
  const outcome = await contentRequest<unknown>({ path: entry.url }, undefined, {
    log: { ...log, failEvent: FAILED },
    crash: null,
  });
  if (outcome.kind === 'ok' && !namesPage(outcome.reply.data)) {
    logEmpty(log.Category, log.SubCategory);
  }
}

// The store locator.

/** Each tab sends the store request itself and logs it under its own sub-categories. */
const STORE_LOGS = {
  list: {
    SubCategory: `${SC_StoreLocator}/ list all stores`,
    failSubCategory: `${SC_StoreLocator}/ list all stores`,
  },
  map: { SubCategory: `${SC_StoreLocator}/ fetch nearby store`, failSubCategory: SC_StoreLocator },
} as const;

/** Every store of the content service; a failure is only logged. */
export const requestStores = (tab: 'list' | 'map') =>
  contentRequest<unknown>(
    'STORE',
    { latlong: 'all' },
    { log: { Category: C_Menu, ...STORE_LOGS[tab], failEvent: FAILED }, crash: null },
  );

/** The stores of a reply (none when it holds no list of rows); null for a failed request. */
export function storeRowsOf(outcome: RequestOutcome<CmsReply<unknown>>): StoreRow[] | null {
  return outcome.kind === 'ok' ? rowsOf(outcome.reply.data) : null;
}

// The support ticket.

export interface SupportOption {
  label: string;
  value: string;
  [other: string]: unknown;
}

/** The service types of the support reply, a bare list of {title, value}; texts only. */
export function supportOptions(data: unknown): SupportOption[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isRecord)
    .filter((row) => typeof row.title === 'string' && typeof row.value === 'string')
    .map((row) => ({ label: row.title as string, value: row.value as string }));
}

export async function fetchSupportOptions(languageCode: string): Promise<SupportOption[]> {
  const outcome = await contentRequest<unknown>(
    { path: URLS.SUPPORT_OPTIONS + encodeURIComponent(languageCode ?? '') },
    undefined,
    { crash: null },
  );
  return outcome.kind === 'ok' ? supportOptions(outcome.reply.data) : [];
}

/** Letters, digits, white space and , . _ - ( ) ? only. */
const TICKET_TEXT = /^[A-Za-z0-9 \t\r\n\f\v,._\-()?]+$/;

/** The toast that stops a submit, checked in this order; null when the ticket can be sent. */
export function ticketInputError(ticketname: string, description: string): string | null {
  if (!ticketname) return 'Please select request type';
  if (description === '') return 'Please enter description';
  if (!TICKET_TEXT.test(description)) return 'Invalid characters in your input!';
  return null;
}

export function ticketBody(mobilenumber: string, description: string, ticketname: string) {
  return {
    mobilenumber,
    description: description.trim(),
    ticketname,
    priority: 'high',
    severity: 'medium',
    tickettype: 'query',
    transactionid: '',
  };
}

export interface TicketReply extends ApiFields {
  ticketid?: unknown;
}

export type TicketVerdict = 'created' | 'maintenance' | 'failed';

/** Created only for status "0" or 0: an empty, null or missing status is no success. */
export function ticketVerdict(reply: TicketReply | null | undefined): TicketVerdict {
  const status: unknown = reply?.status;
  if (status === '0' || status === 0) return 'created';
  if (status === '7' || status === 7) return 'maintenance';
  return 'failed';
}

/** "Ticket Id - " and the id when the reply has one as a text or number. */
export function ticketTitle(prefix: string, reply: TicketReply): string {
  const id = reply.ticketid;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))
    ? `${prefix}${id}`
    : prefix;
}

/** The ticket request. Its "API_Call" record is written for a created ticket only. */
export async function submitTicket(
  mobilenumber: string,
  description: string,
  ticketname: string,
  usertype: unknown,
) {
  const record = {
    requestType: 1,
    Category: C_Ticket,
    SubCategory: SC_Submit_Ticket,
    SubscriberType: typeof usertype === 'string' ? usertype : '',
  };
  const outcome = await selfCareRequest<TicketReply>(
    'USER_SUBMIT_TICKET',
    ticketBody(mobilenumber, description, ticketname),
    {
      log: {
        Category: C_Ticket,
        SubCategory: SC_Submit_Ticket,
        event: null,
        extra: { SubscriberType: record.SubscriberType },
      },
      crash: null,
      accept: (reply) => ticketVerdict(reply) === 'created',
    },
  );
  if (outcome.kind === 'ok') {
    const now = getFormattedTimestamp();
    logApiEvent('API_Call', {
      ResponseCode: outcome.reply.statusCode,
      RequestTime: requestTimeOf(outcome.reply) ?? now,
      ResponseTime: now,
      ...record,
    });
  }
  return outcome;
}

// The feedback questionnaire.

export type QuestionType = 'webform_rating' | 'textarea' | 'checkbox' | 'radios';

export interface FeedbackQuestion {
  id: string;
  type: QuestionType;
  question: string;
  options?: string[];
}

export type FeedbackAnswer = number | string | string[];

/** An answer key must name a question, never a field of the sender's own. */
const QUESTION_ID = /^[A-Za-z_][A-Za-z0-9_]*$/;
const RESERVED_IDS = new Set(['user_id', 'webform_id']);

/**
 * The questions of a form reply in form order, or null when the reply cannot be used (no
 * `questions` record, or a choice question without options).
 */
export function feedbackQuestions(data: unknown): FeedbackQuestion[] | null {
  const elements = isRecord(data) ? data.questions : undefined;
  if (!isRecord(elements)) return null;
  const questions: FeedbackQuestion[] = [];
  for (const [key, entry] of Object.entries(elements)) {
    if (key.startsWith('#') || !isRecord(entry)) continue;
    const type = entry['#type'];
    const id = entry['#webform_key'];
    const question = typeof entry['#title'] === 'string' ? entry['#title'] : '';
    if (type === 'checkbox' || type === 'radios') {
      const options = entry['#options'];
      if (!isRecord(options)) return null;
      if (typeof id !== 'string' || !QUESTION_ID.test(id) || RESERVED_IDS.has(id)) continue;
      const labels = Object.values(options).filter((o): o is string => typeof o === 'string');
      questions.push({ id, type, question, options: labels });
    } else if (type === 'webform_rating' || type === 'textarea') {
      if (typeof id !== 'string' || !QUESTION_ID.test(id) || RESERVED_IDS.has(id)) continue;
      questions.push({ id, type, question });
    }
  }
  return questions;
}

/** What a text answer may hold: letters, digits and blanks. */
export const isFeedbackText = (text: string): boolean => /^[A-Za-z0-9 ]*$/.test(text);

/** Pressing a pill of a checkbox question: added at the end, or removed when there. */
export function toggledLabel(list: FeedbackAnswer | undefined, label: string): string[] {
  const current = Array.isArray(list) ? list : [];
  return current.includes(label) ? current.filter((l) => l !== label) : [...current, label];
}

/** An answer counts once it holds something: stars, text, or a label. */
export function isAnswered(answer: FeedbackAnswer | undefined): boolean {
  if (typeof answer === 'number') return answer > 0;
  if (typeof answer === 'string') return answer.trim() !== '';
  return Array.isArray(answer) && answer.length > 0;
}

export const REQUIRED_ANSWERS: readonly [string, string][] = [
  ['did_you_satisfied_with_this_application', 'Please select your satisfaction'],
  ['experience_recharge', 'Please select you experience'],
  ['is_this_app_makes_you_feel', 'please select is this app makes you feel'],
];

/** The toast of the first required question without an answer; null when all are answered. */
export function missingAnswer(answers: ReadonlyMap<string, FeedbackAnswer>): string | null {
  const missing = REQUIRED_ANSWERS.find(([id]) => !isAnswered(answers.get(id)));
  return missing ? missing[1] : null;
}

/** The submit body: the form, the sender, then the answers in the order first given. */
export function feedbackBody(
  mobilenumber: string,
  answers: ReadonlyMap<string, FeedbackAnswer>,
): Record<string, unknown> {
  const body: Record<string, unknown> = { webform_id: 'feedback_1', user_id: mobilenumber };
  for (const [id, answer] of answers) {
    if (!RESERVED_IDS.has(id)) body[id] = answer;
  }
  return body;
}

const FEEDBACK_LOG = { Category: C_Menu, SubCategory: SC_Feedback };

export async function fetchFeedbackForm(): Promise<FeedbackQuestion[] | null> {
  const outcome = await contentRequest<unknown>('FEEDBACK_FIELDS', undefined, {
    log: { ...FEEDBACK_LOG, failEvent: FAILED },
    crash: null,
  });
  if (outcome.kind !== 'ok') return null;
  const questions = feedbackQuestions(outcome.reply.data);
  if (!questions) logEmpty(C_Menu, SC_Feedback);
  return questions;
}

/** The answers, posted to the content service; any 2xx reply is a success. */
export const submitFeedback = (body: Record<string, unknown>) =>
  contentPost<unknown>('FEEDBACK_SUBMIT', body, {
    log: { ...FEEDBACK_LOG, event: 'API_Call' },
    crash: null,
    rateLimit: true,
  });
