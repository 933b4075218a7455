import { expect, test, type Page } from '@playwright/test';
import { cartButton, messageBar, openTab, signInAsDemoGuest } from './helpers';

async function openEat(page: Page, inner: 'Tshisanyama' | 'Kitchen' | 'Drinks') {
  await openTab(page, 'Eat');
  await page.getByRole('tab', { name: inner }).click();
  return page.getByRole('tabpanel', { name: inner });
}

const row = (page: Page, name: string) => page.locator('[data-product-id]').filter({ has: page.getByRole('heading', { name, exact: true }) });

test('a kitchen plate twice makes one line of two, and a drink a second line', async ({ page }) => {
  await signInAsDemoGuest(page);
  const kitchen = await openEat(page, 'Kitchen');
  await kitchen.getByRole('button', { name: 'Add Bobotie' }).click();
  await expect(messageBar(page)).toHaveText('Bobotie added');
  await row(page, 'Bobotie').getByRole('button', { name: 'One more' }).click();
  await expect(row(page, 'Bobotie').getByRole('group')).toContainText('2');
  await expect(cartButton(page)).toHaveText('Cart · 1');

  const drinks = await openEat(page, 'Drinks');
  await drinks.getByRole('button', { name: 'Add Mageu' }).click();
  await expect(cartButton(page)).toHaveText('Cart · 2');
});

test('R300 of braaied meat shows its weight on the button and goes into the cart', async ({ page }) => {
  await signInAsDemoGuest(page);
  const grill = await openEat(page, 'Tshisanyama');
  const wors = grill.getByRole('article', { name: 'Boerewors' });
  await wors.getByRole('button', { name: 'BUY BY AMOUNT' }).click();
  await expect(wors.getByRole('textbox')).toHaveValue('300');
  await wors.getByRole('button', { name: 'ADD 1.36 KG' }).click();
  await expect(messageBar(page)).toHaveText('1.36 kg Boerewors added');
  await expect(wors.getByText('In your cart: 1.36 kg braaied')).toBeVisible();
  await expect(cartButton(page)).toHaveText('Cart · 1');
});

test('an offer sent from a plate is confirmed with a message', async ({ page }) => {
  await signInAsDemoGuest(page);
  await openEat(page, 'Kitchen');
  await row(page, 'Beef stew').getByRole('button', { name: 'Make an offer' }).click();
  const sheet = page.getByRole('form', { name: 'Make an offer' });
  await expect(sheet.getByText('Asking R115')).toBeVisible();
  await sheet.getByLabel('Your offer').fill('90');
  await sheet.getByRole('button', { name: 'Send offer' }).click();
  await expect(messageBar(page)).toHaveText('Offer sent! Track it under My orders.');
  await expect(sheet).toBeHidden();
});

test('a launch link with go=drinks opens the Eat tab on the drinks', async ({ page }) => {
  await signInAsDemoGuest(page, '/?go=drinks');
  await expect(page.getByRole('tab', { name: 'Drinks' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Drinks' }).getByRole('heading', { name: 'House drinks' })).toBeVisible();
});

test('a plate the lodge edits while the screen is open changes on screen', async ({ page }) => {
  await signInAsDemoGuest(page);
  await openEat(page, 'Kitchen');
  await expect(row(page, 'Umleqwa')).toContainText('R125');
  await page.evaluate(async () => {
    const demo = (window as unknown as { lindoDemo: { server: { merge(path: string, data: object): Promise<void> } } }).lindoDemo;
    await demo.server.merge('products/umleqwa', { name: 'Umleqwa special', priceCents: 9900 });
  });
  await expect(row(page, 'Umleqwa special')).toContainText('R99');
  await expect(row(page, 'Umleqwa')).toHaveCount(0);
});

test('each of the Eat lists keeps its own place: a first visit opens at its top, a return where it was left', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await signInAsDemoGuest(page);
  const grill = await openEat(page, 'Tshisanyama');
  const scroller = page.locator('[role="tabpanel"][aria-labelledby="eat-tab-0"]');
  await expect(grill.getByRole('article').first()).toBeVisible();
  const scrollTop = () => scroller.evaluate((panel) => {
    let at = panel.parentElement;
    while (at && !['auto', 'scroll'].includes(getComputedStyle(at).overflowY)) at = at.parentElement;
    return at?.scrollTop ?? -1;
  });
  await page.mouse.move(180, 500);
  await page.mouse.wheel(0, 900);
  await expect.poll(scrollTop).toBeGreaterThan(500);
  const left = await scrollTop();

  const kitchen = await openEat(page, 'Kitchen');
  await expect.poll(scrollTop).toBe(0);
  await expect(kitchen.getByRole('listitem').first()).toBeInViewport();
  await openEat(page, 'Tshisanyama');
  await expect.poll(scrollTop).toBe(left);

  // Leaving for Home and coming back through the kitchen tile keeps the grill's newer place too.
  await page.mouse.wheel(0, 400);
  await expect.poll(scrollTop).toBeGreaterThan(left);
  const further = await scrollTop();
  await openTab(page, 'Home');
  await page.getByRole('button', { name: /^Kitchen & drinks\./ }).click();
  await expect(page.getByRole('tab', { name: 'Kitchen' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(scrollTop).toBe(0);
  await openEat(page, 'Tshisanyama');
  await expect.poll(scrollTop).toBe(further);
});
