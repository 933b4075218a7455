import { expect, test } from '@playwright/test';

test('the built app opens on the sign-in page in the Lindo fonts on the paper background', async ({ page }) => {
  const fontHosts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontHosts.add(new URL(request.url()).host);
  });

  await page.goto('/');
  await expect(page).toHaveTitle('Lindo');
  await expect(page.getByRole('heading', { name: 'Sawubona!' })).toBeVisible();

  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const loaded = [...document.fonts].filter((face) => face.status === 'loaded');
    return {
      loaded: loaded.map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`),
      background: getComputedStyle(document.body).backgroundColor,
    };
  });
  expect(fonts.loaded).toEqual(expect.arrayContaining(['Playfair Display 600', 'DM Sans 400']));
  expect(fonts.background).toBe('rgb(247, 242, 233)');
  // Self-hosted: every font came from the app's own server.
  expect([...fontHosts]).toEqual([new URL(page.url()).host]);
});

test('the page says so when the app itself cannot be loaded', async ({ page }) => {
  await page.route(/\/assets\/start-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lindo could not start' })).toBeVisible();
  await expect(page.getByText('Check your connection and reload the page.')).toBeVisible();
});

test('where the browser refuses to keep data, the demo runs in memory and says so once', async ({ page }) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError');
    };
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sawubona!' })).toBeVisible();
  await expect(page.getByText(/^Nothing is kept on this device/)).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Lindo could not start' })).toBeHidden();
});

test('on a plain http address other than localhost the page says the demo needs localhost or https', async ({ page }) => {
  // What such a page lacks: Web Crypto's subtle part exists only in secure contexts.
  await page.addInitScript(() => Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined }));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lindo could not start' })).toBeVisible();
  await expect(page.getByText(/The demo needs localhost or https/)).toBeVisible();
  // A cause the reader can put right is not sent on to the lodge.
  await expect(page.getByText('Send a screenshot of this screen to Orsel.')).toBeHidden();
});
