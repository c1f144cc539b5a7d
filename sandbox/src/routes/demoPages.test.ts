/*
 * Checks each demo page from both ends: the string tables must name its path, and the server must
 * answer on that path. The cases come from DEMO_PAGES itself, so a page added there is tested
 * without a change here.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { DEMO_PAGES } from './demoPages';
import { serverTables } from './onboarding';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ webRoot: '/nonexistent' });
});

afterAll(() => app.close());

describe("the web tiles' demo pages", () => {
  test.each(DEMO_PAGES.map((page) => [page.key, page] as const))(
    '%s: named by both string tables, a page of its own with no script, framed by the sandbox only',
    async (key, page) => {
      const tables = serverTables();
      // Both languages must give the same path, as each page exists once.
      expect([tables.enlist[key], tables.frlist[key]]).toEqual([page.path, page.path]);
      const reply = await app.inject({ method: 'GET', url: page.path });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.body).toContain(`<h1 id="page">${page.title}</h1>`);
      // Also rules out links and anything loaded by address, not just scripts.
      expect(reply.body).not.toMatch(/<script|<iframe|src=|href=/i);
      const policy = String(reply.headers['content-security-policy']);
      expect(policy).toMatch(/default-src 'none'/);
      expect(policy).not.toMatch(/script-src/);
      expect(policy).toMatch(/frame-ancestors 'self'/);
    },
  );
});
