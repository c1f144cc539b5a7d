// The home screen's data: the airtime balance (the main account of the line's account state, which
// purchases debit), the profile and the profile picture of the signed-in line (self-care), and the content service's menu rows, home banners and guided-tour rows. Banner
// and avatar pictures are served by the sandbox itself under "/media/".
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  content,
  fail,
  ownEntry,
  ok,
  raw,
  selfCare,
  type SandboxContext,
  type WireReply,
} from '../wire/routes';
import { profileState } from './profile';
import { lineOfApiKey, purchaseState } from './purchase';

export const HOME_FILE = path.resolve(__dirname, '../../data/home.json');
export const MEDIA_DIR = path.resolve(__dirname, '../../data/media');
const CONTENT_DIR = path.resolve(__dirname, '../../data/content');

/** Where the sandbox serves its pictures, on its own origin. */
export const MEDIA_PATH = '/media';

export interface HomeLine {
  profile: Record<string, unknown>;
  /** A file of data/media/, sent as a data URL; null for a line without a picture. */
  picture: string | null;
}

export function loadHomeLines(): Record<string, HomeLine> {
  return (JSON.parse(fs.readFileSync(HOME_FILE, 'utf8')) as { lines: Record<string, HomeLine> })
    .lines;
}

/** Content pages of the home screen and the seeded file of each. */
export const HOME_CONTENT: Record<string, string> = {
  '/api/v1/content/homebanner': 'homebanner.json',
  '/api/v1/content/menulist': 'menulist.json',
  '/cms/content/quick-tour': 'quicktour.json',
  '/api/v1/content/banners': 'banners.json',
};

const MEDIA_NAME = /^[a-z0-9-]+\.(png|jpe?g)$/;

/** A seeded page in `lang` (French when missing), "{media}" made the sandbox's own address. */
function readPage(file: string, lang: string, origin: string): unknown {
  const byLanguage = JSON.parse(fs.readFileSync(path.join(CONTENT_DIR, file), 'utf8')) as Record<
    string,
    unknown
  >;
  const page = ownEntry(byLanguage, lang) ?? byLanguage.fr;
  const media = `${origin}${MEDIA_PATH}`;
  return JSON.parse(JSON.stringify(page).replace(/\{media\}/g, media));
}

function dataUrl(file: string): string {
  const type = file.endsWith('.png') ? 'image/png' : 'image/jpeg';
  return `data:${type};base64,${fs.readFileSync(path.join(MEDIA_DIR, file)).toString('base64')}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function badRequest(transactionid: unknown, reason: string): WireReply {
  return fail(400, { status: '400', description: 'bad request', reason, transactionid });
}

/**
 * The checks every home request shares: a transaction id, a number, and that number being the
 * line whose code was verified with the API key sent (a key reads its own line only).
 */
function lineOf(
  ctx: SandboxContext,
  body: Record<string, unknown>,
  apiKey: string,
): { line: HomeLine; transactionid: string } | WireReply {
  const { mobilenumber, transactionid } = body;
  if (!isText(transactionid) || transactionid === '') {
    return badRequest(transactionid, 'transactionid is missing');
  }
  if (!isText(mobilenumber) || mobilenumber === '') {
    return badRequest(transactionid, 'mobilenumber is missing');
  }
  if (lineOfApiKey(ctx, apiKey) !== mobilenumber) {
    return fail(403, {
      status: '403',
      description: 'forbidden',
      reason: 'mobilenumber is not the line of this API key',
      transactionid,
    });
  }
  const line = ownEntry(loadHomeLines(), mobilenumber);
  if (!line) {
    return fail(404, { status: '404', description: 'no such subscriber', transactionid });
  }
  return { line, transactionid };
}

const isReply = (value: unknown): value is WireReply =>
  value !== null && typeof value === 'object' && 'status' in value && 'body' in value;

export function homeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  selfCare(app, ctx, {
    method: 'POST',
    path: '/airtimeBalance/getbalance',
    apiKey: 'required',
    handler: ({ body, apiKey }) => {
      const found = lineOf(ctx, body, apiKey);
      if (isReply(found)) return found;
      const account = purchaseState(ctx).balances.get(body.mobilenumber as string);
      const balance = String(account?.main ?? 0);
      const { transactionid } = found;
      return ok({ status: '0', description: 'success', balance, currency: 'FCA', transactionid });
    },
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: '/profileInfo/getdetail',
    apiKey: 'required',
    handler: ({ body, apiKey }) => {
      const found = lineOf(ctx, body, apiKey);
      if (isReply(found)) return found;
      const { line, transactionid } = found;
      return ok({ status: '0', description: 'success', ...line.profile, transactionid });
    },
  });

  selfCare(app, ctx, {
    method: 'GET',
    path: 'profileInfo/getpic',
    apiKey: 'required',
    handler: ({ body, apiKey }) => {
      const found = lineOf(ctx, body, apiKey);
      if (isReply(found)) return found;
      const { line, transactionid } = found;
      // The picture the line uploaded last, else the seeded one.
      const uploaded = profileState(ctx).pictures.get(body.mobilenumber as string);
      if (!uploaded && !line.picture) {
        return ok({ status: '1', description: 'no picture', profilepicurl: '', transactionid });
      }
      return ok({
        status: '0',
        description: 'success',
        profilepicurl: uploaded ?? dataUrl(line.picture as string),
        transactionid,
      });
    },
  });

  for (const [page, file] of Object.entries(HOME_CONTENT)) {
    content(app, ctx, {
      path: page,
      handler: ({ lang }) => raw(200, readPage(file, lang, ctx.origin())),
    });
  }

  app.get<{ Params: { name: string } }>(`${MEDIA_PATH}/:name`, async (request, reply) => {
    const { name } = request.params;
    if (!MEDIA_NAME.test(name) || !fs.existsSync(path.join(MEDIA_DIR, name))) {
      return reply.code(404).send({ error: 'no such picture' });
    }
    reply.type(name.endsWith('.png') ? 'image/png' : 'image/jpeg');
    reply.header('cache-control', 'public, max-age=3600');
    return reply.send(fs.readFileSync(path.join(MEDIA_DIR, name)));
  });
}
