import { beforeEach, describe, expect, it } from 'vitest';
import { installDemoPayBridge } from './demoPayBridge';
import { appLine, orderInput, startOrders } from './functions/orderTestKit';

type Desk = Awaited<ReturnType<typeof startOrders>>;

/** Lets the bridge's asynchronous completion finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the demo payment bridge', () => {
  let desk: Desk;
  let orderId: string;
  let paymentId: string;
  let stop: () => void;

  beforeEach(async () => {
    desk = await startOrders();
    await desk.signUp('Thandi');
    const placed = await desk.call('createOrder', orderInput([appLine('bobotie')]));
    orderId = placed.orderId as string;
    paymentId = new URL(placed.paylinkUrl as string).searchParams.get('payment')!;
    stop = installDemoPayBridge(desk.server);
    return () => stop();
  });

  const post = async (data: unknown, origin = location.origin) => {
    window.dispatchEvent(new MessageEvent('message', { data, origin }));
    await settle();
  };
  const status = () => desk.server.getDoc(`orders/${orderId}`).data()?.status;

  it('completes a payment made on the page at once', async () => {
    await post({ type: 'lindo-test-payment', paymentId, outcome: 'paid' });
    expect(status()).toBe('paid');
  });

  it.each([
    ['from another origin', { type: 'lindo-test-payment', outcome: 'paid' }, 'https://pay.example.com'],
    ['of another type', { type: 'something-else', outcome: 'paid' }, undefined],
    ['with an unknown outcome', { type: 'lindo-test-payment', outcome: 'refunded' }, undefined],
    ['as a text', 'lindo-test-payment paid', undefined],
  ])('ignores a message %s', async (_name, data, origin) => {
    await post(typeof data === 'string' ? data : { ...data, paymentId }, origin);
    expect(status()).toBe('awaiting_payment');
  });

  it('keeps the order waiting when the guest cancels on the page, so it can still be paid', async () => {
    await post({ type: 'lindo-test-payment', paymentId, outcome: 'cancelled' });
    expect(status()).toBe('awaiting_payment');
    await post({ type: 'lindo-test-payment', paymentId, outcome: 'paid' });
    expect(status()).toBe('paid');
  });

  it('stops listening when asked', async () => {
    stop();
    await post({ type: 'lindo-test-payment', paymentId, outcome: 'paid' });
    expect(status()).toBe('awaiting_payment');
  });
});
