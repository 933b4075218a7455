import { expect, test } from '@playwright/test';
import { createAccount, expectShell, installabilityErrors, newAccount } from '../helpers';

test('Chromium finds nothing that stops installing the app', async ({ baseURL }) => {
  expect(await installabilityErrors(baseURL ?? '/')).toEqual([]);
});

test("after one visit the app opens with no network, on the signed-in guest's home from what it keeps", async ({ page, context }) => {
  await createAccount(page, newAccount('offline'));
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expectShell(page);
});

test("the push service's worker is served as itself and registers in its own scope beside the app's", async ({ page }) => {
  await page.goto('/');
  const scopes = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const script = await (await fetch('/firebase-messaging-sw.js')).text();
    if (script.trimStart().startsWith('<')) throw new Error('The app page came back in place of the worker.');
    // Where the messaging SDK puts its worker.
    await navigator.serviceWorker.register('/firebase-messaging-sw.js', { scope: '/firebase-cloud-messaging-push-scope' });
    return (await navigator.serviceWorker.getRegistrations()).map((registration) => new URL(registration.scope).pathname).sort();
  });
  expect(scopes).toEqual(['/', '/firebase-cloud-messaging-push-scope']);
});
