// Serving the exported web build the way a real host does: the compressed copies that the build
// step writes beside each file (Brotli or gzip, as the browser accepts), the content-hashed
// files under /_expo/static/ and /assets/ cached for a year, and everything else (index.html
// first) revalidated on every load.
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

export interface WebBuild {
  /** Answers with index.html, as the single page answers every path it does not know. */
  sendIndex(reply: FastifyReply): FastifyReply;
}

/** Registers the build's files at the site root; null when `webRoot` holds no build. */
export async function serveWebBuild(
  app: FastifyInstance,
  webRoot: string,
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
    },
  });
  return {
    sendIndex: (reply) => reply.type('text/html').sendFile('index.html'),
  };
}
