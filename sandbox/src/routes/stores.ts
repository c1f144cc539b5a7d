// The content service's store list for the store locator, from data/support/stores.json: the same
// rows in every language, answered for `latlong=all` only (the app sends no position).
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { perServer } from '../state';
import { content, raw, type SandboxContext } from '../wire/routes';
import { MEDIA_PATH } from './home';

export const STORES_FILE = path.resolve(__dirname, '../../data/support/stores.json');
export const STORES_PATH = '/api/cms/content/nearby-location-param';

/** The seeded rows, "{media}" made the sandbox's own picture address. */
export function storeRows(media: string): Record<string, unknown>[] {
  const text = fs.readFileSync(STORES_FILE, 'utf8').replace(/\{media\}/g, media);
  return (JSON.parse(text) as { rows: Record<string, unknown>[] }).rows;
}

/** Tests may put rows of their own in place of the seeded ones (null: the seeded rows). */
export const storeState = perServer((): { rows: Record<string, unknown>[] | null } => ({
  rows: null,
}));

export function storeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  content(app, ctx, {
    path: STORES_PATH,
    handler: ({ query }) => {
      const latlong = Array.isArray(query.latlong) ? query.latlong.at(-1) : query.latlong;
      if (latlong !== 'all') return raw(400, { error: 'latlong must be "all"' });
      const media = `${ctx.origin()}${MEDIA_PATH}`;
      return raw(200, { rows: storeState(ctx).rows ?? storeRows(media) });
    },
  });
}
