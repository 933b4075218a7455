// The signed-in home of the demo guest: the JavaScript a returning guest's cold start loads before the home is
// usable (and whether the date pickers or the map come with it), and Lighthouse's default mobile run of it.
// Prints figures; never fails on them. Budgets: at most 170 KB of gzip JavaScript; Lighthouse performance at
// least 95 and accessibility 100.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const JS_BUDGET_KB = 170;
const PERFORMANCE_BUDGET = 95;
const ACCESSIBILITY_BUDGET = 100;
// Text that only the date pickers' or the map's code carries.
const HEAVY = [
  ['date pickers', /MuiPickersLayout|MuiDateCalendar|rdp-month_grid|rdp-day_button/],
  ['map', /leaflet-container|leaflet-tile-pane/],
];

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Signs the demo guest in through the sign-in form, as a guest would. */
export async function signInDemoGuest(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Use email & password instead' }).click();
  await page.getByLabel('Email').fill('guest@lindo.demo');
  await page.getByLabel('Password').fill('lindo-demo');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: /FIND A BED/ }).waitFor();
}

/** Serves `outDir` on a free port for the length of `work`. */
export async function withPreview(outDir, work) {
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address.');
    return await work(url);
  } finally {
    await server.close();
  }
}

function figuresOf(outDir, paths) {
  const total = { gzip: 0, count: 0, heavy: new Set(), lodge: 0 };
  for (const path of paths) {
    const file = join(root, outDir, path);
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    const code = readFileSync(file);
    const gzip = gzipSync(code, { level: 9 }).length;
    total.gzip += gzip;
    // The demo lodge stands in for the server; a phone on the hosted services never loads it.
    if (/^\/assets\/lodge-/.test(path)) total.lodge += gzip;
    total.count += 1;
    const text = code.toString('utf8');
    for (const [name, marker] of HEAVY) if (marker.test(text)) total.heavy.add(name);
  }
  return total;
}

async function coldStartFigures(outDir, executablePath, url) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const first = await context.newPage();
    await signInDemoGuest(first, url);
    await first.close();

    // The session stays in the browser's storage; the HTTP cache is left out, as after a cold start.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const loaded = [];
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) loaded.push(path);
    });
    await page.goto(url);
    await page.getByRole('button', { name: /FIND A BED/ }).waitFor();
    const beforeInteractive = [...loaded];
    // The demo lodge and the other tabs' code (fetched in the background soon after) come next; counted apart.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2500);
    return { before: figuresOf(outDir, beforeInteractive), later: figuresOf(outDir, loaded.slice(beforeInteractive.length)) };
  } finally {
    await browser.close();
  }
}

function chromeFlags() {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

async function lighthouseFigures(chromePath, url) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags(), logLevel: 'silent' });
  try {
    // Sign in through the page in the same browser, then let Lighthouse open the home with that session kept.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    await signInDemoGuest(page, url);
    await page.close();
    await browser.close();
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no result.');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const score = (id) => Math.round((lhr.categories[id].score ?? 0) * 100);
    const metric = (id) => lhr.audits[id]?.displayValue ?? '?';
    const failed = Object.values(lhr.audits)
      .filter((audit) => audit.score === 0 && lhr.categories.accessibility.auditRefs.some((ref) => ref.id === audit.id))
      .map((audit) => audit.id);
    return { performance: score('performance'), accessibility: score('accessibility'), metric, failed };
  } finally {
    await chrome.kill();
  }
}

/** Prints the signed-in home's figures for the build in `outDir`. */
export async function benchSignedInHome(outDir, executablePath) {
  console.log(`\n== Signed-in home (${outDir}) ==`);
  if (!executablePath || !existsSync(join(root, outDir, 'index.html'))) {
    console.log('No Chromium or no build: signed-in home figures skipped.');
    return;
  }
  try {
    const { before, later } = await withPreview(outDir, (url) => coldStartFigures(outDir, executablePath, url));
    const heavy = (set) => (set.size === 0 ? 'neither pickers nor map' : `WITH ${[...set].join(' and ')}`);
    console.log(`cold start with a saved session, until the home is usable: JavaScript ${kb(before.gzip)} gzip in ${before.count} files, the demo lodge's ${kb(before.lodge)} among them (${heavy(before.heavy)})`);
    console.log(`  budget: at most ${JS_BUDGET_KB} KB of gzip JavaScript — ${before.gzip / 1024 <= JS_BUDGET_KB ? 'within' : 'OVER'}`);
    console.log(`then (the demo lodge, the other tabs' code fetched in the background): ${kb(later.gzip)} gzip in ${later.count} files (${heavy(later.heavy)})`);
  } catch (error) {
    console.log(`Cold-start run failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    const lh = await withPreview(outDir, (url) => lighthouseFigures(executablePath, url));
    console.log(`Lighthouse (default mobile): performance ${lh.performance}, accessibility ${lh.accessibility} (FCP ${lh.metric('first-contentful-paint')}, LCP ${lh.metric('largest-contentful-paint')}, TBT ${lh.metric('total-blocking-time')}, CLS ${lh.metric('cumulative-layout-shift')})`);
    if (lh.failed.length > 0) console.log(`  accessibility audits failed: ${lh.failed.join(', ')}`);
    const within = lh.performance >= PERFORMANCE_BUDGET && lh.accessibility >= ACCESSIBILITY_BUDGET;
    console.log(`  budget: performance at least ${PERFORMANCE_BUDGET}, accessibility ${ACCESSIBILITY_BUDGET} — ${within ? 'within' : 'MISSED'}`);
  } catch (error) {
    console.log(`Lighthouse run failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
