// The content service's pages, from the seeded files in sandbox/data/content/, by language.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { content, ownEntry, raw, type SandboxContext } from '../wire/routes';

export const CONTENT_DIR = path.resolve(__dirname, '../../data/content');

/** Path on the content service to the seeded file that answers it. */
export const CONTENT_PAGES: Record<string, string> = {
  '/api/v1/content/registermypreferences': 'registermypreferences.json',
  '/api/v1/content/familynuniverse': 'familynuniverse.json',
};

/** A seeded file (a name in CONTENT_DIR, or a whole path) holds one reply per language code; French answers when a language is missing. */
export function readPage(file: string, lang: string): unknown {
  const byLanguage = JSON.parse(fs.readFileSync(path.resolve(CONTENT_DIR, file), 'utf8')) as Record<
    string,
    unknown
  >;
  return ownEntry(byLanguage, lang) ?? byLanguage.fr;
}

export function contentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  for (const [page, file] of Object.entries(CONTENT_PAGES)) {
    content(app, ctx, {
      path: page,
      handler: ({ lang }) => raw(200, readPage(file, lang)),
    });
  }
}
