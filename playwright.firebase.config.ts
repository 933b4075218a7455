import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The Firebase build against the Authentication emulator, started by `npm run test:firebase`.
const port = Number(process.env.E2E_PORT ?? 4175);

export default defineConfig({
  ...base,
  testDir: 'e2e/firebase',
  testIgnore: undefined,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite preview --outDir dist-emulator --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
