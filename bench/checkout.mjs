/* global window, document, addEventListener, MutationObserver, requestAnimationFrame -- used by code that runs in the page */
// Cart and map figures on the default build: the time from a tap on the cart button to the cart's first paint
// with 12 lines under 4x CPU slowdown, and what the map's code weighs. (The signed-in home's JavaScript is
// scripts/benchSignedInHome.mjs's figure.)
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { preview } from 'vite';

const RUNS = 9;
const LINES = [
  { productId: 'bobotie', qty: 2 },
  { productId: 'bunny-chow' },
  { productId: 'beef-stew' },
  { productId: 'umngqusho' },
  { productId: 'pap', qty: 3 },
  { productId: 'chakalaka' },
  { productId: 'ginger-beer', qty: 2 },
  { productId: 'mageu' },
  { productId: 'boerewors', grams: 500, mode: 'braai' },
  { productId: 'chicken-wings', amountCents: 9000, grams: 750, mode: 'raw' },
  { productId: 'lindo-tee', size: 'M' },
  { productId: 'shweshwe-shirt', size: 'L' },
];

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function sizes(root, outDir, paths) {
  const total = { raw: 0, gzip: 0, files: [] };
  for (const path of paths) {
    const file = join(root, outDir, path);
    if (!existsSync(file)) continue;
    const gzip = gzipSync(readFileSync(file), { level: 9 }).length;
    total.raw += statSync(file).size;
    total.gzip += gzip;
    total.files.push({ path, gzip });
  }
  return total;
}

/** Every script and style sheet the page fetches while `work` runs and until the network is quiet after it. */
async function fetchedDuring(page, work) {
  const seen = new Set();
  const listen = (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(js|css)$/.test(path)) seen.add(path);
  };
  page.on('requestfinished', listen);
  await work();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  page.off('requestfinished', listen);
  return seen;
}

/** The ms from a click on the cart button to the first frame painted with the cart's header and lines in it. */
async function timeCartOpen(page) {
  await page.evaluate(() => {
    window.__cartOpen = new Promise((resolve) => {
      let clickedAt;
      addEventListener('click', () => (clickedAt = performance.now()), { capture: true, once: true });
      const seen = new MutationObserver(() => {
        const lines = document.querySelector('ul[aria-label="In your cart"]');
        if (clickedAt === undefined || !document.body.textContent.includes('12 items') || !lines?.querySelector('li')) return;
        seen.disconnect();
        // The frame after the commit that holds the header and the first lines is the one that paints them.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - clickedAt), 0));
      });
      seen.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
  await page.getByRole('button', { name: /^Cart · \d+$/ }).click();
  return page.evaluate(() => window.__cartOpen);
}

export async function benchCheckout(root, outDir, executablePath) {
  console.log('\n== Cart and map (default build) ==');
  if (!executablePath) return console.log('No Chromium found: cart figures skipped.');
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  const url = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    await page.goto(url);
    await page.getByRole('button', { name: 'Use email & password instead' }).click();
    await page.getByLabel('Email').fill('guest@lindo.demo');
    await page.getByLabel('Password').fill('lindo-demo');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).waitFor();

    await page.waitForFunction(() => typeof window.lindoDemo?.addToCart === 'function');
    await page.evaluate((lines) => window.lindoDemo.addToCart(lines), LINES);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU_RATE ?? 4) });
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await timeCartOpen(page));
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: /^Cart · \d+$/ }).waitFor();
      await page.waitForTimeout(300);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`Cart page open with 12 lines, 4x CPU slowdown: median ${median(times).toFixed(0)} ms over ${RUNS} taps (first ${times[0].toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms) — budget 150 ms`);

    await page.getByRole('button', { name: /^Cart · \d+$/ }).click();
    await page.getByLabel('Deliver to me').check();
    const map = await fetchedDuring(page, async () => {
      await page.getByRole('button', { name: 'Choose on the map' }).click();
      await page.getByRole('button', { name: 'Use this spot' }).waitFor();
    });
    const fetched = sizes(root, outDir, [...map].filter((p) => !p.endsWith('.png')));
    // Leaflet's code and its style sheet are the ones that name its container class.
    const isMap = (path) => readFileSync(join(root, outDir, path), 'utf8').includes('leaflet-container');
    const mapCode = sizes(root, outDir, fetched.files.map((f) => f.path).filter(isMap));
    console.log(`Map code (Leaflet and its CSS), loaded only with the pin picker: ${kb(mapCode.gzip)} gzip (${kb(mapCode.raw)} raw)`);
    for (const file of mapCode.files) console.log(`  ${file.path.padEnd(52)} ${kb(file.gzip).padStart(10)} gzip`);
    console.log(`Everything the pin picker's first opening fetched: ${kb(fetched.gzip)} gzip`);
    for (const file of fetched.files.filter((f) => !isMap(f.path))) console.log(`  ${file.path.padEnd(52)} ${kb(file.gzip).padStart(10)} gzip`);
  } finally {
    await browser.close();
    await server.close();
  }
}
