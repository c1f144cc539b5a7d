/*
 * Checks that a zero-millisecond pause still outlasts promise callbacks that are already queued.
 */
import { wait } from './wait';

it('wait(0) completes on a later turn, not at once', async () => {
  let done = false;
  const pending = wait(0).then(() => {
    done = true;
  });
  await Promise.resolve();
  expect(done).toBe(false);
  await pending;
  expect(done).toBe(true);
});
