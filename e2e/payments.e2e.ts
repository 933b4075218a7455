/*
 * Follows money through the cases where a payment and its order fall out of step: a price that
 * changes during the tap, a card payment that comes after its order was changed or cancelled, and
 * a deal that lapses in the cart. Each test acts through the screen, then reads wallets and orders
 * from the demo server, because a correct message alone does not prove that the balance is right.
 * The paid-late tests keep the payment link from the first attempt and open it in a second tab.
 * Time moves through the demo clock, not by waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import { createAccount, fillCart, messageBar, newAccount, openCart, serverData, serverSet, signedInUid, topUpAtReception } from './helpers';

test.use({ viewport: { width: 360, height: 800 } });

/**
 * Describes just the parts of the page's lindoDemo object that these tests call. The casts to it
 * are not checked when the tests run, so a renamed method shows up only as a failure inside the
 * page.
 */
interface DemoServer {
  server: {
    update(path: string, data: Record<string, unknown>): Promise<void>;
    query(spec: unknown): { size: number; docs: { id: string; data(): Record<string, unknown> | undefined }[] };
  };
}

test('a price raised as the guest pays is not charged: the cart is told to look again', async ({ page }) => {
  await createAccount(page, newAccount('price'));
  // Leaves 20,000 cents in the wallet, enough for the R95 order, so a refusal can't be put down to
  // a low balance.
  await topUpAtReception(page);
  await fillCart(page, [{ productId: 'bunny-chow' }]);
  await openCart(page);
  const pay = page.getByRole('button', { name: 'Pay R95 from my wallet' });
  await expect(pay).toBeVisible();

  // The front desk raises the price in the moment between the tap and the lodge pricing the order.
  await page.evaluate(() => {
    // The click and the price change run in one call inside the page, so no round trip to the test
    // comes between them. The ?. would skip a missing button silently, which is why the button is
    // waited for first.
    const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'Pay R95 from my wallet');
    button?.click();
    void (window as unknown as { lindoDemo: DemoServer }).lindoDemo.server.update('products/bunny-chow', { priceCents: 19500 });
  });
  await expect(messageBar(page)).toContainText('Prices changed: check your cart.');
  await page.screenshot({ path: '/tmp/shots-money/price-changed-360.png' });
  const uid = await signedInUid(page);
  // The full 20,000 cents are still there: neither the old R95 nor the new R195 was taken.
  expect((await serverData(page, `wallets/${uid}`))?.balanceCents).toBe(20_000);
  // Only the size is returned, since the documents carry a data() function that can't be passed
  // out of the page.
  const orders = await page.evaluate(
    (customerId) => (window as unknown as { lindoDemo: DemoServer }).lindoDemo.server.query({ collection: 'orders', where: [{ field: 'customerId', equals: customerId }] }).size,
    uid,
  );
  expect(orders).toBe(0);
});

test('a card payment made in another tab after "Change order" goes to the wallet once, and the link then says it is paid', async ({ page, context }) => {
  await createAccount(page, newAccount('late'));
  await fillCart(page, [{ productId: 'bobotie' }]);
  await openCart(page);
  await page.getByRole('button', { name: /^Pay R/ }).click();
  // The lodge's own test page is named in the view's bar, not shown by its address.
  const view = page.getByRole('dialog', { name: 'Lindo' });
  await expect(view.getByText('Lindo · test payment', { exact: true })).toBeVisible();
  await expect(view).not.toContainText(new URL(page.url()).host);
  // It is set in the app's own face, served from its own origin.
  const faces = await page.frameLocator('iframe').locator('body').evaluate(async () => (await document.fonts.load('700 17px "DM Sans"')).length);
  // fonts.load gives an empty list when no declared face matches, so at least one entry shows that
  // the page declares DM Sans itself and is not just falling back to another font.
  expect(faces).toBeGreaterThan(0);
  // Cancelling leaves the order waiting with its link still usable, which sets up the late
  // payment.
  await page.frameLocator('iframe').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Waiting for payment' })).toBeVisible();
  const uid = await signedInUid(page);
  const order = await page.evaluate(
    (customerId) => (window as unknown as { lindoDemo: DemoServer }).lindoDemo.server.query({ collection: 'orders', where: [{ field: 'customerId', equals: customerId }] }).docs[0].data(),
    uid,
  );
  // Read before the order is changed, because the test goes on to pay through this earlier link.
  const link = (order?.payment as { paylinkUrl: string }).paylinkUrl;
  const dueCents = order?.totalCents as number;

  await page.getByRole('button', { name: 'Change order — add or remove' }).click();
  await page.getByRole('dialog', { name: 'Change this order?' }).getByRole('button', { name: 'Change order' }).click();
  await expect(page.getByText('Your cart', { exact: true })).toBeVisible();

  // The link, edited to ask for a cent, still takes what the lodge asked for.
  const tab = await context.newPage();
  await tab.setViewportSize({ width: 360, height: 800 });
  // If the page believed its address, the button would ask for R0.01. The next check wants the
  // order's own total instead, for example R110 for 11000 cents.
  await tab.goto(link.replace(/amount=\d+/, 'amount=1'));
  const payButton = tab.getByRole('button', { name: /^Pay R/ });
  await expect(payButton).toHaveText(`Pay R${dueCents / 100}`);
  await payButton.click();
  await expect(tab.getByText('Payment received')).toBeVisible();

  // The payment happens in the other tab and reaches the wallet in its own time, so the balance is
  // polled rather than read once.
  await expect.poll(async () => (await serverData(page, `wallets/${uid}`))?.balanceCents).toBe(dueCents);
  await tab.goto(link);
  await expect(tab.getByText('Already paid', { exact: true })).toBeVisible();
  // With no button left on the page, the same link can't be used to pay a second time from here.
  await expect(tab.getByRole('button')).toHaveCount(0);
  await tab.screenshot({ path: '/tmp/shots-money/already-paid-360.png' });
  await tab.close();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  const entry = page.getByRole('listitem').filter({ hasText: 'Payment back in your wallet' });
  await expect(entry).toContainText(`Your card payment of R${dueCents / 100} for Order #`);
  await page.screenshot({ path: '/tmp/shots-money/inbox-360.png' });
  // Read again after the link was reopened: a second credit would have made the balance twice
  // dueCents.
  expect((await serverData(page, `wallets/${uid}`))?.balanceCents).toBe(dueCents);
});

/** Moves the demo lodge's clock on, running everything due on the way. */
async function advance(page: Page, ms: number): Promise<void> {
  // evaluate waits for the promise that the clock returns, so the next step starts after the jump
  // has settled.
  await page.evaluate((jump) => (window as unknown as { lindoDemo: { clock: { advance(ms: number): Promise<void> } } }).lindoDemo.clock.advance(jump), ms);
}

test('a card payment made after the 30-minute hold let the order go goes to the wallet, and the link then says it is paid', async ({ page, context }) => {
  await createAccount(page, newAccount('hold'));
  await fillCart(page, [{ productId: 'bobotie' }]);
  await openCart(page);
  await page.getByRole('button', { name: /^Pay R/ }).click();
  await page.frameLocator('iframe').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Waiting for payment' })).toBeVisible();
  const uid = await signedInUid(page);
  const order = await page.evaluate((customerId): Record<string, unknown> & { id: string } => {
    const [doc] = (window as unknown as { lindoDemo: DemoServer }).lindoDemo.server.query({ collection: 'orders', where: [{ field: 'customerId', equals: customerId }] }).docs;
    // The id is kept beside the document's data, not in it, so the two are joined into one plain
    // object that can leave the page.
    return { id: doc.id, ...doc.data() };
  }, uid);
  const link = (order.payment as { paylinkUrl: string }).paylinkUrl;
  const dueCents = order.totalCents as number;

  // One minute past the 30-minute hold. The poll after it makes sure the order is really cancelled
  // before the link is paid.
  await advance(page, 31 * 60_000);
  await expect.poll(async () => (await serverData(page, `orders/${order.id}`))?.status).toBe('cancelled');

  const tab = await context.newPage();
  await tab.setViewportSize({ width: 360, height: 800 });
  await tab.goto(link);
  await tab.getByRole('button', { name: `Pay R${dueCents / 100}` }).click();
  await expect(tab.getByText('Payment received')).toBeVisible();
  await expect.poll(async () => (await serverData(page, `wallets/${uid}`))?.balanceCents).toBe(dueCents);
  await tab.goto(link);
  await expect(tab.getByText('Already paid', { exact: true })).toBeVisible();
  await tab.close();

  // The late payment must not bring the order back to life; the money goes to the wallet and the
  // order stays cancelled.
  expect((await serverData(page, `orders/${order.id}`))?.status).toBe('cancelled');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  // Exactly one entry, so opening the paid link again did not report the money twice.
  await expect(page.getByRole('listitem').filter({ hasText: 'Payment back in your wallet' })).toHaveCount(1);
});

test('a deal whose time runs out while it sits in the cart says so there, and Pay will not take it', async ({ page }) => {
  await createAccount(page, newAccount('deal'));
  const uid = await signedInUid(page);
  // The deal's end is measured on the demo clock, so its times start from that clock and not from
  // the test's own.
  const now = await page.evaluate(() => (window as unknown as { lindoDemo: { clock: { now(): number } } }).lindoDemo.clock.now());
  await serverSet(page, 'offers/deal1', {
    customerId: uid,
    createdAt: new Date(now),
    status: 'accepted',
    productId: 'bobotie',
    productName: 'Bobotie',
    summary: '1 × Bobotie',
    input: { productId: 'bobotie', qty: 1 },
    askCents: 11000,
    offerCents: 9000,
    finalCents: 9000,
    validUntil: new Date(now + 60_000),
  });
  // The cart line carries the deal's 9000 cents, which is why the button reads R90 and not the
  // usual R110.
  await fillCart(page, [{ productId: 'bobotie', offerId: 'deal1', offerCents: 9000 }]);
  await openCart(page);
  const pay = page.getByRole('button', { name: 'Pay R90' });
  await expect(pay).toBeVisible();

  // The lodge's front desk lets the deal lapse once its time is up.
  await advance(page, 2 * 60_000);
  await expect(page.getByText('Deal lapsed: no longer available at R90')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-money2/deal-lapsed-360.png' });
  // The button keeps its R90 name after the deal lapses, so the same locator still finds it; the
  // tap has to end in the alert.
  await pay.click();
  await expect(page.getByRole('alert')).toHaveText('A deal in your cart is no longer available at its price. Remove it to pay.');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: '/tmp/shots-money2/deal-lapsed-1280.png' });
  // The refusal comes before anything is stored: the guest has no order at all.
  expect(await page.evaluate((customerId) => (window as unknown as { lindoDemo: DemoServer }).lindoDemo.server.query({ collection: 'orders', where: [{ field: 'customerId', equals: customerId }] }).size, uid)).toBe(0);
});
