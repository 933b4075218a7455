/*
 * Checks how stored orders and rides read on a 360-wide phone, from the list in My orders to the
 * opened record. Each test signs in a new guest, writes finished records for that uid with
 * serverSet and then only reads what the app makes of them, apart from the review posted at the
 * end. The expected texts are worked out from the stored cents, dates and ids, so a changed record
 * needs its text changed too.
 */
import { expect, test } from '@playwright/test';
import { createAccount, expectAccessible, messageBar, newAccount, serverSet, signedInUid } from './helpers';

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ page }) => {
  // Stops image requests named by three numbers, such as /12/2260/2460.png, so no outside picture
  // can slow or alter the screens.
  await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort());
});

const DAY = 86_400_000;
/**
 * The en-CA locale writes a date as year-month-day, and the fixed zone makes the day the same
 * wherever the test runs.
 */
const isoDay = (ms: number) => new Date(ms).toLocaleDateString('en-CA', { timeZone: 'Africa/Johannesburg' });

test('a mixed order reads part by part: the food’s delivery time and address, the stay’s nights, the trip’s day', async ({ page }) => {
  await createAccount(page, newAccount('mixed'));
  const uid = await signedInUid(page);
  // Noon UTC is 14:00 in Johannesburg, well away from midnight, so isoDay gives 2027-01-02. Adding
  // 3 * DAY gives 2027-01-05, as that zone has no clock changes.
  const checkIn = Date.UTC(2027, 0, 2, 12);
  // The total has to match its parts: 65000 for the stay, 11000 for the food, 150000 for the trip
  // and 6500 for delivery make 232500.
  await serverSet(page, 'orders/mixedE2E1', {
    customerId: uid,
    createdAt: new Date(),
    status: 'preparing',
    fulfilment: 'delivery',
    scheduledFor: new Date(2026, 11, 30, 23, 30),
    lines: [
      { productId: 'mixed-room', name: 'Mixed dorm', section: 'stay', summary: '2027-01-02 → 2027-01-05 · 3 nights · 1 bed · cleaning R50', totalCents: 65000, checkIn: isoDay(checkIn), checkOut: isoDay(checkIn + 3 * DAY) },
      { productId: 'bobotie', name: 'Bobotie', section: 'kitchen', summary: '1 × Bobotie', totalCents: 11000 },
      { productId: 'cape-point', name: 'Cape Point', section: 'tour', summary: '2 people · meet at Lindo', totalCents: 150000, departsAt: new Date(Date.now() + 5 * DAY).toISOString() },
    ],
    sections: ['stay', 'kitchen', 'tour'],
    totalCents: 232500,
    deliveryFeeCents: 6500,
    deliveryKm: 3.9,
    payment: { provider: 'ikhokha', status: 'paid' },
    groupId: 'g1',
    groupSize: 1,
    pickups: [
      { name: 'Lindo', lindo: true, collected: false, lat: -33.9271, lng: 18.4488 },
      { name: 'Ocean Basket', what: 'order #123', collected: false, lat: -33.93, lng: 18.42 },
    ],
    dropoff: { lat: -33.93, lng: 18.41, address: '12 Kloof St, Gardens' },
  });
  await page.getByRole('navigation').getByRole('button', { name: 'My orders' }).click();
  // The row shows the first six characters of the id in capitals, so mixedE2E1 reads #MIXEDE.
  await page.getByRole('list', { name: 'Your orders' }).getByRole('button', { name: /#MIXEDE/ }).click();

  await expect(page.getByRole('heading', { name: 'Preparing', exact: true })).toBeVisible();
  const food = page.getByRole('region', { name: 'Food & drinks' });
  // The stored time was built from local parts, with month 11 meaning December, so this text holds
  // where the page shows the same time zone as the test process.
  await expect(food).toContainText('Delivery at Wed 30 Dec, 23:30');
  await expect(food).toContainText('Preparing');
  const stay = page.getByRole('region', { name: 'Stay' });
  await expect(stay).toContainText('Sat 2 Jan → Tue 5 Jan 2027, 3 nights');
  // The stored summary also holds raw dates and nights. The stay shows its dates once, in readable
  // form, and keeps only the tail of the summary; the check for 2027-01-02 below guards that.
  await expect(stay).toContainText('1 bed · cleaning R50');
  await expect(stay).toContainText('Booked');
  // The order as a whole is a delivery, but that applies to the food alone and must not leak into
  // the stay.
  await expect(stay).not.toContainText('Delivery');
  await expect(stay).not.toContainText('2027-01-02');
  // The trip leaves five days from whenever the test runs, so only the shape of the date can be
  // checked.
  await expect(page.getByRole('region', { name: 'Trips' })).toContainText(/Leaves \w{3} \d{1,2} \w{3}, \d\d:\d\d/);
  await expect(page.getByText('Delivering to')).toBeVisible();
  await expect(page.getByText('12 Kloof St, Gardens')).toBeVisible();
  await expect(page.getByText('2. Ocean Basket — order #123')).toBeVisible();
  await expect(page.getByText('Paid by card')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Rate / })).toHaveCount(0);
  const bar = page.getByRole('progressbar', { name: 'Progress' });
  await expect(bar).toHaveAttribute('aria-valuetext', 'Step 2 of 5: Preparing');
  // Preparing is the second of five steps, so one lies behind it and three are still to come.
  expect(await bar.locator('[data-step]').evaluateAll((steps) => steps.map((s) => s.getAttribute('data-step')))).toEqual(['done', 'current', 'later', 'later', 'later']);
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots-orders/order-mixed-360.png', fullPage: true });
});

test('My orders lists a ride with the orders, a bad order as one short row, and the ride opens on its end to be rated', async ({ page }) => {
  await createAccount(page, newAccount('rides'));
  const uid = await signedInUid(page);
  // A negative total makes this order unfit to show. Its time, one minute ago, puts it between the
  // ride made now and the good order from two minutes ago, which fixes the row numbers used below.
  await serverSet(page, 'orders/BADONE11', { customerId: uid, createdAt: new Date(Date.now() - 60_000), status: 'paid', totalCents: -16500, lines: [] });
  await serverSet(page, 'orders/GOODONE1', {
    customerId: uid,
    createdAt: new Date(Date.now() - 120_000),
    status: 'delivered',
    totalCents: 9500,
    lines: [{ name: 'Bunny chow', summary: '1 × Bunny chow', totalCents: 9500, section: 'kitchen' }],
    sections: ['kitchen'],
    payment: { provider: 'wallet', status: 'paid' },
    walletUsedCents: 9500,
  });
  await serverSet(page, 'rides/RIDEDONE1', {
    customerId: uid,
    kind: 'ride',
    status: 'completed',
    createdAt: new Date(),
    completedAt: new Date(2026, 11, 30, 14, 25),
    pickups: [{ name: 'Cavendish Square', lat: -33.98, lng: 18.46, collected: true }],
    to: { name: 'Lindo', address: '1 Lindo St', lat: -33.92, lng: 18.42 },
    km: 9.4,
    fareCents: 7300,
    dueCents: 7300,
    payment: { provider: 'ikhokha', status: 'paid' },
  });
  await page.getByRole('navigation').getByRole('button', { name: 'My orders' }).click();
  const rows = page.getByRole('list', { name: 'Your orders' }).getByRole('listitem');
  // Waiting for all three rows first means the numbered rows below are read from a full list.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Ride RIDEDO · R73');
  // The time shown is when the ride ended, not when it was created: createdAt is now, while
  // completedAt is 30 December at 14:25.
  await expect(rows.nth(0)).toContainText('Cavendish Square → Lindo · 9.4 km · Paid by card · Wed 30 Dec, 14:25');
  await expect(rows.nth(0)).toContainText('Done');
  // toHaveText compares the whole row, so a stray price or status beside the message would fail.
  // Further down, -R165 is what the bad 16500 cents would look like if they slipped through.
  await expect(rows.nth(1)).toHaveText('Order #BADONE cannot be shown right now.');
  await expect(rows.nth(2)).toContainText('#GOODON · R95');
  await expect(page.getByText(/-R165/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /My Lindo wallet/ })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots-orders/my-orders-360.png', fullPage: true });

  // The list entry holds the way into the ride; the rating is then given from the summary that
  // opens.
  await rows.nth(0).getByRole('button').first().click();
  const summary = page.getByRole('region', { name: 'Trip summary' });
  await expect(summary.getByRole('heading', { name: 'Done' })).toBeVisible();
  await expect(summary).toContainText('You arrived · Cavendish Square → Lindo');
  await expect(summary).toContainText('Paid by card');
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots-orders/ride-end-360.png', fullPage: true });
  await summary.getByRole('button', { name: 'Rate this ride' }).click();
  const review = page.getByRole('form', { name: 'How was your trip with Lindo?' });
  await review.getByRole('button', { name: '4 stars' }).click();
  await review.getByRole('button', { name: 'Post review' }).click();
  await expect(messageBar(page)).toContainText('Thank you for your review!');
});
