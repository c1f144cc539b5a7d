// Replies and checks the programme's route modules share: bad input, refusals, the caller's own
// line, and the segment lists the served string tables hold.
import { fail, type SandboxContext, type WireReply } from '../wire/routes';
import { serverTables } from './onboarding';
import { lineOfApiKey } from './signin';

export const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export function badRequest(transactionid: unknown, reason: string): WireReply {
  return fail(400, { status: '400', description: 'bad request', reason, transactionid });
}

export function refused(transactionid: unknown, reason: string): WireReply {
  return fail(403, { status: '403', description: 'forbidden', reason, transactionid });
}

/** The segments a served `enlist` table row names (a quoted list), or none when unreadable. */
export function segmentList(key: string): string[] {
  try {
    const parsed: unknown = JSON.parse((serverTables().enlist[key] ?? '').replace(/'/g, '"'));
    return Array.isArray(parsed) ? parsed.filter((entry) => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Runs `answer` for the line of the API key, or refuses: a missing number is bad input, and a
 * number other than the key's own line is not this caller's to ask about.
 */
export function forOwnLine(
  ctx: SandboxContext,
  apiKey: string,
  body: Record<string, unknown>,
  answer: (msisdn: string, transactionid: string) => WireReply,
): WireReply {
  const { mobilenumber, transactionid } = body;
  if (!isText(transactionid)) return badRequest(transactionid, 'transactionid is missing');
  if (!isText(mobilenumber)) return badRequest(transactionid, 'mobilenumber is missing');
  if (lineOfApiKey(ctx, apiKey) !== mobilenumber) {
    return refused(transactionid, 'mobilenumber is not the line of this API key');
  }
  return answer(mobilenumber, transactionid);
}
