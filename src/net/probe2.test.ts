// Passes as soon as the test runner can run a file.
test('x', () => { expect(1).toBe(1); });
