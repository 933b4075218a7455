/*
 * Runs the real Vite build in a child process and reads what comes out as text, with no browser
 * page opened. The first test's build has custom tile and photo hosts, the second's has the
 * Firebase settings. In both, `buildWith` returns the output as a map from file name to content,
 * which the tests search for a planted value and for the Content-Security-Policy of the pages.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

/**
 * Given as the value of variables the build is not meant to pick up, so finding this text in an
 * output file shows that the variable leaked.
 */
const CANARY = 'undocumented-canary-4419';

/** Builds into a folder of its own with extra variables in the environment; returns every text file by name. */
function buildWith(env: Record<string, string>): Map<string, string> {
  const out = mkdtempSync(join(tmpdir(), 'lindo-build-'));
  try {
    // `env` is spread last, so a test's value wins over one inherited from the shell. The folder
    // lies outside the project, where Vite empties it only when told to. A failing build makes
    // this call throw.
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { env: { ...process.env, ...env }, stdio: 'pipe' });
    const names = readdirSync(out, { recursive: true, encoding: 'utf8' }).filter((name) => /\.(js|html|webmanifest)$/.test(name));
    return new Map(names.map((name) => [name, readFileSync(join(out, name), 'utf8')]));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function policyOf(html: string): string {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  // A page without the tag gives an empty policy, which the `toMatch` checks then reject.
  return (meta?.[1] ?? '').replaceAll('&#39;', "'");
}

const inlineScripts = (html: string) => [...html.matchAll(/<script\b[^>]*>/g)].filter(([tag]) => !/\ssrc=/.test(tag));

test.describe('the built pages', () => {
  // One build at a time: two at once in the same checkout trip over each other's temporary files.
  test.describe.configure({ mode: 'serial', timeout: 120_000 });

  test('take only the documented settings from the environment, and carry a policy with no inline script', () => {
    const files = buildWith({ VITE_DEPLOY_TOKEN: CANARY, VITE_TILE_HOST: 'tiles.example.net', VITE_PHOTO_BASE: 'https://photos.example.org/img/' });
    // Mapped to names so that a failure lists the leaking files instead of printing whole bundles.
    expect([...files].filter(([, text]) => text.includes(CANARY)).map(([name]) => name)).toEqual([]);
    // Shows that the extra environment reached the build; otherwise the canary's absence would
    // prove nothing.
    expect([...files.values()].some((text) => text.includes('tiles.example.net'))).toBe(true);

    for (const page of ['index.html', 'demo-pay.html']) {
      const html = files.get(page) ?? '';
      expect(inlineScripts(html)).toEqual([]);
      expect(policyOf(html)).toMatch(/(^|; )script-src 'self'(;|$)/);
    }
    const app = policyOf(files.get('index.html') ?? '');
    expect(app).toContain('img-src');
    // `[^;]*` cannot cross a semicolon, so the host must stand within `img-src` itself and not in
    // a later directive.
    expect(app).toMatch(/img-src [^;]*https:\/\/tiles\.example\.net/);
    expect(app).toMatch(/img-src [^;]*https:\/\/photos\.example\.org/);
    expect(app).toMatch(/frame-src 'self'/);
  });

  test('of the Firebase build let in its Google hosts, and keep undocumented settings out of the push worker too', () => {
    const files = buildWith({
      VITE_CLOUD: 'firebase',
      VITE_FIREBASE_API_KEY: 'demo-api-key',
      VITE_FIREBASE_AUTH_DOMAIN: 'demo-lindo.firebaseapp.com',
      VITE_FIREBASE_PROJECT_ID: 'demo-lindo',
      VITE_FIREBASE_APP_ID: '1:0:web:0',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '0',
      VITE_SENTRY_TOKEN: CANARY,
    });
    // Checked first, because the canary search would pass just as well if the worker had not been
    // built.
    expect(files.has('firebase-messaging-sw.js')).toBe(true);
    expect([...files].filter(([, text]) => text.includes(CANARY)).map(([name]) => name)).toEqual([]);
    const html = files.get('index.html') ?? '';
    expect(inlineScripts(html)).toEqual([]);
    expect(policyOf(html)).toMatch(/connect-src [^;]*https:\/\/\*\.googleapis\.com/);
  });
});
