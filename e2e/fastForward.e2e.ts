/*
 * Places a cash collection order from the cart on a phone-sized screen, then moves the demo clock
 * forward and expects the order's heading to change from placed to delivered.
 */
import { expect, test, type Page } from '@playwright/test';
import { createAccount, fillCart, messageBar, newAccount, openCart } from './helpers';

test.use({ viewport: { width: 360, height: 800 } });

/** What a developer types in the console: `lindoDemo.clock.advance(ms)`. */
async function advance(page: Page, ms: number): Promise<void> {
  await page.evaluate((jump) => (window as unknown as { lindoDemo: { clock: { advance(ms: number): Promise<void> } } }).lindoDemo.clock.advance(jump), ms);
}

test('three ten-minute jumps of the demo clock take an ASAP order through the kitchen to its handover', async ({ page }) => {
  await createAccount(page, newAccount('jump'));
  await fillCart(page, [{ productId: 'ginger-beer', qty: 2 }]);
  await openCart(page);
  await page.getByLabel(/Cash when you collect/).check();
  await page.getByRole('button', { name: /^Order · pay R\d+ cash on handover$/ }).click();
  await expect(messageBar(page)).toContainText(/Order placed/);
  await expect(page.getByRole('heading', { name: 'Order placed', exact: true })).toBeVisible();

  // Three jumps of 600,000 ms make 1,800,000 ms, half an hour of demo time. Each is awaited, so
  // the next one starts only once the last has settled.
  for (let i = 0; i < 3; i++) await advance(page, 10 * 60_000);
  await expect(page.getByRole('heading', { name: 'Delivered', exact: true })).toBeVisible();
});
