// Test helper: the sandbox gateway on a free loopback port, with the app's configuration and HTTP
// clients pointed at it, and the session's handling of 401 and 409, the content client's language
// and the telemetry registered as the root does.
import type { FastifyInstance } from 'fastify';
import env from 'mykivo-env';
import { androidApiSkeys, resetRuntimeConfig, RuntimeConfig } from '../config/RuntimeConfig';
import { buildServer, type SandboxOptions } from '../../sandbox/src/server';
import { dropUnanswered, type FaultKind } from '../../sandbox/src/routes/faults';
import type { RecordedRequest } from '../../sandbox/src/state';
import { resetHttpClients, setContentLanguage, setSessionHandlers } from '../net/http';
import * as session from '../services/session';
import { contentLanguage, sessionUi } from '../app/handlers';
import { wireTelemetry } from './telemetry';

export interface RunningSandbox {
  app: FastifyInstance;
  baseUrl: string;
  requests(): RecordedRequest[];
  /** Resolves once a request matching `test` has been received. */
  waitFor(
    test: (request: RecordedRequest) => boolean,
    timeoutMs?: number,
  ): Promise<RecordedRequest>;
  /** Arms a fault for the next request to `path` (a path of the endpoint table), over HTTP. */
  fault(path: string, kind: FaultKind): Promise<void>;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  // The client closes the connections it leaves idle (Node's after 4 s); the sandbox leaves them
  // to it. Here both ends run on one event loop: when the loop is held up past the sandbox's own
  // keep-alive time (a long render on a busy machine), its close and the client's next request on
  // that connection fall in the same turn, and the request goes out on a closed connection
  // (ECONNRESET). A client never writes to a connection it has closed itself.
  const app = await buildServer({
    webRoot: '/nonexistent',
    ...options,
    limits: { keepAliveTimeoutMs: 0, ...options.limits },
  });
  // Node's client does not send a request again when its connection closes unanswered, so the
  // tables see a lost reply at once instead of after the app's time-out.
  dropUnanswered(app.sandbox);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}${app.sandbox.config.prefix}`;
  resetRuntimeConfig();
  androidApiSkeys({ ...env, BASE_URL: baseUrl });
  resetHttpClients();
  setContentLanguage(contentLanguage);
  wireTelemetry();
  // Tests that mock the session service bring their own handlers.
  if (session.createSessionHandlers) setSessionHandlers(session.createSessionHandlers(sessionUi));
  return {
    app,
    baseUrl,
    requests: () => app.sandbox.state.requests,
    async waitFor(test, timeoutMs = 3000) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const found = app.sandbox.state.requests.find(test);
        if (found && found.status !== undefined) return found;
        if (Date.now() > until) throw new Error('the sandbox received no such request');
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    async fault(path, kind) {
      const response = await fetch(`http://127.0.0.1:${port}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, kind }),
      });
      if (response.status !== 204) throw new Error(`the fault was refused: ${response.status}`);
    },
    async close() {
      await app.close();
      resetHttpClients();
      RuntimeConfig.BASE_URL = '';
    },
  };
}
