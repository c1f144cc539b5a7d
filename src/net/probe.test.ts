// Prints which fetch-related globals the test environment offers, for reading by eye.
test('probe', () => {
  const g = globalThis as any;
  console.log(typeof g.originalfetch, String(g.originalfetch).slice(0, 80), typeof g.Headers, typeof g.Response, typeof g.AbortController, typeof g.ReadableStream);
});
