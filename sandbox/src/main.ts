/*
 * Starts the sandbox server on the loopback address, prints its URL and the demo numbers, and
 * closes it on SIGINT or SIGTERM before exiting.
 */
import { loadEnv } from '../../env/validate';
import { buildServer } from './server';

async function main(): Promise<void> {
  const { env } = loadEnv();
  const base = new URL(env.BASE_URL);
  // SANDBOX_PORT wins over the port of BASE_URL; a base without one, or with its scheme's default
  // port, gives 8080.
  const port = Number(process.env.SANDBOX_PORT ?? (base.port || 8080));
  const host = '127.0.0.1';
  const app = await buildServer({ logger: process.env.SANDBOX_LOG === '1' });
  await app.listen({ port, host });
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  console.log(`MyKivo sandbox listening on http://${host}:${bound}/`);
  console.log((await import('./routes/onboarding')).demoNumbersText());
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
