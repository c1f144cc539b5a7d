// Failures and edits that only a browser shows: Backspace in the two code forms, markdown pictures
// (one that loads, one that cannot be loaded), a device list that cannot be fetched, a purchase that
// gets no reply, and the idle-session dialog over a sheet opened before it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseLanguage,
  frames,
  inScheme,
  PHONE,
  screenshot,
  shown,
  signIn,
  skipTour,
  steady,
} from './harness';

test.use({ viewport: PHONE });

const MEMBER = '2290197000011';

/** The values of four code boxes whose test ids are `prefix` and the box number. */
async function boxValues(page: Page, prefix: string): Promise<string[]> {
  return Promise.all([1, 2, 3, 4].map((i) => shown(page, `${prefix}${i}`).inputValue()));
}

async function expectBoxes(page: Page, prefix: string, values: string[], focused: number) {
  await expect.poll(() => boxValues(page, prefix)).toEqual(values);
  await expect(shown(page, `${prefix}${focused}`)).toBeFocused();
}

/** The sign-in code screen of a prepaid line, with `digits` typed from its first box. */
async function typeSignInDigits(page: Page, origin: string, digits: string) {
  await chooseLanguage(page, origin, 'English');
  await page.getByTestId('Enter number').pressSequentially('0197000001');
  await page.getByTestId('Send OTP').click();
  await expect(page.getByTestId('screen-UserMobileVerification')).toBeVisible();
  await page.getByTestId('otpinput1').click();
  await page.keyboard.type(digits);
}

/** The partner's code sheet for the seeded member, as the scanner would open it. */
async function openPartnerCodeSheet(page: Page, origin: string) {
  await signIn(page, origin, { national: '0197000015', language: 'English' });
  await skipTour(page);
  await page.evaluate(
    (msisdn) =>
      window.mykivoSandbox!.navigate('AddBankAccount', {
        segment: 'DIAMOND',
        name: 'Adjoa Diamant',
        MSISDN: msisdn,
        expirationDate: '05/03/2027',
        benefits: '15',
        id: 'PRT-0015',
        qrID: 'custid:none',
      }),
    MEMBER,
  );
  await shown(page, 'submitCard').click();
  await expect(shown(page, 'codeSheet')).toBeVisible();
}

test.describe('Backspace in the code boxes moves back one box, which keeps its digit', () => {
  test('the sign-in code', async ({ page, sandbox }) => {
    await typeSignInDigits(page, sandbox.origin, '123');
    await expectBoxes(page, 'otpinput', ['1', '2', '3', ''], 4);
    // In the empty fourth box: back to the third, whose digit stays.
    await page.keyboard.press('Backspace');
    await expectBoxes(page, 'otpinput', ['1', '2', '3', ''], 3);
    // On the third box's digit: that digit goes, the second box keeps its own.
    await page.keyboard.press('Backspace');
    await expectBoxes(page, 'otpinput', ['1', '2', '', ''], 2);
    await page.keyboard.press('Backspace');
    await expectBoxes(page, 'otpinput', ['1', '', '', ''], 1);
  });

  test('a digit typed at once after the focus moved back replaces the digit of that box', async ({
    page,
    sandbox,
  }) => {
    await typeSignInDigits(page, sandbox.origin, '123');
    await expectBoxes(page, 'otpinput', ['1', '2', '3', ''], 4);
    // A busy page handles the next key before its zero-delay timers: hold them to make it so.
    await page.evaluate(() => {
      const held: (() => void)[] = [];
      const later = window.setTimeout;
      Object.assign(window, {
        mykivoReleaseTimers: () => {
          window.setTimeout = later;
          held.splice(0).forEach((run) => run());
        },
      });
      window.setTimeout = ((run: () => void, delay?: number, ...rest: unknown[]) => {
        if (!delay) return held.push(run);
        return later(run, delay, ...rest);
      }) as typeof window.setTimeout;
    });
    await page.keyboard.press('Backspace');
    await page.keyboard.type('7');
    await page.evaluate(() =>
      (window as unknown as { mykivoReleaseTimers(): void }).mykivoReleaseTimers(),
    );
    await expectBoxes(page, 'otpinput', ['1', '2', '7', ''], 4);
  });

  test("the member's code at a partner", async ({ page, sandbox }) => {
    await openPartnerCodeSheet(page, sandbox.origin);
    await shown(page, 'partnerOtp1').click();
    await page.keyboard.type('123');
    await expectBoxes(page, 'partnerOtp', ['1', '2', '3', ''], 4);
    await page.keyboard.press('Backspace');
    await expectBoxes(page, 'partnerOtp', ['1', '2', '3', ''], 3);
    await page.keyboard.press('Backspace');
    await expectBoxes(page, 'partnerOtp', ['1', '2', '', ''], 2);
    // Typing again fills the box the focus is in; nothing was sent.
    await page.keyboard.type('7');
    await expectBoxes(page, 'partnerOtp', ['1', '7', '', ''], 3);
    expect(await sandbox.requests('/lumoraPartner/verifylumoraotp')).toHaveLength(0);
  });
});

test('a markdown picture that cannot be loaded is asked for once and leaves nothing in its place', async ({
  page,
  expectFailure,
}) => {
  const picture = 'https://cdn.kivo.example/offers/missing-banner.png';
  let asked = 0;
  // The picture's host answers "not found"; nothing leaves the machine.
  await page.route(picture, (route) => {
    asked += 1;
    return route.fulfill({ status: 404, body: '' });
  });
  // Once: a second "not found" would fail the test as an unprovoked reply.
  expectFailure('/offers/missing-banner.png', 404);
  await page.goto('/');
  await expect(page.getByTestId('screen-PublicLanguage')).toBeVisible();
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
  const open = (text: string) =>
    page.evaluate(
      ({ url, text }) =>
        window.mykivoSandbox!.navigate('PublicPageView', {
          id: 'offers',
          pageTitle: 'Offers',
          content: [{ description: `# Offers\n\n![Our banner](${url})\n\n${text}` }],
        }),
      { url: picture, text },
    );
  await open('Every offer of the month.');
  const text = shown(page, 'pageText');
  await expect(text).toContainText('Every offer of the month.');
  await expect.poll(() => asked).toBe(1);
  // The page is drawn again (the other colour scheme): the picture is not asked for again.
  await inScheme(page, 'dark');
  // A picture asked for again at every drawing would be asked for again with each of these frames.
  await frames(page, 30);
  expect(asked).toBe(1);
  await expect(text.locator('img')).toHaveCount(0);
  await expect(text.getByText('Our banner')).toHaveCount(0);
  await expect(text.getByRole('progressbar')).toHaveCount(0);
  await screenshot(page, 'failures-markdown-picture');
});

test('a markdown picture that loads fills a box of 320 by 320 with 4 around it, asked for once', async ({
  page,
}) => {
  const picture = 'https://cdn.kivo.example/offers/wide-banner.png';
  // Four pixels wide, one high: drawn at its own proportions it would be a thin strip.
  const wide = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAABCAIAAAB2XpiaAAAADUlEQVR4nGP4z8AARwAd7wP95hFmHQAAAABJRU5ErkJggg==',
    'base64',
  );
  let asked = 0;
  await page.route(picture, (route) => {
    asked += 1;
    return route.fulfill({ status: 200, contentType: 'image/png', body: wide });
  });
  await page.goto('/');
  await expect(page.getByTestId('screen-PublicLanguage')).toBeVisible();
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
  await page.evaluate(
    (url) =>
      window.mykivoSandbox!.navigate('PublicPageView', {
        id: 'offers',
        pageTitle: 'Offers',
        content: [
          { description: `# Offers\n\n![Our banner](${url})\n\nEvery offer of the month.` },
        ],
      }),
    picture,
  );
  const box = shown(page, 'markdownImage');
  // The picture's element, and the browser's own image inside it, loaded.
  const drawn = box.locator('[role="img"][aria-label="Our banner"]');
  await expect(drawn).toBeVisible();
  await expect
    .poll(() => box.locator('img').evaluate((node) => (node as HTMLImageElement).naturalWidth))
    .toBe(4);
  await steady(page, 'markdownImage');
  const outer = await box.boundingBox();
  const image = await drawn.boundingBox();
  expect([outer?.width, outer?.height]).toEqual([320, 320]);
  expect(image).toEqual(outer);
  const margins = await box.evaluate((node) => {
    const style = getComputedStyle(node);
    return [style.marginTop, style.marginRight, style.marginBottom, style.marginLeft];
  });
  expect(margins).toEqual(['4px', '4px', '4px', '4px']);
  // The page drawn again (the other colour scheme) does not ask for the picture again.
  await inScheme(page, 'dark');
  await frames(page, 30);
  await expect(shown(page, 'markdownImage')).toBeVisible();
  expect(asked).toBe(1);
  await screenshot(page, 'markdown-picture-box');
});

test('a device list that cannot be fetched shows the failure message, not "No Device\'s Found"', async ({
  page,
  sandbox,
  expectFailure,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000011', language: 'English' });
  await skipTour(page);
  await sandbox.fault('/lumoraDunning/getrouterdetails', '500');
  expectFailure('/lumoraDunning/getrouterdetails', 500);
  await page.evaluate(() => window.mykivoSandbox!.navigate('RegisterDevice'));
  const screen = shown(page, 'screen-RegisterDevice');
  await expect(screen.getByTestId('errorComponent')).toHaveText(
    /^Somthing went wrong\.\s+try again later$/,
  );
  await expect(screen.getByText("No Device's Found")).toHaveCount(0);
  await expect(shown(page, 'addDevice')).toBeVisible();
  await screenshot(page, 'failures-device-list');
});

test('a purchase that gets no reply ends in "status unknown" after the time-out', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(180_000);
  await signIn(page, sandbox.origin, { national: '0197000001', language: 'English' });
  await page.evaluate(() =>
    window.mykivoSandbox!.navigate('UserBundleList', { recentScreen: 'Bundles' }),
  );
  await expect(shown(page, 'screen-UserBundleList')).toBeVisible();
  await shown(page, 'buyNow-D001').click();
  await expect(shown(page, 'screen-UserPayment')).toBeVisible();
  await shown(page, 'paymentMethods').getByRole('radio', { name: 'Mobile Money' }).click();
  await sandbox.fault('/buybundle/activate', 'no-reply');
  await shown(page, 'payNow').click();
  // The request stays unanswered: the app gives up after its 30 s time-out, and says it cannot
  // tell whether the bundle was bought.
  const dialog = page.getByTestId('dialogError');
  await expect(dialog).toContainText(
    'Payment status unknown. Please check your subscriptions before trying again.',
    { timeout: 60_000 },
  );
  await expect(page.getByText('Transaction Successful')).toHaveCount(0);
  // The browser sent the purchase once: the connection was held, never dropped.
  expect(await sandbox.requests('/buybundle/activate')).toHaveLength(1);
  await screenshot(page, 'failures-purchase-no-reply');
});

test('the idle-session dialog shows over a sheet opened before it, and its button answers', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000001', language: 'English' });
  await skipTour(page);
  await page.evaluate(() => window.mykivoSandbox!.navigate('AddAccount'));
  await expect(shown(page, 'openContact')).toBeVisible();
  // The page's clock from here on: the touch below arms the idle timer on it.
  await page.clock.install();
  await shown(page, 'openContact').click();
  await expect(page.getByTestId('contactSelection')).toBeVisible();
  // The sandbox's idle period is one minute.
  await page.clock.fastForward('01:05');
  await page.clock.resume();
  const dialog = page.getByTestId('idleSessionDialog');
  await expect(dialog).toBeVisible();
  await steady(page, 'idleSessionDialog');
  await expect(dialog).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('contactSelection')).toBeVisible();
  await screenshot(page, 'failures-idle-over-sheet');
  // The topmost element at the button's centre is the button: nothing covers it.
  const button = page.getByTestId('idleSessionLoginAgain');
  const onTop = await button.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });
  expect(onTop).toBe(true);
  await button.click();
  await expect(dialog).toHaveCount(0);
});
