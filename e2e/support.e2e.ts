import { expect, test } from '@playwright/test';
import { createAccount, fillCart, newAccount, openCart, openProfile, stepLodge } from './helpers';

test('a guest writes to the front desk from the profile and sees the answer arrive in the thread', async ({ page }) => {
  await createAccount(page, newAccount('help'));
  await openProfile(page);
  await page.getByRole('button', { name: /^Help/ }).click();
  await expect(page.getByRole('heading', { name: "We've got you." })).toBeVisible();
  // A new guest has no earlier requests, and no heading over an empty list.
  await expect(page.getByRole('heading', { name: 'Your earlier requests' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Room issue' }).click();
  await page.getByLabel("Tell us what's up").fill('  The shower in room 4 is <b>cold</b>  ');
  await page.getByRole('button', { name: 'Send to Lindo & admin' }).dblclick();

  await expect(page.getByRole('heading', { name: 'Room issue' })).toBeVisible();
  const thread = page.getByRole('log', { name: 'Messages' });
  await expect(thread.getByText('The shower in room 4 is <b>cold</b>', { exact: true })).toBeVisible();
  await expect(thread.getByText('The front desk and admin both see this chat.')).toBeVisible();

  await stepLodge(page, 61);
  await expect(thread.getByText(/housekeeping is on the way/)).toBeVisible();

  await page.getByLabel('Type a message').fill('Thanks!');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByLabel('Type a message')).toHaveValue('');
  await expect(thread.getByText('Thanks!', { exact: true })).toBeVisible();

  // One ticket, listed with the lodge's latest word once it has answered again.
  await stepLodge(page, 61);
  await expect(thread.getByText('Thanks, got it. The front desk is on it and will reply here.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Lindo' })).toBeVisible();
  await page.getByRole('button', { name: /^Help/ }).click();
  const requests = page.getByRole('region', { name: 'Your earlier requests' }).getByRole('button');
  await expect(requests).toHaveCount(1);
  await expect(requests.first()).toContainText('Room issue');
  await expect(requests.first()).toContainText('Lindo replied');
});

test('a guest reading older messages keeps their place when the front desk writes', async ({ page }) => {
  await createAccount(page, newAccount('thread'));
  const ticketId = await page.evaluate(async () => {
    type Demo = { auth: { currentUser: { uid: string } | null }; server: { set(path: string, data: Record<string, unknown>): Promise<void> } };
    const demo = (window as unknown as { lindoDemo: Demo }).lindoDemo;
    const uid = demo.auth.currentUser?.uid;
    if (!uid) throw new Error('Nobody is signed in.');
    const start = Date.now() - 3_600_000;
    await demo.server.set('tickets/long', { customerId: uid, createdAt: new Date(start), topic: 'Payment', message: 'Paid twice?', status: 'answered' });
    for (let i = 1; i <= 40; i++) {
      await demo.server.set(`tickets/long/messages/m${String(i).padStart(2, '0')}`, { text: `Message number ${i}`, fromStaff: i % 2 === 0, at: new Date(start + i * 60_000) });
    }
    return 'long';
  });
  expect(ticketId).toBe('long');
  await openProfile(page);
  await page.getByRole('button', { name: /^Help/ }).click();
  await page.getByRole('region', { name: 'Your earlier requests' }).getByRole('button', { name: /Payment/ }).click();

  const thread = page.getByRole('log', { name: 'Messages' });
  await expect(thread.getByText('Message number 40', { exact: true })).toBeInViewport();
  await thread.evaluate((list) => (list.scrollTop = 0));
  await expect(thread.getByText('Paid twice?')).toBeInViewport();

  await page.evaluate(async () => {
    const demo = (window as unknown as { lindoDemo: { server: { set(path: string, data: Record<string, unknown>): Promise<void> } } }).lindoDemo;
    await demo.server.set('tickets/long/messages/m41', { text: 'A new answer', fromStaff: true, at: new Date() });
  });
  await expect(page.getByRole('button', { name: 'New message' })).toBeVisible();
  await expect(thread.getByText('Paid twice?')).toBeInViewport();
  expect(await thread.evaluate((list) => list.scrollTop)).toBe(0);

  await page.getByRole('button', { name: 'New message' }).click();
  await expect(thread.getByText('A new answer')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'New message' })).toBeHidden();
});

test("help opened from an order's HELP button is about that order, and the front desk answers about it", async ({ page }) => {
  await createAccount(page, newAccount('order-help'));
  await fillCart(page, [{ productId: 'ginger-beer', qty: 2 }]);
  await openCart(page);
  await page.getByLabel(/Cash when you collect/).check();
  await page.getByRole('button', { name: /^Order · pay R\d+ cash on handover$/ }).click();
  const title = page.getByText(/^Order #[A-Z0-9]{6}$/);
  await expect(title).toBeVisible();
  const ref = ((await title.textContent()) ?? '').replace('Order #', '');

  await page.getByRole('button', { name: 'HELP', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: "We've got you." })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My food order' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(`Attached: order #${ref}`)).toBeVisible();
  await page.getByLabel("Tell us what's up").fill('Can I swap one ginger beer for a Coke?');
  await page.getByRole('button', { name: 'Send to Lindo & admin' }).click();

  const thread = page.getByRole('log', { name: 'Messages' });
  await expect(page.getByRole('heading', { name: 'My food order' })).toBeVisible();
  await expect(thread.getByText('Can I swap one ginger beer for a Coke?', { exact: true })).toBeVisible();
  await stepLodge(page, 61);
  await expect(thread.getByText(`about your order #${ref}`, { exact: false })).toBeVisible();

  // Back from the thread leads to the order, not to the form it replaced.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(title).toBeVisible();
});
