import { expect, test, type Page } from '@playwright/test';
import { createAccount, expectAccessible, fillCart, messageBar, newAccount, openCart, stepLodge, textLines, topUpAtReception } from './helpers';

/** Chooses a place on the open pin picker by searching for it, then confirms the spot. */
async function pinBySearch(page: Page, title: string, query: string, row: string) {
  const picker = page.getByRole('dialog', { name: title });
  await picker.getByLabel('Search a place, street or suburb').fill(query);
  await picker.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await expect(picker.getByText(new RegExp(`^${row},`))).toBeVisible();
  await picker.getByRole('button', { name: 'Use this spot' }).click();
  await expect(picker).toBeHidden();
}

/** Pays on the demo's test payment page, shown inside the app. */
async function payOnTestPage(page: Page) {
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: /^Pay R/ }).click();
  await expect(page.locator('iframe')).toBeHidden({ timeout: 10_000 });
}

/** The orders the signed-in guest has, read on the lodge's side. */
async function orderCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const demo = (window as unknown as { lindoDemo: { auth: { currentUser: { uid: string } | null }; server: { query(spec: unknown): { size: number } } } }).lindoDemo;
    return demo.server.query({ collection: 'orders', where: [{ field: 'customerId', equals: demo.auth.currentUser?.uid }] }).size;
  });
}

/** Lets the lodge work on, a few steps at a time, until the order shows the status. */
async function waitForStatus(page: Page, label: string) {
  await expect(async () => {
    await stepLodge(page, 20);
    await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 60_000 });
}

test('a delivery with a pickup spot found by search and two tips, paid by card, followed to its handover', async ({ page }) => {
  test.setTimeout(120_000);
  await createAccount(page, newAccount('deliver'));
  await fillCart(page, [{ productId: 'bobotie' }]);
  await openCart(page);

  await page.getByLabel('Deliver to me').check();
  // Until the spot is priced the summary gives the least, and the button asks for the address, not for money.
  const summary = page.getByRole('group', { name: 'Summary' });
  await expect(summary.getByText('from R55', { exact: true })).toBeVisible();
  await expect(summary.getByText('from R165', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add your delivery address first' })).toBeVisible();
  await page.getByRole('button', { name: 'Choose on the map' }).click();
  await pinBySearch(page, 'Where must we deliver?', 'Long Street', 'Long Street');
  await expect(page.getByText('Long Street, City Centre')).toBeVisible();
  await expect(summary.getByText(/^from /)).toHaveCount(0);
  await expect(page.getByText(/^\d+\.\d km from Lindo · delivery R\d+/)).toBeVisible();

  await page.getByRole('button', { name: 'Add a pickup spot' }).click();
  await pinBySearch(page, 'Where must the driver collect?', 'Greenmarket', 'Greenmarket Square');
  const spot = page.getByRole('dialog', { name: 'Pickup spot' });
  await expect(spot.getByLabel('Place (e.g. Ocean Basket Cavendish)')).toHaveValue('Greenmarket Square');
  await spot.getByLabel('What to collect').fill('order #123 under Ada — already paid');
  await spot.getByRole('button', { name: 'Add' }).click();
  await expect(spot).toBeHidden();
  await expect(page.getByText('order #123 under Ada — already paid')).toBeVisible();
  await expect(page.getByText(/km trip \(all pickups\) · delivery R/)).toBeVisible();

  await page.getByRole('group', { name: /Tip your driver/ }).getByRole('button', { name: 'R20' }).click();
  await page.getByRole('group', { name: /Tip the Lindo crew/ }).getByRole('button', { name: 'R10' }).click();
  await expect(summary.getByText('Driver tip')).toBeVisible();
  await expect(summary.getByText('Crew tip')).toBeVisible();

  await page.getByRole('button', { name: /^Pay R/ }).click();
  await payOnTestPage(page);
  await expect(page.getByText(/^Order #[A-Z0-9]{6}$/)).toBeVisible();
  await expect(page.getByText('Driver collects from')).toBeVisible();
  await expect(page.getByText('Tip for your driver')).toBeVisible();
  await waitForStatus(page, 'Preparing');
  await expect(page.getByText('YOUR HANDOVER CODE')).toBeVisible();
  await expect(page.getByText(/Give this code to the driver only once/)).toBeVisible();
  await waitForStatus(page, 'Delivered');
  await expect(page.getByText('YOUR HANDOVER CODE')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Delivered to' })).toBeVisible();
  await expect(page.getByText('Long Street, City Centre')).toBeVisible();
  await page.getByRole('button', { name: 'Rate the food' }).click();
  const review = page.getByRole('form', { name: 'How was the food?' });
  await expect(review.getByRole('button', { name: 'Post review' })).toBeVisible();
  await expectAccessible(page);
  await review.getByRole('button', { name: '5 stars' }).click();
  await review.getByRole('button', { name: 'Post review' }).click();
  await expect(messageBar(page)).toContainText('Thank you for your review!');
});

test('food at two times through a pickup spot is charged the total the cart shows', async ({ page }) => {
  await createAccount(page, newAccount('twice'));
  const later = await page.evaluate(() => Date.now() + 3 * 3_600_000);
  await fillCart(page, [{ productId: 'bobotie' }, { productId: 'bunny-chow', when: later }]);
  await openCart(page);
  await page.getByLabel('Deliver to me').check();
  await page.getByRole('button', { name: 'Choose on the map' }).click();
  await pinBySearch(page, 'Where must we deliver?', 'Long Street', 'Long Street');
  await page.getByRole('button', { name: 'Add a pickup spot' }).click();
  // Far enough out of the way that the trip through it costs more than a delivery straight there.
  await pinBySearch(page, 'Where must the driver collect?', 'Camps Bay Beach', 'Camps Bay Beach');
  const spot = page.getByRole('dialog', { name: 'Pickup spot' });
  await spot.getByLabel('What to collect').fill('order #77 under Ada');
  await spot.getByRole('button', { name: 'Add' }).click();
  // Quoted again through the spot: the trip is over 10 km now.
  await expect(page.getByText(/^\d\d\.\d km trip \(all pickups\) · delivery R/)).toBeVisible();

  const summary = page.getByRole('group', { name: 'Summary' });
  await expect(summary.getByText('Delivery × 2 times')).toBeVisible();
  const total = (await summary.getByText(/^R[\d,.]+$/).last().textContent()) ?? '';
  await page.getByRole('button', { name: `Pay ${total}` }).click();
  // The lodge takes the order at that total rather than refusing it as "Prices changed".
  await expect(page.frameLocator('iframe').getByRole('button', { name: `Pay ${total}` })).toBeVisible();
  expect(await orderCount(page)).toBe(2);
});

test('a cash order of R200 or less', async ({ page }) => {
  await createAccount(page, newAccount('cash'));
  await fillCart(page, [{ productId: 'ginger-beer', qty: 2 }]);
  await openCart(page);
  await page.getByLabel(/Cash when you collect/).check();
  await page.getByRole('button', { name: /^Order · pay R\d+ cash on handover$/ }).click();
  await expect(messageBar(page)).toContainText(/Order placed — pay R\d+ cash when you get it/);
  await expect(page.getByText(/^Pay R\d+ cash when you get it\. Any change goes into your Lindo wallet\.$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Order placed', exact: true })).toBeVisible();
});

test('an order paid in full from a topped-up wallet shows in the wallet and its history', async ({ page }) => {
  await createAccount(page, newAccount('wallet'));
  await topUpAtReception(page);
  await fillCart(page, [{ productId: 'bunny-chow' }]);
  await openCart(page);
  await expect(page.getByText('Use my Lindo wallet (R200)')).toBeVisible();
  await expect(page.getByText('Paid in full from your wallet')).toBeVisible();
  await expect(page.getByText('How will you pay?')).toBeHidden();
  await page.getByRole('button', { name: 'Pay R95 from my wallet' }).click();
  await expect(page.getByText('From your Lindo wallet')).toBeVisible();
  await expect(page.getByText('\u2212R95')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'My orders' }).click();
  const card = page.getByRole('button', { name: /My Lindo wallet/ });
  await expect(card).toContainText('R105');
  await card.click();
  await expect(page.getByText('Lindo wallet', { exact: true })).toBeVisible();
  const history = page.getByRole('list', { name: 'History' });
  await expect(history.getByText('\u2212R95')).toBeVisible();
  await expect(history.getByText('+R200')).toBeVisible();
  // A question about the wallet's money is one tap from the front desk, as from the pages around it.
  await page.locator('header').filter({ hasText: 'Lindo wallet' }).getByRole('button', { name: 'HELP' }).click();
  await expect(page.getByRole('heading', { name: "We've got you." })).toBeVisible();
});

test('"Change order" puts every line back and opens the cart with the same fulfilment and tips', async ({ page }) => {
  await createAccount(page, newAccount('change'));
  await fillCart(page, [{ productId: 'bobotie', qty: 2 }, { productId: 'lindo-tee', size: 'M' }]);
  await openCart(page);
  await page.getByLabel('Bring it to my room').check();
  await page.getByRole('group', { name: /Tip the Lindo crew/ }).getByRole('button', { name: 'Other' }).click();
  const tip = page.getByRole('dialog', { name: 'Tip the Lindo crew' });
  await tip.getByLabel('Tip', { exact: true }).fill('R 20,50');
  await tip.getByRole('button', { name: 'OK' }).click();
  await expect(tip.getByText('Tips are in whole rand — e.g. 20')).toBeVisible();
  await tip.getByLabel('Tip', { exact: true }).fill('35');
  await tip.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Note for Lindo (optional)').fill('Room 4, knock twice');
  await page.getByRole('button', { name: /^Pay R/ }).click();
  await page.frameLocator('iframe').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Waiting for payment' })).toBeVisible();

  await page.getByRole('button', { name: 'Change order — add or remove' }).click();
  await page.getByRole('dialog', { name: 'Change this order?' }).getByRole('button', { name: 'Change order' }).click();
  await expect(page.getByText('Your cart', { exact: true })).toBeVisible();
  const lines = page.getByRole('list', { name: 'In your cart' });
  await expect(lines.getByText('2 × Bobotie')).toBeVisible();
  await expect(lines.getByText('1 × Lindo logo tee · size M')).toBeVisible();
  await expect(page.getByLabel('Bring it to my room')).toBeChecked();
  await expect(page.getByRole('group', { name: /Tip the Lindo crew/ }).getByRole('button', { name: 'R35' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Note for Lindo (optional)')).toHaveValue('Room 4, knock twice');
});

test('removing a line, by its button or a swipe, offers UNDO, which puts it back in its place', async ({ page }) => {
  await createAccount(page, newAccount('undo'));
  await fillCart(page, [{ productId: 'bobotie' }, { productId: 'ginger-beer' }]);
  await openCart(page);
  const lines = page.getByRole('list', { name: 'In your cart' }).getByRole('listitem');
  await lines.first().getByRole('button', { name: 'Remove', exact: true }).last().click();
  await expect(page.getByText('1 item', { exact: true })).toBeVisible();
  await expect(messageBar(page)).toContainText('Bobotie removed');
  await messageBar(page).getByRole('button', { name: 'UNDO' }).click();
  await expect(page.getByText('2 items', { exact: true })).toBeVisible();
  await expect(lines.first()).toContainText('Bobotie');

  // A swipe to the left takes a line out too.
  const box = (await lines.last().boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 44, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText('1 item', { exact: true })).toBeVisible();
  await expect(messageBar(page)).toContainText('Homemade ginger beer removed');

  // The emptied cart leads on to the tabs where it is filled.
  await lines.first().getByRole('button', { name: 'Remove', exact: true }).last().click();
  await expect(page.getByText(/Your cart is empty\./)).toBeVisible();
  await page.getByRole('navigation', { name: 'Fill your cart' }).getByRole('button', { name: 'Tours' }).click();
  await expect(page.getByText('Your cart', { exact: true })).toBeHidden();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Tours' })).toHaveAttribute('aria-current', 'page');
});

test('a second tap on Pay places one order', async ({ page }) => {
  await createAccount(page, newAccount('twice'));
  await fillCart(page, [{ productId: 'ginger-beer' }]);
  await openCart(page);
  await page.getByLabel(/Cash when you collect/).check();
  await page.getByRole('button', { name: /cash on handover$/ }).dblclick();
  await expect(page.getByText(/^Order #[A-Z0-9]{6}$/)).toBeVisible();
  expect(await orderCount(page)).toBe(1);
});

test('the address set by a pin survives a reload', async ({ page }) => {
  await createAccount(page, newAccount('pin'));
  await fillCart(page, [{ productId: 'bobotie' }]);
  await openCart(page);
  await page.getByLabel('Deliver to me').check();
  await page.getByRole('button', { name: /Add your delivery address(?! first)/ }).click();
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'My delivery address' }) });
  await sheet.getByRole('button', { name: 'Choose on the map' }).click();
  await pinBySearch(page, 'Where must we deliver?', 'Kloof Street', 'Kloof Street');
  await expect(sheet.getByLabel('Street address / landmark (e.g. 12 Long St, blue gate)')).toHaveValue(/^Kloof Street, Gardens/);
  await sheet.getByLabel('Street address / landmark (e.g. 12 Long St, blue gate)').fill('12 Kloof Street, blue gate');
  await sheet.getByRole('button', { name: 'Save address' }).click();
  await expect(page.getByRole('button', { name: /12 Kloof Street, blue gate/ })).toBeVisible();

  await page.reload();
  await page.getByRole('navigation').getByRole('button', { name: 'My orders' }).click();
  await expect(page.getByRole('button', { name: /My delivery address/ })).toContainText('12 Kloof Street, blue gate · 📍 pinned');
  await fillCart(page, [{ productId: 'bobotie' }]);
  await openCart(page);
  await page.getByLabel('Deliver to me').check();
  await expect(page.getByRole('button', { name: /12 Kloof Street, blue gate/ })).toContainText(/km from Lindo · delivery R/);
});

test.describe('on a 360 × 800 phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test("the delivery block's buttons and the address request keep their labels on one line", async ({ page }) => {
    await createAccount(page, newAccount('narrow'));
    await fillCart(page, [{ productId: 'bobotie' }]);
    await openCart(page);
    await page.getByLabel('Deliver to me').check();
    for (const name of ['Use where I am now', 'Choose on the map', 'Add your delivery address first']) {
      await expect.poll(() => textLines(page.getByRole('button', { name }))).toBe(1);
    }
  });
});
