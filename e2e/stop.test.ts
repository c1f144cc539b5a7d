// One signal stops the demo: `npm start` and `npm run sandbox` leave no sandbox behind on their
// port. Each starts on a free port, so this runs beside a running `npm start`.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from './fixtures';

const root = path.resolve(__dirname, '..');
const LISTENING = /sandbox listening on http:\/\/127\.0\.0\.1:(\d+)\//;

async function webBuildIsStale(): Promise<boolean> {
  const script = pathToFileURL(path.join(root, 'scripts', 'build-web.mjs')).href;
  const build = (await import(script)) as { webBuildIsStale(): boolean };
  return build.webBuildIsStale();
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

test.describe('one signal stops the sandbox', () => {
  for (const [command, args, signal] of [
    ['npm', ['start'], 'SIGTERM'],
    ['npm', ['run', 'sandbox'], 'SIGINT'],
  ] as const) {
    test(`a ${signal} to ${command} ${args.join(' ')}`, async () => {
      // `npm start` exports a stale web build first, which would replace it under the tests
      // running beside this one; `npm run e2e` makes it current before any test starts.
      test.skip(args[0] === 'start' && (await webBuildIsStale()), 'the web build is stale');
      const child = spawn(command, args, {
        cwd: root,
        env: { ...process.env, SANDBOX_PORT: '0' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      try {
        const port = await new Promise<number>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`${command} did not start`)), 60_000);
          let output = '';
          child.stdout.on('data', (chunk: Buffer) => {
            output += chunk.toString();
            const found = LISTENING.exec(output);
            if (found) {
              clearTimeout(timer);
              resolve(Number(found[1]));
            }
          });
        });
        expect(await portIsFree(port), 'the sandbox listens').toBe(false);
        child.kill(signal);
        await exited;
        // The sandbox closes with the signal, in the moment its shutdown takes.
        await expect
          .poll(() => portIsFree(port), { message: 'the port is free again', timeout: 2000 })
          .toBe(true);
      } finally {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      }
    });
  }
});
