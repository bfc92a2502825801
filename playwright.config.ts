import { defineConfig } from '@playwright/test';

// Playwright drives the machine's own Chromium; its downloaded browsers are not used.
import { CHROMIUM_ARGS, findChromium } from './scripts/services.cjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Builds the web app once and starts the stand-in and the Auth emulator for the whole run.
  globalSetup: './e2e/globalSetup.ts',
  // The tests share one stand-in server, which each test resets: one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    viewport: { width: 430, height: 900 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        launchOptions: {
          executablePath: findChromium(),
          args: [...CHROMIUM_ARGS],
        },
      },
    },
  ],
});
