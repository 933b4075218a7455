// `npm run test:firebase`: the Firebase build's sign-in against the Authentication emulator, in a browser.
// The Firebase CLI is fetched on demand at a pinned version: it is large and only this run needs it, so
// `npm install` (and with it `npm start` and `npm test`) stays lean. Its Authentication emulator is plain Node
// and needs no network or account: a "demo-" project is never looked up.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FIREBASE_TOOLS = 'firebase-tools@15.37.0';
const EMULATOR_PROJECT = 'demo-lindo';

const root = fileURLToPath(new URL('..', import.meta.url));
// Away from the emulators' usual ports, which other projects on the machine may hold.
const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? 9150);
const emulatorUrl = `http://127.0.0.1:${authPort}`;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--outDir', 'dist-emulator', '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_CLOUD: 'firebase',
  VITE_FIREBASE_AUTH_EMULATOR: emulatorUrl,
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: `${EMULATOR_PROJECT}.firebaseapp.com`,
  VITE_FIREBASE_PROJECT_ID: EMULATOR_PROJECT,
  VITE_FIREBASE_APP_ID: '1:0:web:0',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '0',
});

const configDir = mkdtempSync(join(tmpdir(), 'lindo-emulator-'));
try {
  const config = join(configDir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: authPort + 1 },
        logging: { host: '127.0.0.1', port: authPort + 2 },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  run(
    'npx',
    [
      '--yes',
      FIREBASE_TOOLS,
      'emulators:exec',
      '--only',
      'auth',
      '--project',
      EMULATOR_PROJECT,
      '--config',
      config,
      'npx playwright test -c playwright.firebase.config.ts',
    ],
    { AUTH_EMULATOR_URL: emulatorUrl, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', NO_UPDATE_NOTIFIER: '1' },
  );
} finally {
  rmSync(configDir, { recursive: true, force: true });
}
