// Test helper, imported before anything else: the persisted store starts a 5 s rehydration timer
// when it is created. jest/setup.js creates the store on Jest's clock wherever it is first
// required; importing this module first makes that moment the start of the file, before the test
// switches clocks of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../store');
