// The help area's content-service pages: contact channels, FAQ, legal texts and the security page,
// from the seeded files in sandbox/data/support/ by language. The general terms are the sign-in's.
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { perServer } from '../state';
import {
  content,
  fail,
  ok,
  raw,
  selfCare,
  type SandboxContext,
  type WireReply,
} from '../wire/routes';
import { readPage } from './content';
import { lineOfApiKey } from './signin';

const SUPPORT_DIR = path.resolve(__dirname, '../../data/support');

export const SUPPORT_PAGES: Record<string, string> = {
  '/api/v1/content/contact-us': 'contact-us.json',
  '/api/v1/content/faq': 'faq.json',
  '/api/v1/content/support': 'support.json',
  '/api/v1/content/terms/legal': 'legal.json',
  '/api/v1/content/terms/security': 'security.json',
};

export function supportRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Each route keeps its own file name, and the page is asked for again on every request in that
  // request's language.
  for (const [page, file] of Object.entries(SUPPORT_PAGES)) {
    content(app, ctx, {
      path: page,
      handler: ({ lang }) => raw(200, readPage(path.join(SUPPORT_DIR, file), lang)),
    });
  }
  ticketRoutes(app, ctx);
  feedbackRoutes(app, ctx);
}

/** The service types a ticket may name (the values of the support options). */
export function ticketTypes(): Set<string> {
  // Only the French page is consulted, so a value listed solely for another language would not be
  // accepted.
  const byLanguage = readPage(path.join(SUPPORT_DIR, 'support.json'), 'fr') as { value: string }[];
  return new Set(byLanguage.map((row) => row.value));
}

/**
 * Accented letters, apostrophes and exclamation marks fall outside this set, so "réseau" is
 * refused. Line breaks and tabs are allowed.
 */
const TICKET_TEXT = /^[A-Za-z0-9 \t\r\n\f\v,._\-()?]+$/;
const TRANSACTION_ID = /^[A-Z0-9]{10}$/;

export interface TicketRecord {
  ticketid: string;
  mobilenumber: string;
  ticketname: string;
  description: string;
}

/** The tickets this sandbox created, oldest first. */
export const ticketsOf = perServer((): TicketRecord[] => []);

function badTicket(transactionid: unknown, reason: string): WireReply {
  // The id is echoed as received, even when it is itself the reason for the refusal.
  return fail(400, { status: '400', description: 'bad request', reason, transactionid });
}

export function ticketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Read once at registration: a change to the service types takes effect with the next server,
  // not the next request.
  const types = ticketTypes();
  selfCare(app, ctx, {
    method: 'POST',
    path: '/troubleticket/create',
    apiKey: 'required',
    handler: ({ body, apiKey }) => {
      const { mobilenumber, transactionid, description, ticketname } = body;
      if (typeof transactionid !== 'string' || !TRANSACTION_ID.test(transactionid)) {
        return badTicket(transactionid, 'transactionid must be 10 letters or digits');
      }
      // The type test is needed beside the comparison: lineOfApiKey answers undefined for an
      // unverified key, which would equal a missing mobilenumber and let the ticket through.
      if (typeof mobilenumber !== 'string' || lineOfApiKey(ctx, apiKey) !== mobilenumber) {
        return fail(403, {
          status: '403',
          description: 'mobilenumber is not the line of the API key',
          transactionid,
        });
      }
      // Blank text needs its own test because TICKET_TEXT accepts spaces and line breaks alone.
      if (typeof description !== 'string' || description.trim() === '') {
        return badTicket(transactionid, 'description is empty');
      }
      // The length counts the untrimmed text: 200 characters pass, 201 do not.
      if (description.length > 200 || !TICKET_TEXT.test(description)) {
        return badTicket(transactionid, 'description holds characters outside the allowed ones');
      }
      if (typeof ticketname !== 'string' || !types.has(ticketname)) {
        return badTicket(transactionid, 'ticketname is not a service type');
      }
      if (body.priority !== 'high' || body.severity !== 'medium' || body.tickettype !== 'query') {
        return badTicket(
          transactionid,
          'priority, severity and tickettype must be high, medium, query',
        );
      }
      const list = ticketsOf(ctx);
      // Numbered from the list before the push: the first ticket is TT100001, the third TT100003.
      // Ids stay unique only while tickets are never removed, and no await may come between this
      // line and the push.
      const ticketid = `TT${String(100001 + list.length)}`;
      list.push({ ticketid, mobilenumber, ticketname, description });
      return ok({ status: '0', description: 'success', transactionid, ticketid });
    },
  });
}

const REQUIRED_FEEDBACK = [
  'did_you_satisfied_with_this_application',
  'experience_recharge',
  'is_this_app_makes_you_feel',
];

/** The longest text a feedback answer may hold. */
export const FEEDBACK_TEXT_LIMIT = 2000;
/** The sender: a number in the server form. */
const SENDER = /^\d{13}$/;

export interface FeedbackRecord {
  user_id: string;
  /** Answers as the form's controls give them: stars, a text, or option labels. */
  answers: Record<string, number | string | string[]>;
}

/** The questionnaires this sandbox received, oldest first. */
export const feedbackOf = perServer((): FeedbackRecord[] => []);

interface FeedbackQuestion {
  type: string;
  /** The option labels of a choice, in every language of the form. */
  labels: Set<string>;
}

/** The questions of the seeded form by answer key (the sender's own key left out). */
function feedbackQuestions(): Map<string, FeedbackQuestion> {
  const questions = new Map<string, FeedbackQuestion>();
  // Both languages are merged under one answer key, so a choice accepts its French or its English
  // label whatever language the form was shown in. The type is the one met first, in French.
  for (const lang of ['fr', 'en']) {
    const form = readPage(path.join(SUPPORT_DIR, 'feedback.json'), lang) as {
      questions: Record<string, Record<string, unknown>>;
    };
    for (const [name, entry] of Object.entries(form.questions)) {
      const key = entry['#webform_key'];
      const type = entry['#type'];
      // The submit handler checks user_id by itself and takes it out of the answers, so it must
      // not count as a question here.
      if (name.startsWith('#') || typeof key !== 'string' || key === 'user_id') continue;
      // An entry skipped here has no question, so a body that names its key is refused as an
      // unknown answer.
      if (typeof type !== 'string' || type === 'webform_actions') continue;
      const question = questions.get(key) ?? { type, labels: new Set<string>() };
      const options = entry['#options'];
      if (options && typeof options === 'object') {
        // The option keys are dropped: an answer must carry the label, not the key behind it.
        for (const label of Object.values(options)) {
          if (typeof label === 'string') question.labels.add(label);
        }
      }
      questions.set(key, question);
    }
  }
  return questions;
}

const isShortText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= FEEDBACK_TEXT_LIMIT;

/** Why an answer does not fit its question, or null when it does. */
function answerProblem(key: string, question: FeedbackQuestion, answer: unknown): string | null {
  // A type without a case of its own is treated as free text.
  switch (question.type) {
    case 'webform_rating':
      // A number is required, not its text form: 4 passes, while "4", 4.5 and 6 are refused. Zero
      // stars is a valid answer.
      return Number.isInteger(answer) && (answer as number) >= 0 && (answer as number) <= 5
        ? null
        : `${key} must be a whole number of stars from 0 to 5`;
    case 'radios':
      return isShortText(answer) && question.labels.has(answer)
        ? null
        : `${key} must be one of the form's options`;
    case 'checkbox':
      // An empty list passes. The cap counts the labels of both languages together, so two options
      // with distinct labels in each allow up to four entries.
      return Array.isArray(answer) &&
        answer.length <= question.labels.size &&
        answer.every((label) => isShortText(label) && question.labels.has(label))
        ? null
        : `${key} must be a list of the form's options`;
    default:
      return isShortText(answer)
        ? null
        : `${key} must be a text of at most ${FEEDBACK_TEXT_LIMIT} characters`;
  }
}

export function feedbackRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The questions are fixed at registration, whereas the form page below is read per request;
  // after a change to the form, only a new server checks answers against it.
  const questions = feedbackQuestions();
  content(app, ctx, {
    path: '/webform_rest/feedback_1/fields',
    handler: ({ lang }) => raw(200, readPage(path.join(SUPPORT_DIR, 'feedback.json'), lang)),
  });
  content(app, ctx, {
    method: 'POST',
    path: '/webform_rest/submit',
    handler: ({ body, request }) => {
      const refuse = (reason: string) => {
        if (request.recorded) request.recorded.reason = reason;
        return raw(400, { error: reason });
      };
      // null and arrays also have the type 'object', so both are ruled out before the members are
      // taken apart.
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return refuse('body must be a JSON object');
      }
      const { webform_id, user_id, ...answers } = body as Record<string, unknown>;
      if (webform_id !== 'feedback_1') return refuse('unknown webform_id');
      if (typeof user_id !== 'string' || !SENDER.test(user_id)) {
        return refuse('user_id must be a number in the server form');
      }
      // Must come before the answers are checked: it guarantees that the lookup in the loop below
      // finds a question for every key.
      const unknown = Object.keys(answers).filter((key) => !questions.has(key));
      if (unknown.length > 0) return refuse(`unknown answers: ${unknown.join(', ')}`);
      // Only an absent key is missing: 0 stars or an empty text counts as given. A null gets past
      // this line but fits no question type, so answerProblem refuses it.
      const missing = REQUIRED_FEEDBACK.filter((key) => answers[key] === undefined);
      if (missing.length > 0) return refuse(`missing answers: ${missing.join(', ')}`);
      for (const [key, answer] of Object.entries(answers)) {
        const problem = answerProblem(key, questions.get(key)!, answer);
        if (problem) return refuse(problem);
      }
      const list = feedbackOf(ctx);
      // Reached only when every answer has passed, so a refused form leaves nothing in the list,
      // and the cast holds.
      list.push({ user_id, answers: answers as FeedbackRecord['answers'] });
      // Taken after the push, so the first questionnaire gets "1".
      return raw(200, { sid: String(list.length) });
    },
  });
}
