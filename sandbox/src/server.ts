import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface SandboxOptions {
  /** Folder of the exported web build; served at the site root when it exists. */
  webRoot?: string;
  logger?: boolean;
}

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '../../dist');

export async function buildServer(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;

  if (fs.existsSync(path.join(webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: false });
    // The app is a single page: unknown GETs outside the API fall back to it.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/krakend/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'not found', path: request.url });
    });
  }
  return app;
}
