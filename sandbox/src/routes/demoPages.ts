// The pages the home screen's web tiles open in the demo, on the sandbox's own origin: the
// sandbox's string tables name them (as paths, which a sandbox web build takes on the page's
// origin) in place of the operator's sites. Like the demo chat page they are written on the
// server, hold no script and fetch nothing, and only the sandbox's own pages may frame them.
import type { FastifyInstance } from 'fastify';
import { CHAT_PAGE_POLICY, escapeHtml } from './chat';

export interface DemoPage {
  /** The string-table key of the tile's address. */
  key: 'SimSwapUrl' | 'EshopUrl' | 'SpeedTestUrl' | 'VimboUrl';
  path: string;
  title: string;
  /** What the page stands in for. */
  text: string;
}

export const DEMO_PAGES: readonly DemoPage[] = [
  {
    key: 'SimSwapUrl',
    path: '/demo/sim-swap',
    title: 'Sim swap (demo)',
    text: "This page of the sandbox stands in for the operator's SIM swap site.",
  },
  {
    key: 'EshopUrl',
    path: '/demo/market',
    title: 'Jollo Market (demo)',
    text: "This page of the sandbox stands in for the operator's online shop.",
  },
  {
    key: 'SpeedTestUrl',
    path: '/demo/speed-test',
    title: 'Connection speed (demo)',
    text: 'This page of the sandbox stands in for the connection speed test.',
  },
  {
    key: 'VimboUrl',
    path: '/demo/vimbo',
    title: 'Vimbo (demo)',
    text: "This page of the sandbox stands in for the operator's Vimbo site.",
  },
];

/** What the sandbox's string tables hold for the tiles: each page's path. */
export function demoPageAddresses(): Record<DemoPage['key'], string> {
  return Object.fromEntries(DEMO_PAGES.map(({ key, path }) => [key, path])) as Record<
    DemoPage['key'],
    string
  >;
}

export function demoPage({ title, text }: DemoPage): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{margin:0;padding:16px;font-family:sans-serif;background:#fff;color:#111}',
    'h1{font-size:20px}</style>',
    '</head><body>',
    `<h1 id="page">${escapeHtml(title)}</h1>`,
    `<p>${escapeHtml(text)}</p>`,
    '</body></html>',
  ].join('');
}

export function demoPageRoutes(app: FastifyInstance): void {
  for (const page of DEMO_PAGES) {
    const html = demoPage(page);
    app.get(page.path, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', CHAT_PAGE_POLICY)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-store')
        .send(html),
    );
  }
}
