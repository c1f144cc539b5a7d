/*
 * Holds the named demo lines to the seeded subscriber records, and checks the seeded state of four
 * of them.
 */
import { DEMO_LINES } from './demoLines';
import { loadSubscribers } from './routes/onboarding';

test('the named demo lines are the seeded ones, each named once', () => {
  const { lines, unknown } = loadSubscribers();
  // Sorted arrays keep duplicates, so a number repeated on one side only fails.
  const seeded = [...lines, ...unknown].map((line) => line.msisdn).sort();
  expect([...Object.values(DEMO_LINES)].sort()).toEqual(seeded);
});

test.each([
  ['barred', 'blacklisted'],
  ['billingDown', 'server-error'],
  ['prepaid', 'active'],
  ['partner', 'active'],
] as const)('the %s line is seeded %s', (name, state) => {
  expect(loadSubscribers().lines.find((line) => line.msisdn === DEMO_LINES[name])?.state).toBe(
    state,
  );
});
