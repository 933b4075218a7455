import { beforeEach, describe, expect, it } from 'vitest';
import { orderRef, rand } from '../src/models';
import { installDemoPayBridge } from './demoPayBridge';
import { appLine, inboxOf, MINUTE, orderInput, startOrders } from './functions/orderTestKit';
import { OUTCOME_KEY_PREFIX, payOnPage, readPayment } from './payments';
import { completePayment, resumePaymentHolds } from './settlement';

type Desk = Awaited<ReturnType<typeof startOrders>>;

/** Lets the bridge's asynchronous completion finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the demo payment bridge', () => {
  let desk: Desk;
  let orderId: string;
  let paymentId: string;
  let dueCents: number;
  let stop: () => void;

  beforeEach(async () => {
    desk = await startOrders();
    await desk.signUp('Thandi');
    const placed = await desk.call('createOrder', orderInput([appLine('bobotie')]));
    orderId = placed.orderId as string;
    paymentId = new URL(placed.paylinkUrl as string).searchParams.get('payment')!;
    dueCents = placed.dueCents as number;
    stop = installDemoPayBridge(desk.server);
    return () => stop();
  });

  const post = async (data: unknown, origin = location.origin) => {
    window.dispatchEvent(new MessageEvent('message', { data, origin }));
    await settle();
  };
  const status = () => desk.server.getDoc(`orders/${orderId}`).data()?.status;

  it('completes a payment made on the page at once', async () => {
    await post({ type: 'lindo-test-payment', paymentId, outcome: 'paid', amountCents: dueCents });
    expect(status()).toBe('paid');
  });

  it.each([
    ['from another origin', { type: 'lindo-test-payment', outcome: 'paid' }, 'https://pay.example.com'],
    ['of another type', { type: 'something-else', outcome: 'paid' }, undefined],
    ['with an unknown outcome', { type: 'lindo-test-payment', outcome: 'refunded' }, undefined],
    ['paid without an amount', { type: 'lindo-test-payment', outcome: 'paid' }, undefined],
    ['as a text', 'lindo-test-payment paid', undefined],
  ])('ignores a message %s', async (_name, data, origin) => {
    await post(typeof data === 'string' ? data : { ...data, paymentId }, origin);
    expect(status()).toBe('awaiting_payment');
  });

  it('keeps the order waiting when the guest cancels on the page, so it can still be paid', async () => {
    await post({ type: 'lindo-test-payment', paymentId, outcome: 'cancelled' });
    expect(status()).toBe('awaiting_payment');
    await post({ type: 'lindo-test-payment', paymentId, outcome: 'paid', amountCents: dueCents });
    expect(status()).toBe('paid');
  });

  it('stops listening when asked', async () => {
    stop();
    await post({ type: 'lindo-test-payment', paymentId, outcome: 'paid', amountCents: dueCents });
    expect(status()).toBe('awaiting_payment');
  });
});

describe('a card payment that arrives for an order no longer waiting for it', () => {
  let desk: Desk;
  let uid: string;
  let orderId: string;
  let paymentId: string;
  let dueCents: number;
  let stop: () => void;

  beforeEach(async () => {
    desk = await startOrders();
    uid = await desk.signUp('Thandi');
    await desk.fundWallet(uid, 2000);
    const placed = await desk.call('createOrder', orderInput([appLine('bobotie', { qty: 2 })], { useWallet: true }));
    orderId = placed.orderId as string;
    paymentId = new URL(placed.paylinkUrl as string).searchParams.get('payment')!;
    dueCents = placed.dueCents as number;
    stop = installDemoPayBridge(desk.server);
    return () => stop();
  });

  const balance = () => desk.server.getDoc(`wallets/${uid}`).data()?.balanceCents;
  const order = () => desk.server.getDoc(`orders/${orderId}`).data();
  const inboxTitles = () => inboxOf(desk.server, uid).map((n) => n.title);
  /** The page in a tab of its own: the app's tab hears of it only through the browser's storage. */
  const paidInAnotherTab = () => {
    payOnPage(paymentId);
    const key = OUTCOME_KEY_PREFIX + paymentId;
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: localStorage.getItem(key) }));
  };
  const paidMessage = () => window.dispatchEvent(new MessageEvent('message', { data: { type: 'lindo-test-payment', paymentId, outcome: 'paid', amountCents: dueCents }, origin: location.origin }));

  it.each<[string, () => Promise<unknown>]>([
    ['"Change order" reopened it', () => desk.call('reopenOrder', { orderId })],
    ['the 30-minute hold let it go', async () => {
      desk.clock.advance(30 * MINUTE);
      await settle();
    }],
  ])('goes to the wallet at once, with an inbox entry, exactly once, when %s', async (_name, letGo) => {
    await letGo();
    expect(order()).toMatchObject({ status: 'cancelled', refundedCents: 2000 });
    expect(balance()).toBe(2000);

    paidInAnotherTab();
    await settle();
    expect(balance()).toBe(2000 + dueCents);
    expect(order()).toMatchObject({ status: 'cancelled', payment: { status: 'refunded' }, refundedCents: 2000 + dueCents });
    const notice = inboxOf(desk.server, uid).find((n) => n.title === 'Payment back in your wallet');
    expect(notice?.body).toBe(`Your card payment of ${rand(dueCents)} for Order #${orderRef(orderId)} came in after it was let go, so ${rand(dueCents)} is in your Lindo wallet.`);

    // Replays: the page's message, its record seen again, the app's check and a new start.
    paidMessage();
    paidInAnotherTab();
    await desk.call('checkPayment', { orderId });
    await resumePaymentHolds(desk.server);
    await settle();
    expect(balance()).toBe(2000 + dueCents);
    expect(inboxTitles().filter((t) => t === 'Payment back in your wallet')).toHaveLength(1);
  });

  it('credits once when the page posts and the storage tells at the same moment, or two tabs pay together', async () => {
    await desk.call('reopenOrder', { orderId });
    payOnPage(paymentId);
    await Promise.all([completePayment(desk.server, paymentId, dueCents), completePayment(desk.server, paymentId, dueCents), desk.call('checkPayment', { orderId })]);
    expect(balance()).toBe(2000 + dueCents);
    expect(desk.server.query({ collection: `wallets/${uid}/tx` }).docs.filter((d) => d.data()?.amountCents === dueCents)).toHaveLength(1);
  });

  it('is taken in on the next start when no tab ran the lodge as the guest paid', async () => {
    await desk.call('reopenOrder', { orderId });
    stop();
    payOnPage(paymentId);
    await resumePaymentHolds(desk.server);
    expect(balance()).toBe(2000 + dueCents);
  });
});

describe('a settlement of another amount than the one due', () => {
  it.each<[string, (paymentId: string) => void]>([
    ['posted by the page', (paymentId) => window.dispatchEvent(new MessageEvent('message', { data: { type: 'lindo-test-payment', paymentId, outcome: 'paid', amountCents: 1 }, origin: location.origin }))],
    ['left in an edited page record', (paymentId) => {
      const key = OUTCOME_KEY_PREFIX + paymentId;
      localStorage.setItem(key, JSON.stringify({ amountCents: 1, reference: 'X', paidCents: 1 }));
      window.dispatchEvent(new StorageEvent('storage', { key, newValue: localStorage.getItem(key) }));
    }],
  ])('is refused and recorded when %s, never credited as the amount due', async (_name, settleWrongly) => {
    const desk = await startOrders();
    const uid = await desk.signUp('Thandi');
    const placed = await desk.call('createOrder', orderInput([appLine('mixed-room', { checkIn: '2026-10-21', checkOut: '2026-10-23' })]));
    const paymentId = new URL(placed.paylinkUrl as string).searchParams.get('payment')!;
    const stop = installDemoPayBridge(desk.server);
    settleWrongly(paymentId);
    await settle();
    await desk.call('checkPayment', { orderId: placed.orderId });
    stop();

    expect(readPayment(desk.server, paymentId)).toMatchObject({ status: 'pending', refusedCents: 1, amountCents: placed.dueCents });
    expect(desk.server.getDoc(`orders/${placed.orderId as string}`).data()?.status).toBe('awaiting_payment');
    desk.clock.advance(30 * MINUTE);
    await settle();
    expect(readPayment(desk.server, paymentId)?.status).toBe('cancelled');
    expect(desk.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBeUndefined();
    expect(inboxOf(desk.server, uid).map((n) => n.title)).toEqual(['Order cancelled']);
  });
});
