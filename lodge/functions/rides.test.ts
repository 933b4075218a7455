import { describe, expect, it } from 'vitest';
import type { DocData } from '../../src/cloud/types';
import { orderRef } from '../../src/models';
import { routeKm } from '../geo';
import { payOnPage, readPayment } from '../payments';
import { payOnTestPage } from '../testKit';
import { fareCentsFor } from '../rideDocs';
import { along, inboxTitles, LODGE, MINUTE, place, rideState, START, startRides } from './rideTestKit';

const EAST = 90;
const NORTH = 0;

/** A ride of exactly `roadKm` priced kilometres, from the lodge's street eastwards. */
function rideOf(roadKm: number, extra: DocData = {}): DocData {
  const from = along(LODGE, NORTH, 1);
  return { kind: 'ride', from: place(from, 'Woodstock Exchange'), to: place(along(from, EAST, roadKm), 'Somewhere'), when: null, note: '', ...extra };
}

const request = (trip: DocData, useWallet: boolean, payWith: 'card' | 'cash', extra: DocData = {}) => ({ ...trip, useWallet, payWith, ...extra });
type Lodge = Awaited<ReturnType<typeof startRides>>;

describe('quoteRide', () => {
  it.each([
    [0.1, 100],
    [1, 900], // R8.50 rounds up to R9
    [3, 2600],
    [5, 4300],
    [7.3, 5900], // R42.50 + 2.3 × R7 = R58.60
    [10, 7800],
    [60, 42800],
  ])('charges %s km as %s cents: R8.50 a km up to 5 km, R7 after, to the whole rand', (km, cents) => {
    expect(fareCentsFor(km)).toBe(cents);
  });

  it('prices a ride from pickup to destination by road', async () => {
    const lodge = await startRides();
    await lodge.signUp('Ann');
    await expect(lodge.call('quoteRide', rideOf(3))).resolves.toEqual({ fareCents: 2600, km: 3 });
    await expect(lodge.call('quoteRide', rideOf(7.3))).resolves.toEqual({ fareCents: 5900, km: 7.3 });
  });

  it('prices an errand from the lodge through the stops nearest first to the destination', async () => {
    const lodge = await startRides();
    await lodge.signUp('Ann');
    const near = along(LODGE, EAST, 1);
    const far = along(LODGE, EAST, 2);
    const to = along(LODGE, EAST, 3.5);
    // Listed far first: driven in that order it would be 2 + 1 + 2.5 km.
    const errand = { kind: 'errand', stops: [place(far, 'Far shop', 'bag'), place(near, 'Near shop', 'box')], to: place(to, 'Home'), when: null, note: '' };
    const quote = await lodge.call('quoteRide', errand);
    expect(quote).toEqual({ km: 3.5, fareCents: fareCentsFor(3.5) });
    expect(routeKm([LODGE, far, near, to])).toBe(5.5);
  });

  it.each<[string, DocData, RegExp]>([
    ['an unknown kind', { ...rideOf(3), kind: 'taxi' }, /ride or an errand/],
    ['a ride without a pickup', { kind: 'ride', to: place(LODGE, 'Lindo') }, /pick you up/],
    ['a ride without a destination', { kind: 'ride', from: place(LODGE, 'Lindo') }, /where you are going/],
    ['an errand without stops', { kind: 'errand', stops: [], to: place(LODGE, 'Lindo') }, /where the driver must collect/],
    ['an errand with four stops', { kind: 'errand', stops: [1, 2, 3, 4].map((km) => place(along(LODGE, EAST, km), 'Shop')), to: place(LODGE, 'Lindo') }, /at most 3/],
    ['a latitude that is text', rideOf(3, { to: { lat: '-33.9', lng: 18.4, name: 'X' } }), /^Choose where you are going\.$/],
    ['a latitude off the globe', rideOf(3, { to: { lat: -95, lng: 18.4, name: 'X' } }), /^Choose where you are going\.$/],
    ['a trip to Johannesburg', rideOf(3, { to: place({ lat: -26.2041, lng: 28.0473 }, 'Joburg') }), /too far/],
    ['pickup and drop-off on the same spot', rideOf(3, { to: place(along(LODGE, NORTH, 1), 'Same') }), /same place/],
    ['a time that is not a number', rideOf(3, { when: 'tonight' }), /could not read the time/],
  ])('refuses %s', async (_name, trip, message) => {
    const lodge = await startRides();
    await lodge.signUp('Ann');
    await expect(lodge.call('quoteRide', trip)).rejects.toMatchObject({ code: 'invalid-argument', message: expect.stringMatching(message) as unknown });
  });
});

describe('requestRide', () => {
  it.each<[string, (fare: number) => DocData, RegExp, string]>([
    ['an unknown payment', () => request(rideOf(3), false, 'card', { payWith: 'bitcoin' }), /card or in cash/, 'invalid-argument'],
    ['a missing wallet switch', () => ({ ...rideOf(3), payWith: 'card' }), /^Choose whether to use your Lindo wallet, then try again\.$/, 'invalid-argument'],
    ['a time 9 minutes ahead', () => request(rideOf(3, { when: START + 9 * MINUTE }), false, 'cash'), /at least 15 minutes/, 'invalid-argument'],
    ['a time 62 days ahead', () => request(rideOf(3, { when: START + 62 * 1440 * MINUTE }), false, 'cash'), /60 days/, 'invalid-argument'],
    ['a note of 501 characters', () => request(rideOf(3, { note: 'x'.repeat(501) }), false, 'cash'), /The note is too long: keep it to 500 characters/, 'invalid-argument'],
    ['cash above R200', () => request(rideOf(30), false, 'cash'), /R200 or less/, 'failed-precondition'],
    ['a fare other than the one shown', () => request(rideOf(3), true, 'card', { expectedFareCents: fareCentsFor(3) - 100 }), /^Prices changed: check your cart\.$/, 'failed-precondition'],
    ['no fare shown', () => request(rideOf(3), true, 'cash', { expectedFareCents: null }), /^Prices changed: check your cart\.$/, 'failed-precondition'],
  ])('refuses %s and writes nothing', async (_name, args, message, code) => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    await lodge.topUp(uid, 500);
    const before = rideState(lodge.server, uid);
    await expect(lodge.call('requestRide', args(0))).rejects.toMatchObject({ code, message: expect.stringMatching(message) as unknown });
    expect(rideState(lodge.server, uid)).toBe(before);
  });

  it('takes cash up to R200 due after the wallet, and books a driver at once', async () => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    const trip = rideOf(30); // R233
    const fare = fareCentsFor(30);
    await lodge.topUp(uid, fare - 20_001);
    await expect(lodge.call('requestRide', request(trip, true, 'cash'))).rejects.toMatchObject({ code: 'failed-precondition' });

    await lodge.topUp(uid, fare - 20_000);
    const result = await lodge.call('requestRide', request(trip, true, 'cash', { note: '  Blue gate ' }));
    expect(Object.keys(result)).toEqual(['rideId']);
    const ride = lodge.ride(result.rideId as string);
    expect(ride).toMatchObject({
      customerId: uid,
      kind: 'ride',
      status: 'requested',
      km: 30,
      fareCents: fare,
      dueCents: 20_000,
      cashDueCents: 20_000,
      walletUsedCents: fare - 20_000,
      payment: { provider: 'cash', status: 'due' },
      note: 'Blue gate',
      pickups: [{ name: 'Woodstock Exchange', collected: false }],
      to: { name: 'Somewhere' },
    });
    expect(ride.whenAt).toBeUndefined();
    expect(lodge.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(0);

    // The guest reads the ride and its codes through the access rules.
    const own = await lodge.cloud.db.getDoc(`rides/${result.rideId as string}`);
    expect(own.data()?.fareCents).toBe(fare);
    const codes = (await lodge.cloud.db.getDoc(`rides/${result.rideId as string}/private/codes`)).data();
    expect(codes?.start).toMatch(/^\d{4}$/);
    expect(codes?.end).toMatch(/^\d{4}$/);
    expect(codes?.end).not.toBe(codes?.start);
  });

  it('pays in full from the wallet, with a history row', async () => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    await lodge.topUp(uid, 10_000);
    const { rideId } = await lodge.call('requestRide', request(rideOf(3), true, 'cash'));
    expect(lodge.ride(rideId as string)).toMatchObject({ status: 'requested', dueCents: 0, walletUsedCents: 2600, payment: { provider: 'wallet', status: 'paid' } });
    expect(lodge.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(7400);
    const tx = lodge.server.query({ collection: `wallets/${uid}/tx` }).docs.map((d) => d.data());
    expect(tx).toEqual([expect.objectContaining({ amountCents: -2600, reason: `Ride ${(rideId as string).slice(0, 6).toUpperCase()}` })]);
  });

  it('sends the rest to the card page, then books the ride once it is paid', async () => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    await lodge.topUp(uid, 1000);
    const when = START + 3 * 60 * MINUTE;
    const result = await lodge.call('requestRide', request(rideOf(7.3, { when }), true, 'card'));
    const rideId = result.rideId as string;
    const ride = lodge.ride(rideId);
    expect(ride).toMatchObject({ status: 'awaiting_payment', dueCents: 4900, walletUsedCents: 1000, whenAt: new Date(when) });
    const payment = ride.payment as DocData;
    expect(payment).toMatchObject({ provider: 'ikhokha', status: 'pending', paylinkUrl: result.paylinkUrl });
    expect(readPayment(lodge.server, payment.paymentId as string)).toMatchObject({ kind: 'ride', targetId: rideId, uid, amountCents: 4900 });

    await payOnTestPage(lodge.server, payment.paymentId as string);
    expect(lodge.ride(rideId)).toMatchObject({ status: 'scheduled', payment: { provider: 'ikhokha', status: 'paid' } });
    expect((lodge.ride(rideId).payment as DocData).paylinkUrl).toBeUndefined();
    expect(inboxTitles(lodge.server, uid)).toEqual(['Payment received']);
  });

  it('lets go of an unpaid card ride after 30 minutes and gives the wallet part back', async () => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    await lodge.topUp(uid, 1000);
    const { rideId } = await lodge.call('requestRide', request(rideOf(3), true, 'card'));
    lodge.clock.advance(30 * MINUTE);
    await expect.poll(() => lodge.ride(rideId as string).status).toBe('cancelled');
    await expect.poll(() => inboxTitles(lodge.server, uid)).toEqual(['Ride cancelled']);
    expect(lodge.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(1000);
  });
});

describe('checkRidePayment', () => {
  it('picks up a payment made on the page, once, and only for the caller', async () => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    const { rideId } = await lodge.call('requestRide', request(rideOf(3), false, 'card'));
    const paymentId = (lodge.ride(rideId as string).payment as DocData).paymentId as string;

    await expect(lodge.call('checkRidePayment', { rideId })).resolves.toEqual({});
    expect(lodge.ride(rideId as string).status).toBe('awaiting_payment');

    payOnPage(paymentId);
    await lodge.call('checkRidePayment', { rideId });
    await lodge.call('checkRidePayment', { rideId });
    expect(lodge.ride(rideId as string).status).toBe('requested');
    expect(inboxTitles(lodge.server, uid)).toEqual(['Payment received']);

    await lodge.signUp('Ben');
    await expect(lodge.call('checkRidePayment', { rideId })).rejects.toMatchObject({ code: 'not-found' });
    await expect(lodge.call('checkRidePayment', { rideId: 'nope/../x' })).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('updateRide', () => {
  it.each(['awaiting_payment', 'scheduled', 'requested', 'accepted', 'arrived'])('cancels a ride that is %s and refunds its wallet part', async (status) => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    await lodge.topUp(uid, 1000);
    const { rideId } = await lodge.call('requestRide', request(rideOf(3), true, 'card'));
    const paymentId = (lodge.ride(rideId as string).payment as DocData).paymentId as string;
    await lodge.server.update(`rides/${rideId as string}`, { status });

    await expect(lodge.call('updateRide', { rideId, action: 'cancel' })).resolves.toEqual({ refundedCents: 1000 });
    const ride = lodge.ride(rideId as string);
    expect(ride).toMatchObject({ status: 'cancelled', refundedCents: 1000 });
    expect((ride.payment as DocData).paylinkUrl).toBeUndefined();
    expect(lodge.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(1000);
    expect(readPayment(lodge.server, paymentId)?.status).toBe('cancelled');
    // A second tap changes nothing more.
    await expect(lodge.call('updateRide', { rideId, action: 'cancel' })).resolves.toEqual({ refundedCents: 0 });
    expect(lodge.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(1000);
  });

  it('gives wallet money and a card payment already made back to the wallet at once, and says so', async () => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    await lodge.topUp(uid, 1000);
    const { rideId } = await lodge.call('requestRide', request(rideOf(3), true, 'card'));
    const paymentId = (lodge.ride(rideId as string).payment as DocData).paymentId as string;
    await payOnTestPage(lodge.server, paymentId);
    const fare = lodge.ride(rideId as string).fareCents as number;
    await expect(lodge.call('updateRide', { rideId, action: 'cancel' })).resolves.toEqual({ refundedCents: fare });
    expect(lodge.ride(rideId as string)).toMatchObject({ status: 'cancelled', payment: { provider: 'ikhokha', status: 'refunded', paymentId }, refundedCents: fare });
    expect(readPayment(lodge.server, paymentId)).toMatchObject({ status: 'refunded', amountCents: fare - 1000 });
    expect(lodge.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(fare);
    expect(inboxTitles(lodge.server, uid).sort()).toEqual(['Payment received', 'Ride cancelled']);
  });

  it.each([
    ['cancelled alone', (lodge: Lodge, rideId: string) => [lodge.call('updateRide', { rideId, action: 'cancel' })]],
    ['cancelled as the payment is checked', (lodge: Lodge, rideId: string) => [lodge.call('checkRidePayment', { rideId }), lodge.call('updateRide', { rideId, action: 'cancel' })]],
    ['cancelled before the payment is checked', (lodge: Lodge, rideId: string) => [lodge.call('updateRide', { rideId, action: 'cancel' }), lodge.call('checkRidePayment', { rideId })]],
  ])('refunds a card ride paid on the page that the lodge had not heard of, %s', async (_name, calls) => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    const { rideId } = await lodge.call('requestRide', request(rideOf(3), false, 'card'));
    const paymentId = (lodge.ride(rideId as string).payment as DocData).paymentId as string;
    payOnPage(paymentId);
    await Promise.all(calls(lodge, rideId as string));

    const fare = lodge.ride(rideId as string).fareCents as number;
    expect(lodge.ride(rideId as string)).toMatchObject({ status: 'cancelled', payment: { status: 'refunded' } });
    expect(readPayment(lodge.server, paymentId)?.status).toBe('refunded');
    expect(lodge.server.getDoc(`wallets/${uid}`).data()?.balanceCents).toBe(fare);
    expect(inboxTitles(lodge.server, uid)).toContain('Ride cancelled');
  });

  it.each<[string, DocData, RegExp]>([
    ['on the trip', { status: 'on_trip' }, /has started/],
    ['done', { status: 'completed' }, /already done/],
    ['waiting for its order to be paid', { status: 'awaiting_payment', orderId: 'order1' }, /Change the order/],
    ['an errand with something collected', { kind: 'errand', status: 'accepted', pickups: [{ name: 'Shop', lat: 0, lng: 0, collected: true }] }, /already collected/],
  ])('refuses to cancel a ride %s', async (_name, fields, message) => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    await lodge.topUp(uid, 10_000);
    const { rideId } = await lodge.call('requestRide', request(rideOf(3), true, 'card'));
    await lodge.server.update(`rides/${rideId as string}`, fields);
    const before = rideState(lodge.server, uid);
    await expect(lodge.call('updateRide', { rideId, action: 'cancel' })).rejects.toMatchObject({
      code: 'failed-precondition',
      message: expect.stringMatching(message) as unknown,
    });
    expect(rideState(lodge.server, uid)).toBe(before);
  });

  it("refuses other actions and another guest's ride", async () => {
    const lodge = await startRides();
    await lodge.signUp('Ann');
    const { rideId } = await lodge.call('requestRide', request(rideOf(3), false, 'cash'));
    await expect(lodge.call('updateRide', { rideId, action: 'speed up' })).rejects.toMatchObject({ code: 'invalid-argument' });
    await lodge.signUp('Ben');
    await expect(lodge.call('updateRide', { rideId, action: 'cancel' })).rejects.toMatchObject({ code: 'not-found' });
    expect(lodge.ride(rideId as string).status).toBe('requested');
  });
});

describe('trips bought with an order', () => {
  it('become rides priced by the lodge that wait for the order, then go ahead once it is paid', async () => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    const when = START + 2 * 60 * MINUTE;
    const trip = { ...rideOf(7.3, { when, note: 'Surfboard' }), fareCents: 100, km: 0.1 };
    const placed = await lodge.call('createOrder', { lines: [], trips: [trip], fulfilment: 'collect', useWallet: false, payWith: 'card', note: '' });
    const order = lodge.server.getDoc(`orders/${placed.orderId as string}`).data() ?? {};
    const [rideId] = order.rideIds as string[];
    expect(order.totalCents).toBe(5900);
    expect(lodge.ride(rideId)).toMatchObject({
      customerId: uid,
      orderId: placed.orderId,
      status: 'awaiting_payment',
      km: 7.3,
      fareCents: 5900,
      dueCents: 0,
      whenAt: new Date(when),
      note: 'Surfboard',
    });
    expect(lodge.server.getDoc(`rides/${rideId}/private/codes`).exists).toBe(true);
    await expect(lodge.call('updateRide', { rideId, action: 'cancel' })).rejects.toMatchObject({ code: 'failed-precondition' });

    await payOnTestPage(lodge.server, new URL(placed.paylinkUrl as string).searchParams.get('payment') as string);
    expect(lodge.ride(rideId).status).toBe('scheduled');
  });

  it.each<[string, DocData, number, number, string]>([
    ['paid from the wallet', { useWallet: true, payWith: 'card' }, 5900, 0, 'R59 is back in your Lindo wallet.'],
    ['paid by card', { useWallet: false, payWith: 'card' }, 5900, 0, 'R59 is back in your Lindo wallet.'],
    ['to be paid in cash', { useWallet: false, payWith: 'cash' }, 0, 9500, 'pay R59 less in cash.'],
  ])('give their fare back in the cancel’s own batch when the order was %s', async (_name, pay, backCents, cashLeftCents, said) => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    await lodge.topUp(uid, 20_000);
    const trip = { ...rideOf(7.3, { when: START + 2 * 60 * MINUTE }), fareCents: 5900, km: 7.3 };
    const placed = await lodge.call('createOrder', { lines: [{ productId: 'bunny-chow', qty: 1 }], trips: [trip], fulfilment: 'collect', note: '', ...pay });
    const orderId = placed.orderId as string;
    if (typeof placed.paylinkUrl === 'string') await payOnTestPage(lodge.server, new URL(placed.paylinkUrl).searchParams.get('payment')!);
    const [rideId] = lodge.server.getDoc(`orders/${orderId}`).data()?.rideIds as string[];
    const balance = () => lodge.server.getDoc(`wallets/${uid}`).data()?.balanceCents as number;
    const before = balance();

    await expect(lodge.call('updateRide', { rideId, action: 'cancel' })).resolves.toEqual({ refundedCents: backCents });
    expect(balance()).toBe(before + backCents);
    expect(lodge.ride(rideId)).toMatchObject({ status: 'cancelled', refundedCents: backCents, payment: { status: backCents > 0 ? 'refunded' : 'cancelled' } });
    expect(lodge.server.getDoc(`orders/${orderId}`).data()).toMatchObject({ refundedCents: backCents, cashDueCents: cashLeftCents });
    const inbox = lodge.server.query({ collection: `users/${uid}/inbox` }).docs.map((d) => d.data() ?? {});
    expect(inbox.find((n) => n.title === 'Ride cancelled')?.body).toBe(`Ride ${rideId.slice(0, 6).toUpperCase()} is cancelled. ${said.startsWith('pay') ? `Order #${orderRef(orderId)}: ${said}` : said}`);
    // Nothing is left for anyone to act on.
    expect(JSON.stringify(lodge.server.query({ collection: 'rides' }).docs.map((d) => d.data()))).not.toContain('refund_due');
  });

  it('refuses a trip whose time has passed while it sat in the cart', async () => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    const before = rideState(lodge.server, uid);
    const trip = rideOf(3, { when: START - 5 * MINUTE });
    await expect(lodge.call('createOrder', { lines: [], trips: [trip], fulfilment: 'collect', useWallet: false, payWith: 'card', note: '' })).rejects.toMatchObject({
      message: expect.stringMatching(/has passed/) as unknown,
    });
    expect(rideState(lodge.server, uid)).toBe(before);
  });
});
