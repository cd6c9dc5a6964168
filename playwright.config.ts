import { defineConfig, devices } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './scripts/chromium.mjs';

// Journeys across screens, in Debian's Chromium at a phone's viewport, against
// the reference content service on loopback (see e2e/fixtures.ts).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/setup.ts',
  // One server port for the build under test, so one journey file at a time.
  workers: 1,
  fullyParallel: false,
  // Two in CI until full runs confirm that no home page stays blank after its tab
  // is tapped (a race in the deferred page, mended): it showed in about one
  // journey of a full run.
  retries: process.env.CI ? 2 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/e2e',
  use: {
    ...devices['Pixel 7'],
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
    trace: 'retain-on-failure',
  },
});
