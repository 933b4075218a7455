/* global window, document, requestAnimationFrame */
// Switching tabs on the signed-in home under 4× CPU slowdown: for each tab, the first visit (after the home has
// been idle for a while, as a guest who looks before tapping) and a later one. Prints figures; never fails on them.
import { chromium } from '@playwright/test';
import { signInDemoGuest, withPreview } from './benchSignedInHome.mjs';

const TABS = ['Stay', 'Eat', 'Tours', 'Shop', 'My orders'];
const IDLE_MS = 6000;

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
  return `${Math.round(shownMs)} ms to its bar, next paint ${Math.round(paintMs)} ms`;
}

export async function benchTabSwitch(outDir, executablePath) {
  console.log(`\n== Tab switches, 4× CPU slowdown (${outDir}) ==`);
  if (!executablePath) {
    console.log('No Chromium found: tab switch figures skipped.');
    return;
  }
  try {
    await withPreview(outDir, async (url) => {
      const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
      try {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await signInDemoGuest(page, url);
        await page.waitForTimeout(IDLE_MS);
        for (const visit of ['first', 'again']) {
          for (const name of TABS) {
            console.log(`${name.padEnd(9)} ${visit.padEnd(5)}: ${await switchTo(page, cdp, name)}`);
            await page.getByRole('navigation').getByRole('button', { name: 'Home', exact: true }).click();
            await page.waitForTimeout(300);
          }
        }
      } finally {
        await browser.close();
      }
    });
  } catch (error) {
    console.log(`Tab switch run failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
