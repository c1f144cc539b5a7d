// How the web build reaches the browser: the first load carries the landing screens only, the
// others arrive as chunks when shown; the sandbox serves compressed files with a host's caching;
// a deep address opened directly, or reloaded, still starts where the landing table says.
import { expect, test } from './fixtures';
import { screenshot } from './harness';

test('index.html is revalidated; the hashed scripts come compressed and cached for a year', async ({
  sandbox,
}) => {
  const index = await fetch(`${sandbox.origin}/`, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(index.status).toBe(200);
  expect(index.headers.get('cache-control')).toBe('no-cache');
  const html = await index.text();
  const scripts = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  expect(scripts.length, html).toBeGreaterThan(0);
  // The entry comes in parts that compile side by side, each with the engine's compile hint: the
  // root's own modules first, ending with the start-up calls, then the rest, whose last part says
  // it is in (the page's meta tag tells the app to wait for that).
  const entry = scripts.filter((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  const texts = await Promise.all(
    entry.map(async (src) => (await fetch(`${sandbox.origin}${src}`)).text()),
  );
  expect(texts.length, html).toBeGreaterThanOrEqual(4);
  const hint = '//# allFunctionsCalledOnLoad\n__d(';
  for (const [part, text] of texts.entries()) {
    expect(text.slice(0, hint.length), `part ${part} begins with the compile hint`).toBe(hint);
  }
  const started = texts.findIndex((text) => /\n__r\(\d+\);?$/.test(text));
  expect(started, 'a part after the first ends with the start-up calls').toBeGreaterThan(0);
  expect(started, 'the start-up calls end a part before the last').toBeLessThan(texts.length - 1);
  const laterIn = "dispatchEvent(new Event('mykivo-later-part'));";
  expect(texts.at(-1)!.slice(-laterIn.length), 'the last part says it is in').toBe(laterIn);
  expect(html).toMatch(/<meta name="mykivo-later-part" \/>/);
  for (const [encoding, expected] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ]) {
    const reply = await fetch(`${sandbox.origin}${scripts.at(-1)}`, {
      headers: { 'accept-encoding': encoding },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBe(expected);
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.get('vary') ?? '').toMatch(/accept-encoding/i);
    expect(await reply.text(), 'the script decodes').toContain('__d(');
  }
  // A deep address falls back to the page itself, revalidated too.
  const deep = await fetch(`${sandbox.origin}/UserLoginTerms`);
  expect(deep.headers.get('cache-control')).toBe('no-cache');
  expect(await deep.text()).toMatch(/<div id="root">/);
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('a deep address on a fresh profile lands on the language screen, without the other screens', async ({
    page,
    context,
  }) => {
    await context.addInitScript(noteLandingTime);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/UserLoginTerms');
    await expect(page.getByTestId('screen-PublicLanguage')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Français' })).toBeVisible();
    await screenshot(page, 'bundle-deep-fresh');
    // The page's splash painted first and is gone now that the landing screen is drawn.
    await expect(page.locator('#splash')).toHaveCount(0);
    const timing = () =>
      page.evaluate(() => ({
        landing: (window as unknown as { __landingAt: number }).__landingAt,
        posts: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/logs/add'))
          .map((entry) => entry.startTime),
        scripts: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js'))
          .map((entry) => ({ name: entry.name.split('/').pop() ?? '', start: entry.startTime })),
      }));
    expect(scripts.length).toBeGreaterThan(0);
    const { landing, scripts: timed } = await timing();
    // What the on-demand chunks share, and the screens likely opened next, come after the landing
    // screen is drawn (fetched ahead while the page is idle), never with the first load.
    for (const later of [
      'LoginTerms',
      'MobileVerification',
      'LoginPinCreate',
      'HomeUI',
      'FeedbackSheet',
      '__common',
    ]) {
      const early = timed.filter(
        (entry) => entry.name.startsWith(`${later}-`) && entry.start <= landing,
      );
      expect(early, `${later} came with the first load`).toEqual([]);
    }

    // The choice saved, a reload on another deep address lands on the sign-in screen.
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
    // The start-up's usage-log records wait for the landing screen, and on a fresh profile for
    // the first access token too (the sign-in screen's): each of them left after the landing
    // screen was drawn.
    await expect.poll(async () => (await timing()).posts.length).toBeGreaterThan(0);
    const { posts } = await timing();
    for (const start of posts) {
      expect(
        start,
        `a record left at ${start} ms, the landing drawn at ${landing} ms`,
      ).toBeGreaterThan(landing);
    }
    await page.goto('/UserLoginPinCheck');
    await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  });
});

/** Runs in the page before its scripts: the moment the landing screen's element first exists. */
function noteLandingTime(): void {
  const w = window as unknown as { __landingAt?: number };
  new MutationObserver(() => {
    if (
      w.__landingAt === undefined &&
      document.querySelector('[data-testid="screen-PublicLanguage"]')
    ) {
      w.__landingAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}
