// Serving the exported web build the way a real host does: the compressed copies that the build
// step writes beside each file (Brotli or gzip, as the browser accepts), the content-hashed
// files under /_expo/static/ and /assets/ cached for a year, and everything else (index.html
// first) revalidated on every load; every file with the security headers a deployment sends.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Cache-Control of files whose names change with their content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Cache-Control of index.html and the other files under fixed names. */
export const REVALIDATE = 'no-cache';

/** Whether a file of the build (path relative to its folder, "/" separated) carries its hash. */
export function isHashedAsset(relative: string): boolean {
  return /^(_expo\/static|assets)\//.test(relative);
}

/** Where the page may reach beyond its own origin. */
export interface PolicySources {
  /** Origins of the gateway and content service when they are not the page's own. */
  connect: string[];
  /** Origins the page may frame besides https pages ("'self'" for a chat page on its own origin). */
  frames: string[];
}

/**
 * The Content-Security-Policy the app runs under: scripts only from its own origin, plus the
 * compilation of the QR reader's WebAssembly; styles also inline, as react-native-web and Leaflet
 * write theirs at run time; pictures from its own origin, data:, blob: (a picked photo before its
 * crop) and https; frames of https pages only; the page itself framed by no one.
 */
export function contentSecurityPolicy({ connect, frames }: PolicySources): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The gateway's own pictures (banners, stores, cards) too, where it is not on https.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...connect]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...connect]],
    ['frame-src', [...frames, 'https:']],
    ['frame-ancestors', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** The headers every file of the build is sent with. */
export function securityHeaders(sources: PolicySources): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(sources),
    'X-Content-Type-Options': 'nosniff',
    // Other sites learn the app's origin at most, never a path.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

export interface WebBuild {
  /** Answers with index.html, as the single page answers every path it does not know. */
  sendIndex(reply: FastifyReply): FastifyReply;
}

/** Registers the build's files at the site root; null when `webRoot` holds no build. */
export async function serveWebBuild(
  app: FastifyInstance,
  webRoot: string,
  sources: () => PolicySources,
): Promise<WebBuild | null> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) return null;
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      const relative = path.relative(webRoot, file).split(path.sep).join('/');
      res.setHeader('Cache-Control', isHashedAsset(relative) ? IMMUTABLE : REVALIDATE);
      res.setHeader('Vary', 'Accept-Encoding');
      for (const [name, value] of Object.entries(securityHeaders(sources()))) {
        res.setHeader(name, value);
      }
    },
  });
  return {
    sendIndex: (reply) => reply.type('text/html').sendFile('index.html'),
  };
}
