// The demo web-chat page, on the sandbox's own origin. It stands in for the operator's chat site
// and shows what the app sent in its query (the subscriber's number, name and gender) as escaped
// text. The app frames it without same-origin rights, so the page needs no script, cookie or
// storage: everything is written on the server.
import type { FastifyInstance } from 'fastify';

/** Where the sandbox environment file puts the chat (its `CHAT_BASE_URL` path) and the page under it. */
export const CHAT_PATH = '/chat/mobile';

/** The query keys the app sends, with the label each is shown under. */
export const CHAT_FIELDS = [
  ['msisdn', 'Number'],
  ['fname', 'First name'],
  ['lname', 'Last name'],
  ['gender', 'Gender'],
] as const;

/** Only the page's own inline style; no script, no frame, nothing fetched; framed by the app only. */
export const CHAT_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

/** A query value as one text: the first of repeated keys; "" when absent. */
function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

export function chatPage(query: Record<string, unknown>): string {
  const rows = CHAT_FIELDS.map(
    ([key, label]) => `<dt>${label}</dt><dd id="${key}">${escapeHtml(queryText(query[key]))}</dd>`,
  ).join('');
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Kivo web chat (demo)</title>',
    '<style>body{margin:0;padding:16px;font-family:sans-serif;background:#fff;color:#111;word-break:break-word}',
    'h1{font-size:20px}dt{font-weight:bold;margin-top:8px}dd{margin:0}</style>',
    '</head><body>',
    '<h1>Kivo web chat (demo)</h1>',
    "<p>This page of the sandbox stands in for the operator's web chat. It received:</p>",
    `<dl>${rows}</dl>`,
    '</body></html>',
  ].join('');
}

export function chatRoutes(app: FastifyInstance): void {
  app.get(CHAT_PATH, async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', CHAT_PAGE_POLICY)
      .header('cache-control', 'no-store')
      .send(chatPage(request.query as Record<string, unknown>)),
  );
}
