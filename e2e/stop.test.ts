// One signal stops the demo: `npm start` and `npm run sandbox` leave no sandbox behind on the port.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import { loadEnv } from '../env/validate';

const root = path.resolve(__dirname, '..');
const port = Number(new URL(loadEnv().env.BASE_URL).port || 80);

function portIsFree(): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

async function startThenSignal(command: string, args: string[], signal: NodeJS.Signals) {
  assert.equal(await portIsFree(), true, `port ${port} is taken before the test`);
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${command} did not start`)), 60_000);
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('sandbox listening')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  assert.equal(await portIsFree(), false, 'the sandbox listens');
  child.kill(signal);
  await exited;
  // The sandbox closes with the signal: give it the moment its shutdown takes.
  for (let i = 0; i < 20 && !(await portIsFree()); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await portIsFree(), true, `${command} ${args.join(' ')} left the port taken`);
}

test('a SIGTERM to npm start stops the sandbox it started', async () => {
  await startThenSignal('npm', ['start'], 'SIGTERM');
});

test('a SIGINT to npm run sandbox stops the sandbox', async () => {
  await startThenSignal('npm', ['run', 'sandbox'], 'SIGINT');
});
