// Browser tests of the web build (dist/) against the sandbox; `npm run e2e` builds it when stale
// first. Every test has a sandbox of its own (see e2e/fixtures.ts), so files and tests run in
// parallel: `npx playwright test e2e/home.test.ts --workers=2` runs one file.
import { defineConfig } from '@playwright/test';
import { ARTIFACTS, findChromium, LAUNCH_ARGS } from './e2e/harness';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  timeout: 180_000,
  expect: { timeout: 20_000 },
  outputDir: `${ARTIFACTS}/results`,
  reporter: process.env.CI ? [['line']] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: LAUNCH_ARGS },
    viewport: { width: 1280, height: 800 },
    colorScheme: 'light',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    actionTimeout: 20_000,
    navigationTimeout: 30_000,
  },
});
