/* global window, document, requestAnimationFrame */
// Switching tabs on the signed-in home under 4× CPU slowdown: for each tab, the first visit (after the home has
// been idle for a while, as a guest who looks before tapping) and a later one; Home, built at start, on every way
// back to it. Medians of a few runs, each in a fresh browser. Prints figures; never fails on them. Budgets: a
// first visit draws the tab's bar within 200 ms, a later one within 100 ms.
import { chromium } from '@playwright/test';
import { signInDemoGuest, withPreview } from './benchSignedInHome.mjs';

const TABS = ['Stay', 'Eat', 'Tours', 'Shop', 'My orders'];
const IDLE_MS = 6000;
const RUNS = 3;
const FIRST_VISIT_BUDGET_MS = 200;
const LATER_VISIT_BUDGET_MS = 100;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

/** Milliseconds from the tap until a frame shows the tab's own bar, and the tap's next paint (Event Timing). */
async function switchTo(page, cdp, name) {
  await page.evaluate(() => {
    window.__slowest = 0;
    window.__observer?.disconnect();
    window.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.interactionId) window.__slowest = Math.max(window.__slowest, entry.duration);
    });
    window.__observer.observe({ type: 'event', durationThreshold: 16 });
    // The tab boxes sit beside the cart button, above the bottom bar; the shown one is not hidden.
    window.__shown = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const tapped = performance.now();
          const look = () => {
            const boxes = [...document.querySelector('nav').previousElementSibling.children];
            const shown = boxes.find((box) => !box.hidden && box.querySelector('header'));
            if (shown && !shown.querySelector('.MuiCircularProgress-root')) resolve(performance.now() - tapped);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { once: true, capture: true },
      );
    });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('navigation').getByRole('button', { name, exact: true }).click();
  const shownMs = await page.evaluate(() => Promise.race([window.__shown, new Promise((resolve) => setTimeout(() => resolve(Number.NaN), 10_000))]));
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const paintMs = await page.evaluate(() => window.__slowest);
  return { shownMs, paintMs };
}

/** One run in a fresh browser: every tab's first visit, then a later one, each followed by the way back home. */
async function oneRun(executablePath, url) {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signInDemoGuest(page, url);
    await page.waitForTimeout(IDLE_MS);
    const figures = new Map();
    const record = (key, figure) => figures.set(key, [...(figures.get(key) ?? []), figure]);
    for (const visit of ['first', 'later']) {
      for (const name of TABS) {
        record(`${name}|${visit}`, await switchTo(page, cdp, name));
        record('Home|later', await switchTo(page, cdp, 'Home'));
        await page.waitForTimeout(300);
      }
    }
    return figures;
  } finally {
    await browser.close();
  }
}

export async function benchTabSwitch(outDir, executablePath) {
  console.log(`\n== Tab switches, 4× CPU slowdown (${outDir}) ==`);
  if (!executablePath) {
    console.log('No Chromium found: tab switch figures skipped.');
    return;
  }
  try {
    await withPreview(outDir, async (url) => {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await oneRun(executablePath, url));
      console.log(`medians of ${RUNS} runs (Home: of every way back to it), to the tab's bar / the tap's next paint`);
      for (const name of ['Home', ...TABS]) {
        for (const visit of ['first', 'later']) {
          const all = runs.flatMap((figures) => figures.get(`${name}|${visit}`) ?? []);
          if (all.length === 0) {
            console.log(`${name.padEnd(9)} ${visit.padEnd(5)}: built when the home starts`);
            continue;
          }
          const shown = median(all.map((figure) => figure.shownMs));
          const paint = median(all.map((figure) => figure.paintMs));
          const budget = visit === 'first' ? FIRST_VISIT_BUDGET_MS : LATER_VISIT_BUDGET_MS;
          console.log(
            `${name.padEnd(9)} ${visit.padEnd(5)}: ${Math.round(shown)} ms to its bar, next paint ${Math.round(paint)} ms` +
              ` (${all.length > RUNS ? `${all.length} visits` : `runs: ${all.map((figure) => Math.round(figure.shownMs)).join(', ')}`}) — budget ${budget} ms — ${shown <= budget ? 'within' : 'OVER'}`,
          );
        }
      }
    });
  } catch (error) {
    console.log(`Tab switch run failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
