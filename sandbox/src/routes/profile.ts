// The signed-in line's own settings: logout, the Do-Not-Disturb service and the profile picture
// upload. Every self-care request must speak for the line its API key signed in.
import type { FastifyInstance } from 'fastify';
import { perServer } from '../state';
import { fail, ok, selfCare, type SandboxContext, type WireReply } from '../wire/routes';
import { lineOfApiKey } from './signin';

/** The largest picture the upload takes, in bytes once decoded. */
export const PICTURE_LIMIT = 512 * 1024;
/** Lines whose Do-Not-Disturb service is on when the sandbox starts. */
const DND_ON_AT_START = ['2290197000002'];

export interface ProfileState {
  dnd: Map<string, boolean>;
  /** The last picture each line uploaded, as its data URL. */
  pictures: Map<string, string>;
  logouts: string[];
  /** Lines whose Do-Not-Disturb changes the billing system refuses (status "1"). */
  dndLocked: Set<string>;
}

export const profileState = perServer((): ProfileState => ({
  dnd: new Map(DND_ON_AT_START.map((line) => [line, true])),
  pictures: new Map(),
  logouts: [],
  dndLocked: new Set(),
}));

const isText = (value: unknown): value is string => typeof value === 'string';

function badRequest(transactionid: unknown, reason: string): WireReply {
  return fail(400, { status: '400', description: 'bad request', reason, transactionid });
}

const PICTURE_URL = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/]+={0,2})$/;
const MAGIC: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47],
};

/** Why a picture is refused, or null for a JPEG or PNG data URL within the limit. */
export function pictureProblem(url: unknown): string | null {
  if (!isText(url)) return 'profilepicurl is missing';
  const match = PICTURE_URL.exec(url);
  if (!match) return 'profilepicurl must be a Base64 data URL of a JPEG or PNG picture';
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length > PICTURE_LIMIT) return `the picture is larger than ${PICTURE_LIMIT} bytes`;
  if (!MAGIC[match[1]].every((byte, index) => bytes[index] === byte)) {
    return 'the picture is not of the type it names';
  }
  return null;
}

export function profileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = profileState(ctx);

  /** The common checks: a transaction id, and a number that is the line of the key sent. */
  function checkCaller(body: Record<string, unknown>, apiKey: string): WireReply | null {
    const { mobilenumber, transactionid } = body;
    if (!isText(transactionid)) return badRequest(transactionid, 'transactionid is missing');
    if (!isText(mobilenumber)) return badRequest(transactionid, 'mobilenumber is missing');
    if (lineOfApiKey(ctx, apiKey) !== mobilenumber) {
      return fail(403, {
        status: '403',
        description: 'forbidden',
        reason: 'mobilenumber is not the line of this API key',
        transactionid,
      });
    }
    return null;
  }

  selfCare(app, ctx, {
    method: 'POST',
    path: '/logout/applogout',
    apiKey: 'required',
    handler: ({ body, apiKey }) => {
      const refused = checkCaller(body, apiKey);
      if (refused) return refused;
      if (body.logoutstatus !== 'true') {
        return badRequest(body.transactionid, 'logoutstatus must be "true"');
      }
      state.logouts.push(body.mobilenumber as string);
      // The key ends with the session: a copy of it opens nothing afterwards.
      ctx.state.revokeApiKey(apiKey);
      return ok({ status: '0', description: 'success', transactionid: body.transactionid });
    },
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: '/donotdisturb/dnd',
    apiKey: 'required',
    handler: ({ body, apiKey }) => {
      const refused = checkCaller(body, apiKey);
      if (refused) return refused;
      const { transactionid, operation, language } = body;
      const line = body.mobilenumber as string;
      if (language !== 'fr' && language !== 'en') {
        return badRequest(transactionid, 'language must be "fr" or "en"');
      }
      if (operation === 'status') {
        const on = state.dnd.get(line) === true;
        return ok({
          status: '0',
          description: 'success',
          message: on ? 'enable' : 'disable',
          transactionid,
        });
      }
      if (operation !== 'enable' && operation !== 'disable') {
        return badRequest(transactionid, 'operation must be "status", "enable" or "disable"');
      }
      if (state.dndLocked.has(line)) {
        // The billing system's refusal still carries the word of the state asked for.
        return ok({
          status: '1',
          description: 'change refused',
          message: operation === 'enable' ? 'activated' : 'deactivated',
          transactionid,
        });
      }
      state.dnd.set(line, operation === 'enable');
      return ok({
        status: '0',
        description: 'success',
        message: operation === 'enable' ? 'activated' : 'deactivated',
        transactionid,
      });
    },
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: 'profileInfo/uploadpic',
    apiKey: 'required',
    handler: ({ body, apiKey }) => {
      const refused = checkCaller(body, apiKey);
      if (refused) return refused;
      const problem = pictureProblem(body.profilepicurl);
      if (problem) {
        return ok({
          status: '1',
          description: 'fail',
          reason: problem,
          transactionid: body.transactionid,
        });
      }
      state.pictures.set(body.mobilenumber as string, body.profilepicurl as string);
      return ok({ status: '0', description: 'success', transactionid: body.transactionid });
    },
  });
}
