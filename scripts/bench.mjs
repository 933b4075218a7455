// Prints figures; never fails on them. Budgets: the first page loads at most 150 KB of gzip JavaScript in the
// default build, 160 KB in the Firebase build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build as viteBuild, preview } from 'vite';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipSize = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

function build(label, outDir, env) {
  console.log(`\n== ${label} build (${outDir}) ==`);
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.log(`${label} build failed; no figures for it.`);
    return false;
  }
  return true;
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function printChunks(outDir) {
  const dir = join(root, outDir);
  const rows = files(dir)
    .filter((path) => /\.(js|css)$/.test(path))
    .map((path) => ({ name: relative(dir, path), raw: statSync(path).size, gzip: gzipSize(path) }))
    .sort((a, b) => b.gzip - a.gzip);
  console.log(`${'chunk'.padEnd(56)} ${'raw'.padStart(10)} ${'gzip'.padStart(10)}`);
  for (const row of rows) console.log(`${row.name.padEnd(56)} ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)}`);
}

/** What a phone actually fetches for the first page: every script and style sheet requested until the network is idle. */
async function firstPage(outDir, executablePath) {
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  const url = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    const loaded = new Set();
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\.(js|css)$/.test(path)) loaded.add(path);
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForTimeout(500);
    const totals = { js: { raw: 0, gzip: 0, count: 0 }, css: { raw: 0, gzip: 0, count: 0 } };
    for (const path of loaded) {
      const file = join(root, outDir, path);
      if (!existsSync(file)) continue;
      const total = path.endsWith('.js') ? totals.js : totals.css;
      total.raw += statSync(file).size;
      total.gzip += gzipSize(file);
      total.count += 1;
    }
    return totals;
  } finally {
    await browser.close();
    await server.close();
  }
}

async function reportFirstPage(label, outDir, executablePath, budgetKb) {
  if (!executablePath) {
    console.log('No Chromium found (CHROMIUM_PATH or chromium on PATH): first-page figures skipped.');
    return;
  }
  const { js, css } = await firstPage(outDir, executablePath);
  firstPages.push({ label, js, budgetKb });
  console.log(`${label} first page: JavaScript ${kb(js.gzip)} gzip (${kb(js.raw)} raw, ${js.count} files); CSS ${kb(css.gzip)} gzip (${kb(css.raw)} raw, ${css.count} files)`);
  console.log(`  budget: at most ${budgetKb} KB of gzip JavaScript — ${js.gzip / 1024 <= budgetKb ? 'within' : 'OVER'}`);
}

/** Built and run in Chromium, where Dexie, its peer, has a real IndexedDB as the local cloud does in the demo. */
async function localCloudFigures(executablePath) {
  console.log('\n== Local cloud: live queries, side by side with Dexie ==');
  if (!executablePath) {
    console.log('No Chromium found (CHROMIUM_PATH or chromium on PATH): local cloud figures skipped.');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'lindo-local-cloud-bench-'));
  try {
    await viteBuild({ root: join(root, 'bench/localCloud'), configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true, target: 'es2022' } });
    // Cross-origin isolated, so that the page's clock reads to microseconds rather than a tenth of a millisecond.
    const headers = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
    const server = await preview({ root, configFile: false, build: { outDir }, preview: { host: '127.0.0.1', port: 0, headers }, logLevel: 'silent' });
    const browser = await chromium.launch({ executablePath });
    try {
      const page = await browser.newPage();
      await page.goto(server.resolvedUrls.local[0]);
      if (!(await page.evaluate(() => globalThis.crossOriginIsolated))) console.log('  (not cross-origin isolated: times are to 0.1 ms)');
      await page.waitForFunction(() => typeof globalThis.benchRun === 'function');
      for (const line of await page.evaluate(() => globalThis.benchRun())) console.log(line);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// `node scripts/bench.mjs eat tabs` runs only the scenarios named; with none, all of them.
const SCENARIOS = {
  sizes: 'chunk sizes and first pages of both builds',
  cart: "the cart page's opening and the map's code",
  cloud: 'local cloud live queries',
  tracking: 'the live tracking map',
  lighthouse: "Lighthouse on both builds' sign-in pages",
  home: "the demo guest's signed-in home",
  eat: 'the Eat screen\'s "+" taps and scrolling',
  tabs: 'switching tabs',
};
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in SCENARIOS));
if (unknown.length) {
  console.log(`Unknown scenario ${unknown.join(', ')}. Scenarios:`);
  for (const [name, what] of Object.entries(SCENARIOS)) console.log(`  ${name.padEnd(10)} ${what}`);
  process.exit(1);
}
const wanted = (...names) => asked.length === 0 || names.some((name) => asked.includes(name));

const firstPages = [];
const executablePath = findChromium();
const defaultBuilt = wanted('sizes', 'cart', 'lighthouse', 'home', 'eat', 'tabs') && build('Default (local cloud)', 'dist', { VITE_CLOUD: 'local' });
if (defaultBuilt && wanted('sizes')) {
  printChunks('dist');
  await reportFirstPage('Default build', 'dist', executablePath, 150);
}
if (defaultBuilt && wanted('cart')) await (await import('../bench/checkout.mjs')).benchCheckout(root, 'dist', executablePath);
// Options of a demo project that is never reached: without any, the build would measure its start-up error page.
const firebaseEnv = {
  VITE_CLOUD: 'firebase',
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo-lindo.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'demo-lindo',
  VITE_FIREBASE_APP_ID: '1:0:web:0',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '0',
};
const firebaseBuilt = wanted('sizes', 'lighthouse') && build('Firebase', 'dist-firebase', firebaseEnv);
if (firebaseBuilt && wanted('sizes')) {
  printChunks('dist-firebase');
  await reportFirstPage('Firebase build', 'dist-firebase', executablePath, 160);
}
if (firstPages.length) {
  console.log('\n== First pages side by side (gzip JavaScript) ==');
  for (const { label, js, budgetKb } of firstPages) console.log(`${label.padEnd(16)} ${kb(js.gzip).padStart(10)}  budget ${budgetKb} KB — ${js.gzip / 1024 <= budgetKb ? 'within' : 'OVER'}`);
}
if (wanted('cloud')) await localCloudFigures(executablePath);
if (executablePath && wanted('tracking')) {
  console.log('\n== Live tracking map ==');
  for (const line of await (await import('./trackingMapBench.mjs')).benchTrackingMap(executablePath)) console.log(line);
}
if (wanted('lighthouse')) {
  const { lighthouseSignIn } = await import('./lighthouse.mjs');
  if (defaultBuilt) await lighthouseSignIn('dist');
  if (firebaseBuilt) await lighthouseSignIn('dist-firebase');
}
if (defaultBuilt && wanted('home')) await (await import('./benchSignedInHome.mjs')).benchSignedInHome('dist', executablePath);
if (defaultBuilt && wanted('eat')) await (await import('./benchEat.mjs')).benchEatInteractions('dist', executablePath);
if (defaultBuilt && wanted('tabs')) await (await import('./benchTabSwitch.mjs')).benchTabSwitch('dist', executablePath);
