import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { createAccount, expectShell, fillCart, installabilityErrors, messageBar, newAccount, openCart } from './helpers';

/** Waits until the app's service worker is active, which is when it has stored everything the app needs. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('Chromium finds nothing that stops installing the app', async ({ baseURL }) => {
  expect(await installabilityErrors(baseURL ?? '/')).toEqual([]);
});

test("after one visit the app opens with no network, on a signed-in guest's home", async ({ page, context }) => {
  await createAccount(page, newAccount('offline'));
  await installed(page);

  await context.setOffline(true);
  await page.reload();
  await expectShell(page);
  await page.goto('/?go=kitchen');
  await expectShell(page);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('a first visit checks out offline once its worker is in, and a card payment says it needs the internet', async ({ page, context }) => {
    await createAccount(page, newAccount('firstvisit'));
    await installed(page);
    // The first visit's own page: no reload since the worker came.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await fillCart(page, [{ productId: 'ginger-beer', qty: 2 }]);
    await context.setOffline(true);

    await openCart(page);
    await page.getByLabel(/Cash when you collect/).check();
    await page.getByRole('button', { name: /^Order · pay R\d+ cash on handover$/ }).click();
    await expect(page.getByRole('heading', { name: 'Order placed', exact: true })).toBeVisible();
    await expect(page.getByText('Could not load this part of Lindo', { exact: false })).toBeHidden();

    await page.getByRole('button', { name: 'Back' }).click();
    await fillCart(page, [{ productId: 'bunny-chow' }]);
    await openCart(page);
    await page.getByRole('button', { name: /^Pay R/ }).click();
    const offline = "You're offline: the card payment needs the internet. Try again once you're back online.";
    await expect(messageBar(page)).toContainText(offline);
    await page.getByRole('button', { name: 'Pay with iKhokha' }).click();
    await expect(messageBar(page)).toContainText(offline);
    await page.screenshot({ path: '/tmp/shots-runtime/offline-pay-360.png' });
  });
});

test('the test payment page stays itself, with its order in the address, online and offline', async ({ page, context }) => {
  await page.goto('/');
  await installed(page);

  await page.goto('/demo-pay.html?ref=abc123');
  await expect(page).toHaveTitle('Lindo · test payment');
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Lindo · test payment');
});

/**
 * The built app on a server of its own, whose worker script can turn into the next deploy's: the shared preview
 * server must not, or every other journey's page would see a new version too.
 */
async function ownServer(): Promise<{ url: string; deployNext: () => void; close: () => Promise<void> }> {
  const dist = join(process.cwd(), 'dist');
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.woff2': 'font/woff2', '.webmanifest': 'application/manifest+json' };
  let next = false;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = join(dist, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    let body = readFileSync(file);
    if (path === '/sw.js' && next) body = Buffer.concat([body, Buffer.from('\n// the next deploy\n')]);
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    deployNext: () => (next = true),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

test('a new version waiting shows the update bar, and only RELOAD reloads', async ({ page }) => {
  const server = await ownServer();
  try {
    await page.goto(server.url);
    await installed(page);
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    server.deployNext();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect(messageBar(page)).toContainText('A new version of Lindo is ready.');
    // Nothing reloads by itself: the page is still the one that was open.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);

    // Waited for as an event: a page asked while it reloads has no context to answer from.
    const reloaded = page.waitForEvent('load');
    await messageBar(page).getByRole('button', { name: 'RELOAD' }).click();
    await reloaded;
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(false);
    await expect(page.getByRole('heading', { name: 'Sawubona!' })).toBeVisible();
  } finally {
    await server.close();
  }
});
