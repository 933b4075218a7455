// The live tracking map with the driver moving: a position update every second for 60 s under 4× CPU
// slowdown. Prints long tasks, renders of the map element per update and the frame rate of the marker's glide.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const SECONDS = 60;
const SLOWDOWN = 4;
const LONG_TASK_MS = 50;

export async function benchTrackingMap(executablePath) {
  const outDir = mkdtempSync(join(tmpdir(), 'lindo-map-bench-'));
  try {
    // Not minified, so the map element can be told by its name; otherwise as the app ships.
    await build({
      root: join(root, 'bench/trackingMap'),
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, minify: false, target: 'es2022' },
    });
    const server = await preview({ root, configFile: false, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
    const browser = await chromium.launch({ executablePath });
    try {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
      // No tile server: the map must keep working without tiles.
      await page.route(/\.png$/, (route) => route.abort());
      await page.goto(server.resolvedUrls.local[0]);
      await page.waitForSelector('[data-driver-marker]');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      const figures = await page.evaluate((seconds) => globalThis.benchRun(seconds), SECONDS);
      const over = figures.longTasks.filter((ms) => ms > LONG_TASK_MS);
      const longest = figures.longTasks.length > 0 ? Math.max(...figures.longTasks) : 0;
      const gaps = [...figures.frameGaps].sort((a, b) => a - b);
      const at = (p) => gaps[Math.min(gaps.length - 1, Math.floor((gaps.length - 1) * p))] ?? 0;
      const [median, p95, worst] = [at(0.5), at(0.95), gaps.at(-1) ?? 0];
      const fps = (gaps.length * 1000) / gaps.reduce((sum, gap) => sum + gap, 0);
      return [
        `${figures.updates} position updates, one a second, under ${SLOWDOWN}× CPU slowdown:`,
        `  long tasks: ${figures.longTasks.length} (longest ${longest.toFixed(0)} ms); over ${LONG_TASK_MS} ms: ${over.length} — budget 0`,
        `  map element renders: ${figures.mapRenders} (${(figures.mapRenders / figures.updates).toFixed(2)} per update) — budget at most 1 per update`,
        `  frames while the marker glides: ${fps.toFixed(1)} per second (gap between frames: median ${median.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, longest ${worst.toFixed(0)} ms)`,
        `  the marker stood somewhere new on ${figures.markerMoves} frames (at 30 km/h and zoom 14 a driver covers under a pixel a second; the marker is drawn on whole pixels)`,
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
