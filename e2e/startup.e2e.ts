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
