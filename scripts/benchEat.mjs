/* global window */
// The Eat screen under load: the next paint after adding a plate with "+" (Event Timing, 4× CPU slowdown,
// median of 20 taps), and long tasks while the kitchen list of 300 bench products scrolls. Prints figures;
// never fails on them. Budgets: 100 ms at the median; no long task over 50 ms while scrolling.
import { chromium } from '@playwright/test';
import { signInDemoGuest, withPreview } from './benchSignedInHome.mjs';

const TAPS = 20;
const BENCH_PLATES = 300;
const INP_BUDGET_MS = 100;
const LONG_TASK_MS = 50;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};

/** Replaces the kitchen with `count` plates, written as the lodge's staff tools would. */
async function seedKitchen(page, count) {
  await page.evaluate(async (n) => {
    const { server } = window.lindoDemo;
    await window.lindoDemo.ready();
    const kitchen = server.query({ collection: 'products', where: [{ field: 'section', equals: 'kitchen' }] });
    const plates = Array.from({ length: n }, (_, i) => ({
      op: 'set',
      path: `products/bench-plate-${String(i).padStart(3, '0')}`,
      data: { name: `Bench plate ${i + 1}`, desc: 'A plate for measuring: slow-cooked, with pap or rice on the side.', section: 'kitchen', priceCents: 5000 + i * 100, active: true, sort: i },
    }));
    await server.batch([...kitchen.docs.map((doc) => ({ op: 'delete', path: `products/${doc.id}` })), ...plates]);
  }, count);
}

async function openKitchen(page) {
  await page.getByRole('navigation').getByRole('button', { name: 'Eat' }).click();
  await page.getByRole('tab', { name: 'Kitchen' }).click();
  await page.getByRole('button', { name: 'Add Bench plate 1', exact: true }).waitFor();
}

async function observeInteractions(page) {
  await page.evaluate(() => {
    window.__interactions = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const was = window.__interactions.get(entry.interactionId) ?? 0;
        window.__interactions.set(entry.interactionId, Math.max(was, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16 });
  });
}

/** The slowest interaction since the last call (0 when none took over 16 ms), forgetting them. */
const takeSlowest = (page) =>
  page.evaluate(() => {
    const slowest = Math.max(0, ...window.__interactions.values());
    window.__interactions.clear();
    return slowest;
  });

/**
 * Each "+" tap's next paint under 4× slowdown. `plates` names the plates to tap in turn; when there are fewer
 * than 20, each is taken out again (unmeasured, at full speed) before the next round.
 */
async function tapDurations(page, cdp, plates) {
  await observeInteractions(page);
  const durations = [];
  for (let i = 0; i < TAPS; i++) {
    const name = plates[i % plates.length];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('button', { name: `Add ${name}`, exact: true }).tap();
    await page.waitForTimeout(350);
    durations.push(await takeSlowest(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (plates.length < TAPS) {
      const row = page.locator('[data-product-id]').filter({ has: page.getByRole('heading', { name, exact: true }) });
      await row.getByRole('button', { name: 'Take it out' }).click();
      await page.waitForTimeout(150);
      await takeSlowest(page);
    }
  }
  return durations;
}

function printTaps(label, taps) {
  const tapMedian = median(taps);
  console.log(`"+" tap, ${label}, 4× CPU slowdown: next paint median ${tapMedian} ms over ${taps.length} taps (slowest ${Math.max(...taps)} ms)`);
  console.log(`  budget: at most ${INP_BUDGET_MS} ms at the median — ${tapMedian <= INP_BUDGET_MS ? 'within' : 'OVER'}`);
}

/** Long tasks while the list scrolls from top to bottom in wheel steps. */
async function scrollLongTasks(page, cdp, rate) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const box = await page.getByRole('tabpanel', { name: 'Kitchen' }).boundingBox();
  await page.mouse.move(box.x + box.width / 2, 300);
  for (let step = 0; step < 160; step++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate(() => window.__longTasks);
}

export async function benchEatInteractions(outDir, executablePath) {
  console.log(`\n== Eat screen: "+" taps and scrolling (${outDir}) ==`);
  if (!executablePath) {
    console.log('No Chromium found: Eat screen figures skipped.');
    return;
  }
  try {
    await withPreview(outDir, async (url) => {
      const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
      try {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await signInDemoGuest(page, url);
        await page.getByRole('navigation').getByRole('button', { name: 'Eat' }).click();
        await page.getByRole('tab', { name: 'Kitchen' }).click();
        const demoPlates = await page.getByRole('tabpanel', { name: 'Kitchen' }).getByRole('heading', { level: 3 }).allTextContents();
        printTaps(`the demo's ${demoPlates.length} plates`, await tapDurations(page, cdp, demoPlates));

        await seedKitchen(page, BENCH_PLATES);
        await openKitchen(page);
        const benchPlates = Array.from({ length: TAPS }, (_, i) => `Bench plate ${i + 1}`);
        printTaps(`${BENCH_PLATES} bench plates`, await tapDurations(page, cdp, benchPlates));

        for (const rate of [1, 4]) {
          await page.getByRole('tab', { name: 'Drinks' }).click();
          await page.getByRole('tab', { name: 'Kitchen' }).click();
          const tasks = await scrollLongTasks(page, cdp, rate);
          const over = tasks.filter((d) => d > LONG_TASK_MS);
          console.log(
            `scrolling ${BENCH_PLATES} plates${rate === 1 ? '' : `, ${rate}× CPU slowdown`}: ${tasks.length} long tasks, longest ${tasks.length ? Math.round(Math.max(...tasks)) : 0} ms, ${over.length} over ${LONG_TASK_MS} ms` +
              (rate === 1 ? ` — budget: none over ${LONG_TASK_MS} ms — ${over.length === 0 ? 'within' : 'OVER'}` : ''),
          );
        }
      } finally {
        await browser.close();
      }
    });
  } catch (error) {
    console.log(`Eat screen run failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
