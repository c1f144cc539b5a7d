// Test helper, imported before anything else: the persisted store starts a 5 s rehydration timer
// when it is created, which would keep Jest waiting after the tests. The store is created here on
// fake timers, so that timer never becomes a real one; everything afterwards runs on real timers.
jest.useFakeTimers();
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../store');
jest.useRealTimers();
