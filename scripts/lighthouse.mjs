// Lighthouse's default (mobile) run of the sign-in page on the production build. Prints figures; never fails
// on them. Budgets: performance score at least 95; the sign-in page loads at most 170 KB of gzip JavaScript.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { preview } from 'vite';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PERFORMANCE_BUDGET = 95;
const SIGN_IN_JS_BUDGET_KB = 170;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function chromeFlags() {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  // Chromium refuses to start its sandbox as root (containers, CI); anyone else keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/**
 * The scripts the page loaded, from Lighthouse's network log: what the server sent, and what the same files
 * weigh gzipped at level 9 (the preview server's own compression may differ, so the budget uses the latter).
 */
function scriptFigures(lhr, outDir) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const scripts = items.filter((item) => item.resourceType === 'Script');
  const figures = { count: scripts.length, transferred: 0, resource: 0, gzip: 0, missing: 0 };
  for (const item of scripts) {
    figures.transferred += item.transferSize ?? 0;
    figures.resource += item.resourceSize ?? 0;
    const file = join(root, outDir, decodeURIComponent(new URL(item.url).pathname));
    if (existsSync(file)) figures.gzip += gzipSync(readFileSync(file), { level: 9 }).length;
    else figures.missing += 1;
  }
  return figures;
}

/** Runs Lighthouse on the sign-in page of the build in `outDir` and prints the score and the JavaScript loaded. */
export async function lighthouseSignIn(outDir = 'dist') {
  console.log(`\n== Lighthouse: sign-in page (${outDir}, default mobile settings) ==`);
  if (!existsSync(join(root, outDir, 'index.html'))) {
    console.log(`No build in ${outDir}: Lighthouse figures skipped.`);
    return undefined;
  }
  const chromePath = findChromium();
  if (!chromePath) {
    console.log('No Chromium found (CHROMIUM_PATH or chromium on PATH): Lighthouse figures skipped.');
    return undefined;
  }

  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  let chrome;
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address.');
    chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags(), logLevel: 'silent' });
    // A fresh profile: nobody is signed in, so the first page is the sign-in screen.
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no result.');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);

    const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
    const js = scriptFigures(lhr, outDir);
    const metric = (id) => lhr.audits[id]?.displayValue ?? '?';
    console.log(`performance score ${score} (FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')})`);
    console.log(`  budget: at least ${PERFORMANCE_BUDGET} — ${score >= PERFORMANCE_BUDGET ? 'within' : 'UNDER'}`);
    console.log(
      `JavaScript loaded: ${js.count} files, ${kb(js.gzip)} gzip (level 9, from ${outDir}), ${kb(js.transferred)} as transferred, ${kb(js.resource)} uncompressed` +
        (js.missing ? `; ${js.missing} not found in ${outDir}` : ''),
    );
    console.log(`  budget: at most ${SIGN_IN_JS_BUDGET_KB} KB of gzip JavaScript — ${js.gzip / 1024 <= SIGN_IN_JS_BUDGET_KB ? 'within' : 'OVER'}`);
    return { score, js };
  } catch (error) {
    console.log(`Lighthouse run failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  } finally {
    await chrome?.kill();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await lighthouseSignIn(process.argv[2]);
