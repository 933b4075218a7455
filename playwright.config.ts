import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: run `npm test`, which installs one or says how.');

// Another port lets several checkouts run their browser tests side by side.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Those run against the Firebase build and its emulator: `npm run test:firebase`.
  testIgnore: 'firebase/**',
  fullyParallel: true,
  // Journeys walk through whole checkouts and rides; 30 s left too little room on a loaded machine.
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  // One more try for a journey that failed: the counter-expiry journey has failed now and then under a full
  // parallel run without a cause found yet. A retried journey is reported as flaky, with a trace to look into.
  retries: 1,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'on-first-retry',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        launchOptions: {
          executablePath,
          args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
        },
      },
    },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
