import { defineConfig } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './support/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'retain-on-failure',
    // The app's service worker would answer requests before page.route sees them; offline_shell.test.ts
    // allows it for its own tests.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
  },
});
