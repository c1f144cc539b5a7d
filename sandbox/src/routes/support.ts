// The help area's content-service pages: contact channels, FAQ, legal texts and the security page,
// from the seeded files in sandbox/data/support/ by language. The general terms are the sign-in's.
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { content, raw, type SandboxContext } from '../wire/routes';
import { readPage } from './content';

const SUPPORT_DIR = path.resolve(__dirname, '../../data/support');

export const SUPPORT_PAGES: Record<string, string> = {
  '/api/v1/content/contact-us': 'contact-us.json',
  '/api/v1/content/faq': 'faq.json',
  '/api/v1/content/terms/legal': 'legal.json',
  '/api/v1/content/terms/security': 'security.json',
};

export function supportRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  for (const [page, file] of Object.entries(SUPPORT_PAGES)) {
    content(app, ctx, {
      path: page,
      handler: ({ lang }) => raw(200, readPage(path.join(SUPPORT_DIR, file), lang)),
    });
  }
}
