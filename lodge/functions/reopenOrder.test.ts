import { beforeEach, describe, expect, it } from 'vitest';
import type { DocData } from '../../src/cloud/types';
import { orderRef } from '../../src/models';
import { lineToStored } from '../../src/services/cart';
import { payOnPage } from '../payments';
import { payOnTestPage } from '../testKit';
import { priceTrip, readTrip } from '../rideDocs';
import { acceptedOffer, appLine, expectRefusal, HOME, inboxOf, LODGE, orderInput, ordersOf, orderState, START, startOrders } from './orderTestKit';

type Desk = Awaited<ReturnType<typeof startOrders>>;

let desk: Desk;
let uid: string;

beforeEach(async () => {
  desk = await startOrders();
  uid = await desk.signUp('Thandi');
});

const paymentOf = (result: DocData) => new URL(result.paylinkUrl as string).searchParams.get('payment')!;

describe('reopenOrder', () => {
  it('lets the whole unpaid checkout go and hands back the cart as it was placed', async () => {
    await desk.fundWallet(uid, 1000);
    await desk.server.set('offers/deal1', acceptedOffer(uid, 'bobotie', { productId: 'bobotie', qty: 1 }, 9000));
    const lines = [
      appLine('bobotie', { offerId: 'deal1', offerCents: 9000 }),
      appLine('mixed-room', { checkIn: '2026-10-21', checkOut: '2026-10-23', units: 2, meals: 'both', mealPeople: 2 }),
      appLine('tee', { size: 'M', when: START + 4 * 3_600_000 }),
    ];
    const errand = {
      kind: 'errand',
      stops: [{ lat: HOME.lat, lng: HOME.lng, name: 'Spar', address: 'Kloof St', what: 'Bread' }],
      to: { lat: LODGE.lat, lng: LODGE.lng, name: 'Lindo', address: '', what: '' },
      when: null,
      note: 'Thanks',
    };
    const extraStops = [{ lat: HOME.lat, lng: HOME.lng, name: 'Bakery', address: 'Bree St', what: 'Rolls' }];
    const dropoff = { lat: HOME.lat, lng: HOME.lng, address: '12 Kloof St' };
    const choices = { fulfilment: 'delivery', dropoff, extraStops, note: 'Gate code 1234', tipDriverCents: 2000, tipLindoCents: 1000, useWallet: true };
    const products = () => desk.server.query({ collection: 'products' }).docs.map((d) => d.data());
    const productsBefore = products();
    const placed = await desk.call('createOrder', orderInput(lines, { ...choices, trips: [{ ...errand, fareCents: 1, km: 1 }] }));
    const group = ordersOf(desk.server, uid);
    expect(group).toHaveLength(2);
    expect(products()).not.toEqual(productsBefore);

    // Any order of the group reopens all of it.
    const other = group.find((o) => o.id !== placed.orderId)!;
    const reopened = await desk.call('reopenOrder', { orderId: other.id });

    const fare = priceTrip(readTrip(errand, { now: START, checkTime: false }), LODGE);
    expect(reopened).toEqual({
      lines: [{ ...lineToStored(lines[0]), offerCents: 9000 }, lineToStored(lines[1]), lineToStored(lines[2])],
      trips: [{ ...errand, fareCents: fare.fareCents, km: fare.km }],
      fulfilment: 'delivery',
      note: 'Gate code 1234',
      tipDriverCents: 2000,
      tipLindoCents: 1000,
      extraStops,
      dropoff,
      refundedCents: 1000,
    });
    for (const order of ordersOf(desk.server, uid)) expect(order).toMatchObject({ status: 'cancelled', refundedCents: order.walletUsedCents ?? 0 });
    expect(inboxOf(desk.server, uid).find((n) => n.title === 'Order back in your cart')?.body).toBe(
      `Order #${orderRef(placed.orderId as string)} is back in your cart to change. R10 is back in your Lindo wallet.`,
    );
    const rideId = (desk.server.getDoc(`orders/${placed.orderId as string}`).data()?.rideIds as string[])[0];
    expect(desk.server.getDoc(`rides/${rideId}`).data()?.status).toBe('cancelled');
    expect(desk.server.query({ collection: '_lodge/stays/reservations' }).size).toBe(0);
    expect(products()).toEqual(productsBefore);
    expect(desk.server.getDoc('offers/deal1').data()?.status).toBe('accepted');
    expect(desk.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(1000);
    expect(desk.server.getDoc(`_lodge/payments/items/${paymentOf(placed)}`).data()?.status).toBe('cancelled');

    // The refilled cart can be placed again, deal included.
    await expect(desk.call('createOrder', { ...choices, lines: reopened.lines, trips: reopened.trips, payWith: 'card' })).resolves.toMatchObject({ cash: false });
  });

  it.each<[string, () => Promise<DocData>, string, RegExp]>([
    ['no order id', () => Promise.resolve({}), 'invalid-argument', /could not read the order/],
    ['an order that does not exist', () => Promise.resolve({ orderId: 'nope' }), 'not-found', /could not find that order/],
    [
      'another guest’s order',
      async () => {
        await desk.signUp('Sipho');
        const theirs = await desk.call('createOrder', orderInput([appLine('bobotie')]));
        await desk.signInAs('Thandi');
        return { orderId: theirs.orderId };
      },
      'not-found',
      /could not find that order/,
    ],
    ['a paid order', async () => ({ orderId: (await desk.call('createOrder', orderInput([appLine('bobotie')], { payWith: 'cash', tipLindoCents: 0 }))).orderId }), 'failed-precondition', /already paid/],
    [
      'a cancelled order',
      async () => {
        const placed = await desk.call('createOrder', orderInput([appLine('bobotie')]));
        await desk.call('reopenOrder', { orderId: placed.orderId });
        return { orderId: placed.orderId };
      },
      'failed-precondition',
      /was cancelled/,
    ],
  ])('refuses %s and writes nothing', async (_name, setUp, code, message) => {
    const args = await setUp();
    const before = orderState(desk.server, [uid]);
    await expectRefusal(desk.call('reopenOrder', args), code, message);
    expect(orderState(desk.server, [uid])).toBe(before);
  });
});

describe('a payment made on the page is the truth', () => {
  const place = async () => {
    const placed = await desk.call('createOrder', orderInput([appLine('bobotie')], { useWallet: true }));
    return { orderId: placed.orderId as string, paymentId: paymentOf(placed) };
  };
  const orderStatus = (orderId: string) => desk.server.getDoc(`orders/${orderId}`).data()?.status;
  const paymentStatus = (paymentId: string) => desk.server.getDoc(`_lodge/payments/items/${paymentId}`).data()?.status;

  it('keeps an order paid on the page from being reopened, though the app never asked', async () => {
    const { orderId, paymentId } = await place();
    payOnPage(paymentId);
    await expectRefusal(desk.call('reopenOrder', { orderId }), 'failed-precondition', /This order is already paid\./);
    expect([orderStatus(orderId), paymentStatus(paymentId)]).toEqual(['paid', 'paid']);
  });

  it('leaves a check and a reopening that arrive together paid, when the page was paid', async () => {
    const { orderId, paymentId } = await place();
    payOnPage(paymentId);
    const results = await Promise.allSettled([desk.call('checkPayment', { orderId }), desk.call('reopenOrder', { orderId })]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    expect([orderStatus(orderId), paymentStatus(paymentId)]).toEqual(['paid', 'paid']);
  });

  it.each([
    ['the page’s word first', (paymentId: string, orderId: string) => [payOnTestPage(desk.server, paymentId), desk.call('reopenOrder', { orderId })]],
    ['the reopening first', (paymentId: string, orderId: string) => [desk.call('reopenOrder', { orderId }), payOnTestPage(desk.server, paymentId)]],
  ])('never leaves a paid payment behind a cancelled order, %s', async (_name, race) => {
    await desk.fundWallet(uid, 1000);
    const { orderId, paymentId } = await place();
    await Promise.allSettled(race(paymentId, orderId));
    const outcome = [orderStatus(orderId), paymentStatus(paymentId)];
    // Either the payment won and the order is paid, or the order was let go and a late payment went to the wallet.
    expect([['paid', 'paid'], ['cancelled', 'refunded']]).toContainEqual(outcome);
    const wallet = desk.server.getDoc(`wallets/${uid}`).data()?.balanceCents;
    expect(wallet).toBe(outcome[0] === 'paid' ? 0 : 12000);
  });

  it('is looked at by the hold before it lets an order go', async () => {
    const { orderId, paymentId } = await place();
    payOnPage(paymentId);
    desk.clock.advance(30 * 60_000);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([orderStatus(orderId), paymentStatus(paymentId)]).toEqual(['paid', 'paid']);
    expect(inboxOf(desk.server, uid).map((n) => n.title)).toEqual(['Payment received']);
  });
});

describe('checkPayment', () => {
  it('takes in a payment made on the page that the app’s tab did not hear of, once', async () => {
    const placed = await desk.call('createOrder', orderInput([appLine('bobotie'), appLine('pap', { when: START + 3_600_000 })]));
    await expect(desk.call('checkPayment', { orderId: placed.orderId })).resolves.toEqual({ status: 'awaiting_payment' });

    payOnPage(paymentOf(placed));
    await expect(desk.call('checkPayment', { orderId: placed.orderId })).resolves.toEqual({ status: 'paid' });
    const codes = ordersOf(desk.server, uid).map((o) => desk.server.getDoc(`orders/${o.id}/private/handover`).data()?.code);
    expect(codes).toEqual([expect.stringMatching(/^\d{4}$/), expect.stringMatching(/^\d{4}$/)]);
    for (const order of ordersOf(desk.server, uid)) expect(order.status).toBe('paid');

    const after = orderState(desk.server, [uid]);
    await expect(desk.call('checkPayment', { orderId: placed.orderId })).resolves.toEqual({ status: 'paid' });
    expect(orderState(desk.server, [uid])).toBe(after);
    expect(inboxOf(desk.server, uid)).toHaveLength(1);
  });

  it('does not tell one guest about another guest’s order', async () => {
    const placed = await desk.call('createOrder', orderInput([appLine('bobotie')]));
    await desk.signUp('Sipho');
    await expectRefusal(desk.call('checkPayment', { orderId: placed.orderId }), 'not-found', /could not find that order/);
  });
});
