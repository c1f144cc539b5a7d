// The test sandbox and the app's clients share one event loop: a loop held up longer than a
// server's keep-alive time makes its close of an idle connection and the client's next request on
// it due in the same turn.
import { DEFAULT_LIMITS } from '../../sandbox/src/server';
import { httpAct } from '../net/http';
import { URLS } from '../net/URLS';
import { startSandbox } from './sandbox';

test('a request sent after the event loop was held up past the keep-alive time gets its reply', async () => {
  const sandbox = await startSandbox();
  try {
    const statusOf = () =>
      httpAct.post(URLS.ACCEPT_ECARD, {}).then(
        (reply) => reply.statusCode,
        (error: { response?: { status: number }; message: string }) =>
          error.response?.status ?? error.message,
      );
    const first = await statusOf();
    // The next request leaves from a timer that falls due while the loop is held up.
    const second = new Promise((resolve) => {
      setTimeout(() => resolve(statusOf()), DEFAULT_LIMITS.keepAliveTimeoutMs - 1000);
    });
    const until = Date.now() + DEFAULT_LIMITS.keepAliveTimeoutMs + 1000;
    while (Date.now() < until); // a long render
    expect(await second).toBe(first);
    expect(typeof first).toBe('number');
  } finally {
    await sandbox.close();
  }
});
