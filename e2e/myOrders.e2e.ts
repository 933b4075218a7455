import { expect, test, type Page } from '@playwright/test';
import { createAccount, expectAccessible, messageBar, newAccount, runLodgeUntil, serverSet, signedInUid } from './helpers';

test.beforeEach(async ({ page }) => {
  await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort());
});

async function offer(page: Page, id: string, data: Record<string, unknown>) {
  await serverSet(page, `offers/${id}`, {
    customerId: await signedInUid(page),
    createdAt: new Date(),
    status: 'pending',
    productId: 'bobotie',
    productName: 'Bobotie',
    summary: '2 × Bobotie',
    input: { productId: 'bobotie', qty: 2 },
    askCents: 22000,
    offerCents: 15000,
    ...data,
  });
}

async function openOffers(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'My orders' }).click();
  await page.getByRole('tab', { name: 'My offers' }).click();
}

test('an offer countered by the lodge, accepted, and the deal added to the cart at the agreed price', async ({ page }) => {
  await createAccount(page, newAccount('offer'));
  await offer(page, 'offerE2E1', {});
  await openOffers(page);
  const card = page.getByRole('listitem').filter({ hasText: 'Bobotie' });
  await expect(card).toContainText('Waiting for Lindo');
  await expectAccessible(page);

  await runLodgeUntil(page, 'offers/offerE2E1', 'status', 'countered', 2 * 60_000);
  await expect(card).toContainText('Lindo countered');
  await expect(card).toContainText('Asking R220 · you offered R150 · counter R185');
  await expect(card).toContainText(/Valid until \w{3} \d\d:\d\d/);
  await expectAccessible(page);
  await card.getByRole('button', { name: 'Accept R185' }).click();

  await expect(card).toContainText('Accepted!');
  await card.getByRole('button', { name: 'Add deal to cart · R185' }).click();
  await expect(messageBar(page)).toHaveText('Deal added to your cart at R185');
  await expect(page.getByRole('button', { name: 'Profile' }).first()).toContainText('1');
});

test('a counter whose time runs out while the screen is open can no longer be accepted', async ({ page }) => {
  await createAccount(page, newAccount('expiry'));
  await offer(page, 'offerE2E2', { status: 'countered', counterCents: 18500, validUntil: new Date(Date.now() + 4000) });
  await openOffers(page);
  const accept = page.getByRole('button', { name: 'Accept R185' });
  await expect(accept).toBeEnabled();
  await expect(accept).toBeDisabled({ timeout: 8000 });
  await expect(page.getByText('This counter-offer has expired. Make a new offer if you like.')).toBeVisible();
});

test('My orders lists the orders; one on the road is tracked live with its driver', async ({ page }) => {
  await createAccount(page, newAccount('track'));
  const uid = await signedInUid(page);
  await page.getByRole('navigation').getByRole('button', { name: 'My orders' }).click();
  await expect(page.getByText('No orders yet.')).toBeVisible();
  await expectAccessible(page);

  await serverSet(page, 'orders/trackE2E1', {
    customerId: uid,
    createdAt: new Date(),
    status: 'out_for_delivery',
    fulfilment: 'delivery',
    totalCents: 24500,
    lines: [{ name: 'Bobotie', summary: '2 × Bobotie', totalCents: 22000 }],
    pickups: [{ name: 'Lindo', lindo: true, collected: true, lat: -33.9249, lng: 18.4241 }],
    dropoff: { lat: -33.9306, lng: 18.4241 },
    driverId: 'driver-1',
    driverName: 'Thandi',
    driverVehicle: 'red scooter',
    driverCode: 'K2Q8',
  });
  await serverSet(page, 'orders/trackE2E1/tracking/live', { lat: -33.9213, lng: 18.4241, stopsBefore: 2 });
  const row = page.getByRole('list', { name: 'Your orders' }).getByRole('listitem');
  await expect(row).toContainText('#TRACKE · R245');
  await expect(row).toContainText('Bobotie');
  await row.getByRole('button', { name: 'Track', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Order #TRACKE' })).toBeVisible();
  await expect(page.getByText('1.0 km away · about 3 min')).toBeVisible();
  await expect(page.getByText('Thandi · red scooter · driver code K 2 Q 8')).toBeVisible();
  await expect(page.getByText('Your driver has 2 stops before yours.')).toBeVisible();
  await expect(page.locator('[data-driver-marker]')).toBeVisible();
  await expectAccessible(page);

  // The driver moves on; the marker follows and the distance with it.
  await serverSet(page, 'orders/trackE2E1/tracking/live', { lat: -33.9270, lng: 18.4241, stopsBefore: 0 });
  await expect(page.getByText('0.4 km away · about 1 min')).toBeVisible();
  await expect(page.getByText(/stops? before yours/)).toBeHidden();
});
