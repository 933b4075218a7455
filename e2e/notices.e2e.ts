/*
 * Walks one signed-in guest through three notifications and checks that each opens the screen its
 * data names: an order, a help ticket and an offer. The records and inbox entries are written with
 * serverSet under the guest's uid, then tapped as a guest would tap them. The offer takes another
 * path: it comes as a push and is opened from the message bar. The steps share one page, so each
 * Back has to land where the next step starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { createAccount, expectAccessible, messageBar, newAccount, serverSet, signedInUid } from './helpers';

test.use({ viewport: { width: 360, height: 800 }, permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  // Drops image requests whose path ends in three numbers, such as /12/2260/2460.png, so the test
  // does not wait on pictures it never looks at.
  await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort());
});

async function sendPush(page: Page, uid: string, message: Record<string, unknown>): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so both values are
  // handed over as an argument and must be serialisable.
  await page.evaluate(
    ({ uid, message }) => {
      const demo = (window as unknown as { lindoDemo: { server: { sendPush(uid: string, message: unknown): void } } }).lindoDemo;
      demo.server.sendPush(uid, message);
    },
    { uid, message },
  );
}

test('a notification opens the order or the offer it is about, from the inbox and from the message bar', async ({ page }) => {
  await createAccount(page, newAccount('notices'));
  const uid = await signedInUid(page);
  await serverSet(page, 'orders/noticeE2E1', {
    customerId: uid,
    createdAt: new Date(),
    status: 'ready',
    fulfilment: 'collect',
    totalCents: 22000,
    lines: [{ name: 'Bobotie', summary: '2 × Bobotie', totalCents: 22000 }],
  });
  await serverSet(page, `users/${uid}/inbox/n1`, {
    title: 'Your order is ready',
    body: 'Collect it at the bar.',
    createdAt: new Date(),
    read: false,
    data: { type: 'order', orderId: 'noticeE2E1' },
  });

  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /^Your order is ready/ }).click();
  // The heading shows the first six characters of the id in capitals: noticeE2E1 becomes NOTICE.
  await expect(page.getByRole('heading', { name: 'Order #NOTICE' })).toBeVisible();

  // Back to the inbox it was opened from, and on to a reply from the front desk.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The ticket and its reply are stored before the inbox entry, so the entry has something to open
  // when it is tapped.
  await serverSet(page, 'tickets/noticeE2E3', { customerId: uid, createdAt: new Date(), topic: 'My booking', message: 'Is there a towel?', status: 'answered' });
  await serverSet(page, 'tickets/noticeE2E3/messages/m1', { text: 'Yes, at reception.', fromStaff: true, at: new Date() });
  await serverSet(page, `users/${uid}/inbox/n2`, {
    title: 'Lindo replied',
    body: 'Yes, at reception.',
    createdAt: new Date(),
    read: false,
    data: { type: 'help', ticketId: 'noticeE2E3' },
  });
  await page.getByRole('button', { name: /^Lindo replied/ }).click();
  await expect(page.getByRole('heading', { name: 'My booking' })).toBeVisible();
  await expect(page.getByText('Yes, at reception.').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await serverSet(page, 'offers/noticeE2E2', {
    customerId: uid,
    createdAt: new Date(),
    status: 'accepted',
    productId: 'bobotie',
    productName: 'Bobotie',
    summary: '2 × Bobotie',
    input: { productId: 'bobotie', qty: 2 },
    askCents: 22000,
    offerCents: 18000,
    finalCents: 18000,
    validUntil: new Date(Date.now() + 3_600_000),
  });
  // A push may come before the page is ready to show it, so each attempt sends it again. The
  // one-second limit makes a missed push lead to a new try rather than a long wait.
  await expect(async () => {
    await sendPush(page, uid, { notification: { title: 'Offer accepted!' }, data: { type: 'offer', offerId: 'noticeE2E2' } });
    await expect(messageBar(page)).toContainText('Offer accepted!', { timeout: 1000 });
  }).toPass();
  await messageBar(page).getByRole('button', { name: 'OPEN' }).click();
  await expect(page.getByRole('tab', { name: 'My offers', selected: true })).toBeVisible();
  // R180 is the agreed 18000 cents; the asking price of 22000 would read R220.
  await expect(page.getByRole('button', { name: 'Add deal to cart · R180' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-records/notice-offer-360.png' });
});
