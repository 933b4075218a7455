import { beforeEach, describe, expect, it } from 'vitest';
import type { DocData } from '../../src/cloud/types';
import { orderRef } from '../../src/models';
import type { CartTrip } from '../../src/models/functions';
import { Cart, LineInput, lineToStored, meatGramsFor, type LineInit } from '../../src/services/cart';
import { deliveryFeeCents, deliveryRoute } from '../pricing';
import { priceTrip, readTrip } from '../rideDocs';
import { resumePaymentHolds } from '../settlement';
import { payOnTestPage } from '../testKit';
import {
  acceptedOffer,
  appLine,
  DAY,
  expectRefusal,
  HOME,
  HOUR,
  inboxOf,
  LODGE,
  MINUTE,
  northOfLodge,
  orderInput,
  ordersOf,
  orderState,
  PRODUCTS,
  rideTrip,
  PRICES,
  START,
  startOrders,
} from './orderTestKit';

type Desk = Awaited<ReturnType<typeof startOrders>>;

let desk: Desk;
let uid: string;

beforeEach(async () => {
  desk = await startOrders();
  uid = await desk.signUp('Thandi');
  // The app's estimates below use the same settings the lodge prices with.
});

const dropoff = { ...HOME, address: '12 Kloof St' };

/** Every section of the catalogue, with the choices each card makes. */
function everySection(): LineInput[] {
  return [
    appLine('mixed-room', { checkIn: '2026-10-21', checkOut: '2026-10-24', units: 2, meals: 'both', mealPeople: 3, laundryLoads: 1 }),
    appLine('day-stay', { checkIn: '2026-10-22', checkOut: '2026-10-23', meals: 'none', mealPeople: 1 }),
    appLine('boerewors', { mode: 'raw', grams: 750 }),
    appLine('boerewors', { mode: 'braai', amountCents: 5000, grams: 230 }),
    appLine('pap', { qty: 3 }),
    appLine('bobotie', { qty: 2 }),
    appLine('ginger-beer'),
    appLine('cape-point', { people: 2 }),
    appLine('tee', { size: 'M' }),
    appLine('tote'),
  ];
}

function estimate(lines: readonly LineInput[], trips: readonly CartTrip[] = []): number {
  const cart = new Cart();
  for (const line of lines) cart.add(line);
  for (const trip of trips) cart.addTrip(trip);
  return cart.subtotal(PRICES);
}

/** The fare the lodge quotes for a trip, which is what the cart holds. */
function quoted(trip: CartTrip): CartTrip {
  const priced = priceTrip(readTrip(trip, { now: START, checkTime: false }), LODGE);
  return { ...trip, fareCents: priced.fareCents, km: priced.km };
}

describe('the total the cart showed', () => {
  const shown = estimate([appLine('bobotie', { qty: 2 })]);

  it.each<[string, unknown]>([
    ['a price raised since the cart was filled', shown],
    ['a total the cart never showed', shown + 1],
    ['no total at all', null],
    ['a total in fractions of a cent', shown + 0.5],
    ['a total as text', String(shown)],
  ])('refuses %s, charging and holding nothing', async (name, expectedTotalCents) => {
    if (name.startsWith('a price raised')) await desk.server.update('products/bobotie', { priceCents: 19500 });
    await desk.fundWallet(uid, 100_000);
    const before = orderState(desk.server, [uid]);
    const placing = desk.call('createOrder', orderInput([appLine('bobotie', { qty: 2 })], { useWallet: true, expectedTotalCents }));
    await expectRefusal(placing, 'failed-precondition', /^Prices changed: check your cart\.$/);
    expect(orderState(desk.server, [uid])).toBe(before);
  });

  it('is the whole checkout before the wallet: lines, delivery, trips and tips', async () => {
    await desk.fundWallet(uid, 5000);
    const trip = quoted(rideTrip(START + 2 * HOUR));
    const lines = [appLine('bobotie')];
    const route = deliveryRoute(desk.server, HOME, []);
    const expectedTotalCents = estimate(lines, [trip]) + route.feeCents + 1500 + 1000;
    const input = orderInput(lines, { trips: [trip], fulfilment: 'delivery', dropoff, tipDriverCents: 1500, tipLindoCents: 1000, useWallet: true, expectedTotalCents });
    await expect(desk.call('createOrder', input)).resolves.toMatchObject({ dueCents: expectedTotalCents - 5000 });
  });
});

describe('createOrder totals', () => {
  it('prices every line as the app estimates it, with the current settings', async () => {
    const lines = everySection();
    const result = await desk.call('createOrder', orderInput(lines, { tipLindoCents: 2000, note: '  Late check-in  ' }));

    const [order] = ordersOf(desk.server, uid);
    expect(order.id).toBe(result.orderId);
    expect(order.totalCents).toBe(estimate(lines) + 2000);
    expect(order.lines).toEqual(lines.map((l) => expect.objectContaining({ name: l.product.name, summary: l.describe(PRICES.stay), totalCents: l.estimateCents(PRICES) }) as unknown));
    expect(order.sections).toEqual(['stay', 'shisa', 'side', 'kitchen', 'drink', 'tour', 'merch']);
    expect(order).toMatchObject({ customerId: uid, status: 'awaiting_payment', fulfilment: 'collect', note: 'Late check-in', groupSize: 1, cashDueCents: 0 });
    const stored = order.lines as DocData[];
    // The order screen tells the nights and the trip's day, and reviews wait for them.
    expect(stored[0]).toMatchObject({ checkIn: '2026-10-21', checkOut: '2026-10-24' });
    expect(stored[7]).toMatchObject({ departsAt: PRODUCTS['cape-point'].departsAt });
    expect(stored[2]).not.toHaveProperty('checkIn');
    expect(result).toMatchObject({ cash: false, dueCents: order.totalCents });
  });

  it('splits food by delivery time into one group; the first delivery carries the rest, each pays its own fee', async () => {
    const at7 = START + 9 * HOUR;
    const at9 = START + 11 * HOUR;
    const lines = [
      appLine('bobotie', { when: at9 }),
      appLine('mixed-room', { checkIn: '2026-10-21', checkOut: '2026-10-22' }),
      appLine('ginger-beer', { qty: 2 }),
      appLine('pap', { when: at7 }),
      appLine('tee', { size: 'S', when: at9 }),
    ];
    const trip = quoted(rideTrip(START + DAY));
    const fee = (await desk.call('quoteDelivery', { lat: HOME.lat, lng: HOME.lng })).feeCents as number;
    const result = await desk.call(
      'createOrder',
      orderInput(lines, { fulfilment: 'delivery', dropoff, trips: [trip], tipDriverCents: 1000, tipLindoCents: 2000, note: 'Ring twice' }),
    );

    const orders = ordersOf(desk.server, uid);
    expect(orders).toHaveLength(3);
    const lead = orders.find((o) => o.id === result.orderId)!;
    const byTime = (ms: number) => orders.find((o) => (o.scheduledFor as Date | undefined)?.getTime() === ms)!;
    expect(lead.scheduledFor).toBeUndefined();
    expect((lead.lines as DocData[]).map((l) => l.name)).toEqual(['Mixed dorm', 'Ginger beer']);
    expect(lead).toMatchObject({ tipDriverCents: 1000, tipLindoCents: 2000, note: 'Ring twice', rideIds: [expect.any(String)] });
    expect((byTime(at7).lines as DocData[]).map((l) => l.name)).toEqual(['Pap']);
    expect((byTime(at9).lines as DocData[]).map((l) => l.name)).toEqual(['Bobotie', 'Lindo tee']);
    for (const order of orders) {
      expect(order).toMatchObject({ groupId: lead.groupId, groupSize: 3, fulfilment: 'delivery', deliveryFeeCents: fee, dropoff, status: 'awaiting_payment' });
      expect(order.pickups).toEqual([{ name: 'Lindo', lindo: true, collected: false, ...LODGE }]);
    }
    expect(byTime(at7).tipDriverCents).toBeUndefined();
    // The cart's own total: subtotal, the fee once per delivery time, the tips.
    const total = orders.reduce((sum, o) => sum + (o.totalCents as number), 0);
    expect(total).toBe(estimate(lines, [trip]) + 3 * fee + 1000 + 2000);
    expect(result.dueCents).toBe(total);

    const ride = desk.server.getDoc(`rides/${(lead.rideIds as string[])[0]}`).data();
    expect(ride).toMatchObject({ customerId: uid, orderId: lead.id, status: 'awaiting_payment', fareCents: trip.fareCents });
  });

  it('routes the driver through the extra stops nearest first, on the first delivery only', async () => {
    const far = { ...northOfLodge(8), name: 'Ocean Basket', address: 'Cavendish', what: 'order #123' };
    const near = { ...northOfLodge(2), name: 'Bakery', address: '', what: '' };
    const lines = [appLine('bobotie'), appLine('pap', { when: START + 5 * HOUR })];
    await desk.call('createOrder', orderInput(lines, { fulfilment: 'delivery', dropoff, extraStops: [far, near] }));

    const [first, second] = ordersOf(desk.server, uid).sort((a, b) => Number(a.scheduledFor !== undefined) - Number(b.scheduledFor !== undefined));
    expect(first.pickups).toEqual([
      { name: 'Lindo', lindo: true, collected: false, ...LODGE },
      { name: 'Bakery', lindo: false, collected: false, lat: near.lat, lng: near.lng },
      { name: 'Ocean Basket', what: 'order #123', lindo: false, collected: false, lat: far.lat, lng: far.lng },
    ]);
    const withStops = deliveryRoute(desk.server, HOME, [far, near]);
    expect(first).toMatchObject({ deliveryKm: withStops.km, deliveryFeeCents: withStops.feeCents });
    expect(second).toMatchObject({ deliveryFeeCents: deliveryFeeCents(3.9), pickups: [expect.objectContaining({ lindo: true })] });
  });

  it('takes no driver tip and no fee when nothing is delivered', async () => {
    const lines = [appLine('mixed-room', { checkIn: '2026-10-21', checkOut: '2026-10-22' })];
    await desk.call('createOrder', orderInput(lines, { fulfilment: 'delivery', dropoff, tipDriverCents: 5000, tipLindoCents: 1000 }));
    const [order] = ordersOf(desk.server, uid);
    expect(order).toMatchObject({ fulfilment: 'collect', deliveryFeeCents: 0, tipDriverCents: 0, totalCents: estimate(lines) + 1000 });
    expect(order.pickups).toBeUndefined();
  });
});

describe('createOrder payment', () => {
  // The wallet covers all but `due` cents of a R60 drink, so the amount due is exact.
  it.each([
    [0, 'paid', false, { provider: 'wallet', status: 'paid' }],
    [1, 'paid', true, { provider: 'cash', status: 'due' }],
    [20000, 'paid', true, { provider: 'cash', status: 'due' }],
  ])('cash with %i cents due', async (due, status, cash, payment) => {
    const lines = [appLine('ginger-beer', { qty: 4 })];
    const total = 24000 + 20000;
    await desk.fundWallet(uid, total - due);
    const result = await desk.call('createOrder', orderInput(lines, { payWith: 'cash', useWallet: true, tipLindoCents: 20000 }));

    const [order] = ordersOf(desk.server, uid);
    expect(result).toEqual({ orderId: order.id, cash, dueCents: due });
    expect(order).toMatchObject({ status, payment, cashDueCents: due, walletUsedCents: total - due, totalCents: total });
    expect(desk.server.getDoc(`orders/${order.id}/private/handover`).data()?.code).toMatch(/^\d{4}$/);
    expect(inboxOf(desk.server, uid)).toEqual([expect.objectContaining({ read: false, data: { orderId: order.id, type: 'order' } })]);
  });

  it('refuses cash for more than R200 and writes nothing', async () => {
    await desk.fundWallet(uid, 23999);
    const before = orderState(desk.server, [uid]);
    const attempt = desk.call('createOrder', orderInput([appLine('ginger-beer', { qty: 4 })], { payWith: 'cash', useWallet: true, tipLindoCents: 20000 }));
    await expectRefusal(attempt, 'failed-precondition', /Cash is only for R200 or less/);
    expect(orderState(desk.server, [uid])).toBe(before);
  });

  it('holds a card order for payment behind the test payment page, then pays it', async () => {
    const result = await desk.call('createOrder', orderInput([appLine('bobotie')], { trips: [quoted(rideTrip())] }));
    const order = desk.server.getDoc(`orders/${result.orderId as string}`).data()!;
    const url = new URL(result.paylinkUrl as string);
    expect(`${url.origin}${url.pathname}`).toBe(`${location.origin}/demo-pay.html`);
    expect(url.searchParams.get('payment')).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(url.searchParams.get('amount')).toBe(String(order.totalCents));
    expect(url.searchParams.get('ref')).toBe(orderRef(result.orderId as string));
    expect(order).toMatchObject({ status: 'awaiting_payment', payment: { provider: 'ikhokha', status: 'pending', paylinkUrl: result.paylinkUrl } });
    expect(desk.server.getDoc(`orders/${result.orderId as string}/private/handover`).exists).toBe(false);

    expect(await payOnTestPage(desk.server, url.searchParams.get('payment')!)).toBe('paid');
    const paid = desk.server.getDoc(`orders/${result.orderId as string}`).data()!;
    expect(paid).toMatchObject({ status: 'paid', payment: { provider: 'ikhokha', status: 'paid' } });
    expect(desk.server.getDoc(`orders/${result.orderId as string}/private/handover`).data()?.code).toMatch(/^\d{4}$/);
    expect(desk.server.getDoc(`rides/${(paid.rideIds as string[])[0]}`).data()?.status).toBe('requested');
    expect(inboxOf(desk.server, uid).map((n) => n.title)).toEqual(['Payment received']);
  });

  it('spends the wallet first and records the movement', async () => {
    await desk.fundWallet(uid, 5000);
    const result = await desk.call('createOrder', orderInput([appLine('bobotie')], { useWallet: true }));
    const ref = orderRef(result.orderId as string);
    expect(result.dueCents).toBe(7000);
    expect(desk.server.getDoc(`orders/${result.orderId as string}`).data()).toMatchObject({ walletUsedCents: 5000, totalCents: 12000 });
    expect(desk.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(0);
    const tx = desk.server.query({ collection: `wallets/${uid}/tx` }).docs.map((d) => d.data());
    expect(tx).toEqual([{ amountCents: -5000, reason: `Order #${ref}`, at: new Date(START), ref: result.orderId }]);
  });

  it('lets an unpaid card order go after 30 minutes, giving back everything it held', async () => {
    await desk.fundWallet(uid, 3000);
    await desk.server.set('offers/deal1', acceptedOffer(uid, 'bobotie', { productId: 'bobotie', qty: 1 }, 9000));
    const productsBefore = desk.server.query({ collection: 'products' }).docs.map((d) => d.data());
    const lines = [
      appLine('mixed-room', { checkIn: '2026-10-21', checkOut: '2026-10-23', units: 2 }),
      appLine('cape-point', { people: 2 }),
      appLine('tee', { size: 'L', qty: 2 }),
      appLine('bobotie', { offerId: 'deal1', offerCents: 9000 }),
    ];
    const result = await desk.call('createOrder', orderInput(lines, { useWallet: true, trips: [quoted(rideTrip())] }));
    const order = desk.server.getDoc(`orders/${result.orderId as string}`).data()!;
    expect(desk.server.getDoc('products/tee').data()?.stockQty).toBe(0);
    expect(desk.server.getDoc('products/cape-point').data()?.bookedSeats).toBe(10);
    expect(desk.server.getDoc('offers/deal1').data()?.status).toBe('used');

    desk.clock.advance(29 * MINUTE);
    expect(desk.server.getDoc(`orders/${result.orderId as string}`).data()?.status).toBe('awaiting_payment');
    desk.clock.advance(MINUTE);
    await settle();

    expect(desk.server.getDoc(`orders/${result.orderId as string}`).data()).toMatchObject({ status: 'cancelled', payment: { status: 'cancelled' }, refundedCents: 3000 });
    expect(desk.server.query({ collection: 'products' }).docs.map((d) => d.data())).toEqual(productsBefore);
    expect(desk.server.query({ collection: '_lodge/stays/reservations' }).size).toBe(0);
    expect(desk.server.getDoc('offers/deal1').data()?.status).toBe('accepted');
    expect(desk.server.getDoc(`rides/${(order.rideIds as string[])[0]}`).data()?.status).toBe('cancelled');
    expect(desk.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(3000);
    expect(inboxOf(desk.server, uid)).toEqual([expect.objectContaining({ title: 'Order cancelled', body: expect.stringContaining('R30 is back') as unknown })]);
    // A payment that comes in after the hold leaves the order let go and puts the money in the wallet.
    const paymentId = new URL(result.paylinkUrl as string).searchParams.get('payment')!;
    expect(await payOnTestPage(desk.server, paymentId)).toBe('refunded');
    expect(desk.server.getDoc(`orders/${result.orderId as string}`).data()).toMatchObject({
      status: 'cancelled',
      payment: { status: 'refunded' },
      refundedCents: 3000 + (result.dueCents as number),
    });
    expect(desk.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(3000 + (result.dueCents as number));
    expect(inboxOf(desk.server, uid).map((n) => n.title).sort()).toEqual(['Order cancelled', 'Payment back in your wallet']);
    expect(desk.clock.pending).toBe(0);
  });
});

/** Lets the hold's asynchronous work finish. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('createOrder refusals', () => {
  const bobotie = () => lineToStored(appLine('bobotie'));
  const stay = (init: DocData) => ({ productId: 'mixed-room', qty: 1, checkIn: '2026-10-21', checkOut: '2026-10-23', meals: 'none', laundryLoads: 0, ...init });
  const deal = (offerId: string, productId = 'bobotie') => ({ productId, qty: 1, offerId });

  beforeEach(async () => {
    const offer = (data: DocData) => acceptedOffer(uid, 'bobotie', { productId: 'bobotie', qty: 1 }, 9000, data.validUntil as number | undefined);
    await desk.server.batch([
      // Two of the three beds are taken on the night of the 22nd.
      { op: 'set', path: '_lodge/stays/reservations/r1', data: { productId: 'mixed-room', checkIn: '2026-10-22', checkOut: '2026-10-23', units: 2 } },
      { op: 'set', path: 'offers/mine', data: offer({}) },
      { op: 'set', path: 'offers/theirs', data: { ...offer({}), customerId: 'someone-else' } },
      { op: 'set', path: 'offers/stale', data: offer({ validUntil: START - MINUTE }) },
      { op: 'set', path: 'offers/spent', data: { ...offer({}), status: 'used' } },
      { op: 'set', path: 'orders/gone', data: { customerId: uid, fulfilment: 'delivery', status: 'out_for_delivery', dropoff: HOME } },
      { op: 'set', path: 'orders/unpaid', data: { customerId: uid, fulfilment: 'collect', status: 'awaiting_payment' } },
      { op: 'set', path: 'orders/notmine', data: { customerId: 'someone-else', fulfilment: 'delivery', status: 'paid', dropoff: HOME } },
    ]);
  });

  it.each<[string, DocData, string, RegExp]>([
    ['an empty cart', { lines: [] }, 'invalid-argument', /cart is empty/],
    ['a product that is not sold', { lines: [{ productId: 'caviar', qty: 1 }] }, 'failed-precondition', /no longer sold/],
    ['a product taken off sale', { lines: [{ productId: 'old-stew', qty: 1 }] }, 'failed-precondition', /Old stew is no longer on sale/],
    ['a quantity of 0', { lines: [{ productId: 'bobotie', qty: 0 }] }, 'invalid-argument', /^Bobotie: choose the quantity from 1 to 99\.$/],
    ['a fractional quantity', { lines: [{ productId: 'bobotie', qty: 1.5 }] }, 'invalid-argument', /Bobotie: we could not read the quantity/],
    ['a quantity on a tour', { lines: [{ productId: 'cape-point', qty: 2 }] }, 'invalid-argument', /^Cape Point: the quantity can only be 1\.$/],
    ['a stay choice on a dish', { lines: [{ productId: 'bobotie', qty: 1, units: 2 }] }, 'invalid-argument', /^Bobotie: how many you book does not apply to it\. Add it to your cart again\.$/],
    ['meat without an amount', { lines: [{ productId: 'boerewors', qty: 1, mode: 'braai' }] }, 'invalid-argument', /how much meat/],
    ['check-out before check-in', { lines: [stay({ checkIn: '2026-10-23', checkOut: '2026-10-21' })] }, 'invalid-argument', /check-out day must come after/],
    ['a check-in day that has passed', { lines: [stay({ checkIn: '2026-10-19' })] }, 'invalid-argument', /check-in day has passed/],
    ['a date that does not exist', { lines: [stay({ checkOut: '2026-10-32' })] }, 'invalid-argument', /pick your dates again/],
    ['more than 60 nights', { lines: [stay({ checkOut: '2026-12-21' })] }, 'invalid-argument', /at most 60 nights/],
    ['more units than one booking takes', { lines: [stay({ units: 5 })] }, 'invalid-argument', /choose how many you book from 1 to 4/],
    ['a full night', { lines: [stay({ units: 2 })] }, 'failed-precondition', /Mixed dorm has only 1 bed left on those dates/],
    ['a full night counted over two lines', { lines: [stay({}), stay({ checkIn: '2026-10-22' })] }, 'failed-precondition', /full on those dates: no beds left/],
    ['a full tour', { lines: [{ productId: 'robben-island', qty: 1, people: 1 }] }, 'failed-precondition', /Robben Island is full/],
    ['more people than seats', { lines: [{ productId: 'cape-point', qty: 1, people: 3 }] }, 'failed-precondition', /Cape Point has only 2 seats left/],
    ['a tour that has left', { lines: [{ productId: 'wine-route', qty: 1 }] }, 'failed-precondition', /Wine route has already left/],
    ['a sold-out item', { lines: [{ productId: 'sun-hat', qty: 1 }] }, 'failed-precondition', /Sun hat is sold out/],
    ['more than the stock', { lines: [{ productId: 'tee', qty: 3, size: 'M' }] }, 'failed-precondition', /Lindo tee: only 2 left/],
    ['stock counted over two lines', { lines: [{ productId: 'tee', qty: 1, size: 'M' }, { productId: 'tee', qty: 2, size: 'L' }] }, 'failed-precondition', /only 2 left/],
    ['an item not yet on sale', { lines: [{ productId: 'braai-book', qty: 1 }] }, 'failed-precondition', /coming soon/],
    ['no size chosen', { lines: [{ productId: 'tee', qty: 1 }] }, 'invalid-argument', /Pick a size for Lindo tee/],
    ['a size it does not come in', { lines: [{ productId: 'tee', qty: 1, size: 'XXL' }] }, 'invalid-argument', /does not come in size XXL/],
    ['a delivery time that has passed', { lines: [{ ...bobotie(), when: START - 10 * MINUTE }] }, 'invalid-argument', /time has passed/],
    ['a delivery time beyond 60 days', { lines: [{ ...bobotie(), when: START + 62 * DAY }] }, 'invalid-argument', /at most 60 days ahead/],
    ['delivery without an address', { fulfilment: 'delivery', dropoff: { lat: null, lng: null, address: '' } }, 'failed-precondition', /Add your delivery address first/],
    ['delivery too far away', { fulfilment: 'delivery', dropoff: { ...northOfLodge(25.1), address: '' } }, 'failed-precondition', /too far for a Lindo delivery/],
    ['four extra pickup spots', { fulfilment: 'delivery', dropoff, extraStops: [HOME, HOME, HOME, HOME] }, 'invalid-argument', /Up to 3 extra pickup spots/],
    ['an unknown way of getting it', { fulfilment: 'drone' }, 'invalid-argument', /Choose how you want it/],
    ['an unknown way to pay', { payWith: 'bitcoin' }, 'invalid-argument', /card or in cash/],
    ['a tip above R1000', { tipLindoCents: 100001 }, 'invalid-argument', /^The tip for the Lindo crew can be at most R1[ ,\u00a0]?000\.$/],
    ['another guest’s deal', { lines: [deal('theirs')] }, 'not-found', /could not find that deal/],
    ['an expired deal', { lines: [deal('stale')] }, 'failed-precondition', /^Prices changed: check your cart\.$/],
    ['a deal already used', { lines: [deal('spent')] }, 'failed-precondition', /already been used/],
    ['a deal on another product', { lines: [deal('mine', 'pap')] }, 'failed-precondition', /made for a different choice/],
    ['a deal on another quantity', { lines: [{ ...deal('mine'), qty: 3 }] }, 'failed-precondition', /made for a different choice/],
    ['one deal used twice', { lines: [deal('mine'), deal('mine')] }, 'failed-precondition', /used once per order/],
    ['joining another guest’s order', { stackWith: 'notmine', fulfilment: 'delivery' }, 'not-found', /could not find the order/],
    ['joining an order on the road', { stackWith: 'gone', fulfilment: 'delivery' }, 'failed-precondition', /has already left/],
    ['joining an unpaid collection order', { stackWith: 'unpaid', fulfilment: 'delivery' }, 'failed-precondition', /^Your earlier order is not paid yet\.$/],
    ['a day stay of two days', { lines: [stay({ productId: 'day-stay', checkOut: '2026-10-23' })] }, 'invalid-argument', /Day stay is for one day/],
    ['a trip that is not a map', { trips: ['ride'] }, 'invalid-argument', /A trip in your cart cannot be read/],
  ])('refuses %s and writes nothing', async (_name, change, code, message) => {
    const before = orderState(desk.server, [uid]);
    await expectRefusal(desk.call('createOrder', { ...orderInput([appLine('bobotie')]), ...change }), code, message);
    expect(orderState(desk.server, [uid])).toBe(before);
  });

  it('prices an accepted deal at its agreed price and marks it used', async () => {
    const deal = appLine('mixed-room', { checkIn: '2026-10-25', checkOut: '2026-10-27', offerId: 'stayDeal', offerCents: 40000, laundryLoads: 1 });
    await desk.server.set('offers/stayDeal', acceptedOffer(uid, 'mixed-room', lineToStored(deal), 40000));
    const result = await desk.call('createOrder', orderInput([deal, appLine('bobotie', { offerId: 'mine', offerCents: 9000 })]));
    const order = desk.server.getDoc(`orders/${result.orderId as string}`).data()!;
    // A stay's extras still come on top of the agreed price.
    expect((order.lines as DocData[]).map((l) => l.totalCents)).toEqual([40000 + 4000 + 5000, 9000]);
    expect(order.totalCents).toBe(estimate([deal, appLine('bobotie', { offerId: 'mine', offerCents: 9000 })]));
    expect(desk.server.getDoc('offers/stayDeal').data()?.status).toBe('used');
    expect(desk.server.getDoc('offers/mine').data()?.status).toBe('used');
  });

  it('gives a shop deal added from My offers the size it was agreed for', async () => {
    await desk.server.set('offers/teeDeal', acceptedOffer(uid, 'tee', { productId: 'tee', qty: 1, size: 'L' }, 20000));
    // My offers puts the deal into the cart without its size.
    const result = await desk.call('createOrder', orderInput([appLine('tee', { offerId: 'teeDeal', offerCents: 20000 })]));
    const order = desk.server.getDoc(`orders/${result.orderId as string}`).data()!;
    expect(order.lines).toEqual([expect.objectContaining({ summary: '1 × Lindo tee · size L', totalCents: 20000 })]);
    expect(desk.server.getDoc('products/tee').data()?.stockQty).toBe(1);
  });

  it('sends food along with an open delivery order: no fee, same code, its drop-off', async () => {
    await desk.server.batch([
      { op: 'set', path: 'orders/open1', data: { customerId: uid, fulfilment: 'delivery', status: 'preparing', dropoff: { ...HOME, address: 'Kloof' } } },
      { op: 'set', path: 'orders/open1/private/handover', data: { code: '4821' } },
    ]);
    const lines = [appLine('pap', { when: START + HOUR }), appLine('ginger-beer')];
    const result = await desk.call('createOrder', orderInput(lines, { stackWith: 'open1', fulfilment: 'delivery', dropoff: { lat: null, lng: null, address: '' }, payWith: 'cash' }));
    const order = { id: result.orderId as string, ...desk.server.getDoc(`orders/${result.orderId as string}`).data() };
    expect(order).toMatchObject({ stackedWith: 'open1', groupSize: 1, deliveryFeeCents: 0, totalCents: 8000, dropoff: { ...HOME, address: 'Kloof' }, status: 'paid' });
    expect(desk.server.getDoc(`orders/${order.id}/private/handover`).data()).toEqual({ code: '4821' });
  });
});

describe('meat bought by the amount', () => {
  // Boerewors: R220 per kg braaied, R155 raw.
  const meat = (line: DocData) => ({ lines: [{ productId: 'boerewors', qty: 1, ...line }] });

  it('weighs what the amount buys, by the app’s own rule, and sends that weight to the kitchen', async () => {
    const app = appLine('boerewors', { mode: 'raw', amountCents: 30000, grams: meatGramsFor(appLine('boerewors').product, 'raw', 30000) });
    await desk.call('createOrder', orderInput([app, appLine('boerewors', { mode: 'braai', amountCents: 5000 })]));
    const [order] = ordersOf(desk.server, uid);
    expect(order.lines).toEqual([
      expect.objectContaining({ summary: '1.94 kg · butchery (raw)', totalCents: 30000 }),
      expect.objectContaining({ summary: '0.23 kg · braaied', totalCents: 5000 }),
    ]);
  });

  it.each<[string, DocData, string, RegExp]>([
    ['a weight that does not match the amount', meat({ mode: 'braai', amountCents: 100, grams: 50_000 }), 'invalid-argument', /minimum is R20/],
    ['a heavy weight for a small amount', meat({ mode: 'braai', amountCents: 5000, grams: 50_000 }), 'invalid-argument', /weight does not match the amount/],
    ['the braai weight on a raw line', meat({ mode: 'raw', amountCents: 5000, grams: 230 }), 'invalid-argument', /weight does not match the amount/],
    ['more meat than the grill sells', meat({ mode: 'raw', amountCents: 1_000_000 }), 'invalid-argument', /at most 50 kg/],
  ])('refuses %s and writes nothing', async (_name, change, code, message) => {
    const before = orderState(desk.server, [uid]);
    await expectRefusal(desk.call('createOrder', { ...orderInput([]), ...change }), code, message);
    expect(orderState(desk.server, [uid])).toBe(before);
  });

  it.each([
    ['raw, at a butchery price of nothing', { rawPriceCents: 0 }, 'raw', /has no price per kg at the butchery/],
    ['braaied, with no grill price', { priceCents: 0, rawPriceCents: 15500 }, 'braai', /has no price per kg on the grill/],
    ['braaied, without a price at all', { priceCents: null, rawPriceCents: null }, 'braai', /^Boerewors cannot be priced\./],
    ['raw, at a negative price', { rawPriceCents: -9900 }, 'raw', /^Boerewors cannot be priced\./],
  ])('refuses meat %s', async (_name, prices, mode, message) => {
    desk = await startOrders({ ...PRODUCTS, boerewors: { ...PRODUCTS.boerewors, ...prices } });
    uid = await desk.signUp('Sipho');
    for (const line of [{ mode, amountCents: 5000 }, { mode, grams: 500 }]) {
      await expectRefusal(desk.call('createOrder', { ...orderInput([]), ...meat(line) }), 'failed-precondition', message);
    }
  });
});

describe('deals', () => {
  const made = (input: DocData, productId = input.productId as string) => desk.server.set('offers/d1', acceptedOffer(uid, productId, input, 9000));
  const dealLine = (productId: string, init: Omit<LineInit, 'product'>) => appLine(productId, { ...init, offerId: 'd1', offerCents: 9000 });
  const stay = { checkIn: '2026-10-21', checkOut: '2026-10-23', units: 1, meals: 'none' };

  it.each<[string, Omit<LineInit, 'product'>, Omit<LineInit, 'product'>, string]>([
    ['another weight of meat', { mode: 'raw', grams: 100 }, { mode: 'raw', grams: 50_000 }, 'boerewors'],
    ['meat bought by the amount', { mode: 'raw', grams: 100 }, { mode: 'raw', amountCents: 5000, grams: 320 }, 'boerewors'],
    ['braaied meat for a raw deal', { mode: 'raw', grams: 500 }, { mode: 'braai', grams: 500 }, 'boerewors'],
    ['another size', { size: 'S' }, { size: 'M' }, 'tee'],
    ['other dates', stay, { ...stay, checkOut: '2026-10-24' }, 'mixed-room'],
    ['more beds', stay, { ...stay, units: 2 }, 'mixed-room'],
    ['meals added', stay, { ...stay, meals: 'both', mealPeople: 1 }, 'mixed-room'],
    ['more eaters', { ...stay, meals: 'lunch', mealPeople: 1 }, { ...stay, meals: 'lunch', mealPeople: 2 }, 'mixed-room'],
    ['laundry added', stay, { ...stay, laundryLoads: 2 }, 'mixed-room'],
    ['more people on a tour', { people: 1 }, { people: 2 }, 'cape-point'],
  ])('are refused on %s and write nothing', async (_name, dealMadeOn, sent, productId) => {
    await made(lineToStored(appLine(productId, dealMadeOn)));
    const before = orderState(desk.server, [uid]);
    await expectRefusal(desk.call('createOrder', orderInput([dealLine(productId, sent)])), 'failed-precondition', /made for a different choice/);
    expect(orderState(desk.server, [uid])).toBe(before);
  });

  it('are honoured on exactly the choice they were made for', async () => {
    await made(lineToStored(appLine('boerewors', { mode: 'raw', grams: 500 })));
    await desk.call('createOrder', orderInput([dealLine('boerewors', { mode: 'raw', grams: 500 })]));
    expect(ordersOf(desk.server, uid)[0]).toMatchObject({ totalCents: 9000 });
  });
});

describe('random carts', () => {
  // Plenty of room everywhere, so every cart can be placed and only its amounts are under test.
  const roomy: Record<string, DocData> = {
    ...PRODUCTS,
    'mixed-room': { ...PRODUCTS['mixed-room'], capacity: 100_000 },
    'cape-point': { ...PRODUCTS['cape-point'], seats: 100_000, bookedSeats: 0 },
  };

  /** A small seeded generator (mulberry32), so a failing cart can be replayed. */
  function generator(seed: number): () => number {
    let a = seed;
    return () => {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  it('never charges a negative or fractional amount, and always what the app estimates', async () => {
    desk = await startOrders(roomy);
    uid = await desk.signUp('Sipho');
    const random = generator(20261020);
    const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
    const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)];
    const day = (n: number) => new Date(Date.UTC(2026, 9, 20 + n)).toISOString().slice(0, 10);
    const makers: (() => LineInput)[] = [
      () => appLine('bobotie', { qty: int(1, 9), ...(random() < 0.3 ? { when: START + int(1, 48) * HOUR } : {}) }, roomy),
      () => appLine('pap', { qty: int(1, 5) }, roomy),
      () => appLine('ginger-beer', { qty: int(1, 12), ...(random() < 0.3 ? { when: START + int(1, 3) * HOUR } : {}) }, roomy),
      () => {
        const mode = pick(['raw', 'braai']);
        if (random() < 0.5) return appLine('boerewors', { mode, grams: int(1, 500) * 10 }, roomy);
        // Bought by amount, the weight worked out as the meat card does.
        const amountCents = int(2000, 90000);
        return appLine('boerewors', { mode, amountCents, grams: meatGramsFor(appLine('boerewors', {}, roomy).product, mode, amountCents) }, roomy);
      },
      () => {
        const from = int(1, 30);
        const meals = pick(['none', 'lunch', 'supper', 'both']);
        return appLine('mixed-room', { checkIn: day(from), checkOut: day(from + int(1, 20)), units: int(1, 4), meals, ...(meals !== 'none' ? { mealPeople: int(1, 20) } : {}), laundryLoads: int(0, 10) }, roomy);
      },
      () => appLine('cape-point', { people: int(1, 6) }, roomy),
      () => appLine('tote', { qty: int(1, 20) }, roomy),
    ];
    await desk.fundWallet(uid, 10_000_000);

    for (let n = 0; n < 300; n++) {
      const lines = Array.from({ length: int(1, 6) }, () => pick(makers)());
      const fulfilment = pick(['collect', 'room', 'delivery']);
      const tips = { tipDriverCents: int(0, 3) * 1000, tipLindoCents: int(0, 100_000) };
      const useWallet = random() < 0.3;
      const balance = useWallet ? desk.server.getDoc(`wallets/${uid}`).data()?.balanceCents as number : 0;
      const result = await desk.call('createOrder', orderInput(lines, { fulfilment, dropoff, useWallet, ...tips }));

      const group = ordersOf(desk.server, uid).filter((o) => o.groupId === desk.server.getDoc(`orders/${result.orderId as string}`).data()?.groupId);
      const amounts = group.flatMap((o) => [o.totalCents, o.deliveryFeeCents, o.cashDueCents, o.walletUsedCents ?? 0, ...(o.lines as DocData[]).map((l) => l.totalCents)]);
      for (const amount of [...amounts, result.dueCents]) {
        expect(Number.isSafeInteger(amount) && (amount as number) >= 0, `cart ${n}: ${String(amount)}`).toBe(true);
      }
      const food = lines.some((l) => l.canSchedule);
      const deliveries = food && fulfilment === 'delivery' ? new Set(lines.filter((l) => l.canSchedule).map((l) => l.when)).size : 0;
      const total = estimate(lines) + deliveries * deliveryFeeCents(3.9) + (deliveries > 0 ? tips.tipDriverCents : 0) + tips.tipLindoCents;
      expect(group.reduce((sum, o) => sum + (o.totalCents as number), 0), `cart ${n}`).toBe(total);
      expect(result.dueCents, `cart ${n}`).toBe(useWallet ? Math.max(0, total - balance) : total);
      // Paid, so that the next card checkout may hold what it books.
      if (typeof result.paylinkUrl === 'string') await payOnTestPage(desk.server, new URL(result.paylinkUrl).searchParams.get('payment')!);
    }
  }, 60_000);
});

describe('holds', () => {
  const dayStay = (checkIn: string) => appLine('day-stay', { checkIn, checkOut: `2026-10-${Number(checkIn.slice(8)) + 1}`, meals: 'none', mealPeople: 1 });
  const paymentOf = (placed: DocData) => new URL(placed.paylinkUrl as string).searchParams.get('payment')!;

  it('keep one unpaid card checkout per guest: another that would hold is refused until the first is paid or let go', async () => {
    const first = await desk.call('createOrder', orderInput([appLine('cape-point')]));
    const before = orderState(desk.server, [uid]);
    const refusal = new RegExp(`^Order #${orderRef(first.orderId as string)} is still waiting for its card payment and holds what you booked\\. Pay for it or change it under My orders first\\.$`);
    await expectRefusal(desk.call('createOrder', orderInput([dayStay('2026-10-22')])), 'failed-precondition', refusal);
    expect(orderState(desk.server, [uid])).toBe(before);

    // Food holds nothing, and another guest has holds of their own.
    await expect(desk.call('createOrder', orderInput([appLine('bobotie')]))).resolves.toMatchObject({ cash: false });
    await desk.signUp('Ben');
    await expect(desk.call('createOrder', orderInput([dayStay('2026-10-22')]))).resolves.toMatchObject({ cash: false });
    await desk.signInAs('Thandi');

    await payOnTestPage(desk.server, paymentOf(first));
    const second = await desk.call('createOrder', orderInput([dayStay('2026-10-22')]));
    desk.clock.advance(30 * MINUTE);
    await settle();
    expect(desk.server.getDoc(`orders/${second.orderId as string}`).data()?.status).toBe('cancelled');
    await expect(desk.call('createOrder', orderInput([dayStay('2026-10-23')]))).resolves.toMatchObject({ cash: false });
  });

  it('keep one cash booking of stays and tours per guest and day, let go with all it held once its day passes unpaid', async () => {
    await desk.fundWallet(uid, 1000);
    const placed = await desk.call('createOrder', orderInput([dayStay('2026-10-21')], { payWith: 'cash', useWallet: true }));
    expect(placed).toMatchObject({ cash: true, dueCents: estimate([dayStay('2026-10-21')]) - 1000 });
    const before = orderState(desk.server, [uid]);
    await expectRefusal(
      desk.call('createOrder', orderInput([dayStay('2026-10-21')], { payWith: 'cash' })),
      'failed-precondition',
      /^Only one booking a day can wait to be paid in cash, and you already have one for Wed 21 Oct\. Please pay for this one by card\.$/,
    );
    expect(orderState(desk.server, [uid])).toBe(before);
    // Another day, or food, is no second booking of that day.
    await expect(desk.call('createOrder', orderInput([dayStay('2026-10-22')], { payWith: 'cash' }))).resolves.toMatchObject({ cash: true });
    await expect(desk.call('createOrder', orderInput([appLine('pap')], { payWith: 'cash' }))).resolves.toMatchObject({ cash: true });

    const order = () => desk.server.getDoc(`orders/${placed.orderId as string}`).data();
    const endOf21 = Date.UTC(2026, 9, 21, 22, 0, 0);
    desk.clock.advance(endOf21 - 1 - desk.clock.now());
    await settle();
    expect(order()?.status).toBe('paid');
    desk.clock.advance(1);
    await settle();
    expect(order()).toMatchObject({ status: 'cancelled', payment: { provider: 'cash', status: 'cancelled' }, refundedCents: 1000 });
    expect(desk.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(1000);
    const reservations = desk.server.query({ collection: '_lodge/stays/reservations' }).docs.map((d) => d.data()?.checkIn);
    expect(reservations).toEqual(['2026-10-22']);
    expect(inboxOf(desk.server, uid).find((n) => n.title === 'Booking let go')?.body).toBe(
      `Order #${orderRef(placed.orderId as string)} was not paid in cash by the end of Wed 21 Oct, so we let it go and nothing is owed. R10 is back in your Lindo wallet.`,
    );
  });

  it('let a cash booking go on the next start when its day passed while no tab ran the lodge', async () => {
    const placed = await desk.call('createOrder', orderInput([dayStay('2026-10-21')], { payWith: 'cash' }));
    const orderPath = `orders/${placed.orderId as string}`;
    const groupPath = `_lodge/orderGroups/items/${desk.server.getDoc(orderPath).data()?.groupId as string}`;
    desk.clock.advance(2 * DAY);
    await settle();
    // Put back as a store reloaded from disk would have it, had no timer run: still owed, past its day.
    await desk.server.batch([
      { op: 'update', path: orderPath, data: { status: 'paid', payment: { provider: 'cash', status: 'due' } } },
      { op: 'update', path: groupPath, data: { status: 'paid' } },
    ]);
    await resumePaymentHolds(desk.server);
    expect(desk.server.getDoc(orderPath).data()?.status).toBe('cancelled');
    expect(desk.clock.pending).toBe(0);
  });
});
