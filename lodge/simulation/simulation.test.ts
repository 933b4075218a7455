import { describe, expect, it } from 'vitest';
import type { DocData } from '../../src/cloud/types';
import { driverById } from '../drivers';
import { geodesicKm, type Point } from '../geo';
import { along, inboxTitles, LODGE, MINUTE, place, START, startRides } from '../functions/rideTestKit';
import { payOnTestPage } from '../testKit';
import { createSimulation } from '.';
import { pointOf } from './movement';
import { TICK_MS } from './pace';

/** Consecutive repeats dropped: the phases something went through. */
function phases<T>(values: readonly T[]): T[] {
  return values.filter((v, i) => i === 0 || JSON.stringify(v) !== JSON.stringify(values[i - 1]));
}

interface Frame {
  status: unknown;
  doc: DocData;
  driver?: Point;
  stopsBefore?: unknown;
}

describe('the lodge simulation', () => {
  it('takes a delivery from payment through the kitchen, both pickups and the road to the handover', async () => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    const dropoff = along(LODGE, 200, 3);
    const shop = along(LODGE, 230, 1.2);
    const placed = await lodge.call('createOrder', {
      lines: [{ productId: 'bunny-chow', qty: 2 }],
      fulfilment: 'delivery',
      dropoff: { ...dropoff, address: '12 Kloof St, blue gate' },
      extraStops: [place(shop, 'Ocean Basket', 'order #12 under Ann')],
      useWallet: false,
      payWith: 'card',
      note: '',
      tipDriverCents: 2000,
      tipLindoCents: 0,
    });
    const orderId = placed.orderId as string;
    const path = `orders/${orderId}`;
    const sim = createSimulation(lodge.server);

    // Unpaid, nobody touches it.
    for (let i = 0; i < 20; i++) await sim.step();
    expect(lodge.server.getDoc(path).data()?.status).toBe('awaiting_payment');
    const paymentId = new URL(placed.paylinkUrl as string).searchParams.get('payment') as string;
    await payOnTestPage(lodge.server, paymentId);

    const frames: Frame[] = [];
    for (let i = 0; i < 1000 && lodge.server.getDoc(path).data()?.status !== 'delivered'; i++) {
      lodge.clock.advance(TICK_MS);
      await sim.step();
      const doc = lodge.server.getDoc(path).data() ?? {};
      const live = lodge.server.getDoc(`${path}/tracking/live`).data();
      frames.push({ status: doc.status, doc, driver: pointOf(live), stopsBefore: live?.stopsBefore });
    }

    expect(phases(frames.map((f) => f.status))).toEqual(['paid', 'preparing', 'ready', 'out_for_delivery', 'delivered']);
    // About three minutes at speed 1 (a step a second), with a second pickup on the way.
    expect(frames.length * TICK_MS).toBeGreaterThan(2.5 * MINUTE);
    expect(frames.length * TICK_MS).toBeLessThan(5 * MINUTE);

    const assigned = frames.find((f) => f.driver !== undefined) as Frame;
    expect(assigned.status).toBe('ready');
    const driver = driverById(assigned.doc.driverId);
    expect(assigned.doc).toMatchObject({ driverName: driver?.name, driverVehicle: driver?.vehicle, driverCode: expect.stringMatching(/^[A-Z]\d[A-Z]\d$/) as unknown });
    expect(geodesicKm(assigned.driver as Point, LODGE)).toBeCloseTo(1.5, 2);

    // The driver heads for the first pickup not yet collected (the lodge, then the shop), then the drop-off,
    // never losing ground on the way.
    const pickups = (frames[frames.length - 1].doc.pickups as DocData[]).map((p) => pointOf(p) as Point);
    expect(pickups).toEqual([LODGE, expect.objectContaining({ lat: expect.closeTo(shop.lat, 9) as unknown })]);
    const targetOf = (f: Frame): Point => {
      const next = (f.doc.pickups as DocData[]).findIndex((p) => p.collected !== true);
      return f.status === 'ready' && next >= 0 ? pickups[next] : dropoff;
    };
    const driving = frames.filter((f) => f.driver !== undefined);
    for (let i = 1; i < driving.length; i++) {
      const [before, now] = [driving[i - 1], driving[i]];
      if (targetOf(before) !== targetOf(now)) continue;
      expect(geodesicKm(now.driver as Point, targetOf(now))).toBeLessThanOrEqual(geodesicKm(before.driver as Point, targetOf(now)) + 1e-9);
    }
    const collected = phases(frames.map((f) => (f.doc.pickups as DocData[] | undefined)?.map((p) => p.collected === true) ?? []));
    expect(collected).toEqual([[false, false], [true, false], [true, true]]);
    // Collected where they are, and out on the road only once both are on board.
    for (const f of frames.filter((f) => f.status === 'out_for_delivery')) expect((f.doc.pickups as DocData[]).every((p) => p.collected)).toBe(true);
    expect(phases(driving.map((f) => f.stopsBefore))).toEqual([2, 1, 0]);
    const lastDriven = driving[driving.length - 1];
    expect(geodesicKm(lastDriven.driver as Point, dropoff)).toBeLessThan(0.001);

    // Handed over: the driver is offline; the guest still holds the code they gave.
    expect(lodge.server.getDoc(`${path}/tracking/live`).exists).toBe(false);
    const handover = await lodge.cloud.db.getDoc(`${path}/private/handover`);
    expect(handover.data()?.code).toMatch(/^\d{4}$/);
    expect(inboxTitles(lodge.server, uid)).toEqual(['Payment received', 'Being prepared', 'Your driver', 'On the road', 'Delivered']);
  });

  it('sends food ordered later along with the open delivery: the driver waits at the lodge, same driver and code', async () => {
    const lodge = await startRides();
    await lodge.signUp('Ann');
    const order = (extra: DocData) =>
      lodge.call('createOrder', { lines: [{ productId: 'bunny-chow', qty: 1 }], useWallet: false, payWith: 'cash', note: '', fulfilment: 'delivery', ...extra });
    const first = (await order({ dropoff: { ...along(LODGE, 180, 2), address: 'Gate 2' } })).orderId as string;
    const sim = createSimulation(lodge.server, { speed: 4 });
    const doc = (id: string) => lodge.server.getDoc(`orders/${id}`).data() ?? {};
    while (doc(first).status !== 'preparing') await sim.step();
    const second = (await order({ stackWith: first })).orderId as string;

    const frames: DocData[][] = [];
    for (let i = 0; i < 500 && doc(second).status !== 'delivered'; i++) {
      await sim.step();
      frames.push([doc(first), doc(second)]);
    }
    const [a, b] = frames[frames.length - 1];
    expect([a.status, b.status]).toEqual(['delivered', 'delivered']);
    expect(b).toMatchObject({ driverId: a.driverId, driverCode: a.driverCode });
    // The open order's driver waits at the lodge until the later food is ready, and only then collects.
    const collected = frames.findIndex(([x]) => (x.pickups as DocData[])[0].collected === true);
    expect(frames.some(([x, y]) => x.status === 'ready' && x.driverId !== undefined && y.status === 'preparing')).toBe(true);
    expect(frames[collected - 1][1].status).toBe('ready');
    expect(phases(frames.map(([x, y]) => [x.status, y.status])).slice(-2)).toEqual([
      ['out_for_delivery', 'out_for_delivery'],
      ['delivered', 'delivered'],
    ]);
  });

  it('takes a booked ride from its request to the end of the trip, on the clock', async () => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    const from = along(LODGE, 0, 2);
    const to = along(from, 300, 4);
    const whenAt = START + 45 * MINUTE;
    const { rideId } = await lodge.call('requestRide', {
      kind: 'ride',
      from: place(from, 'Lower Main Rd'),
      to: place(to, 'V&A Waterfront'),
      when: whenAt,
      note: 'Two bags',
      useWallet: false,
      payWith: 'cash',
    });
    const path = `rides/${rideId as string}`;
    const sim = createSimulation(lodge.server);

    const frames: (Frame & { at: number })[] = [];
    for (let i = 0; i < 4000 && lodge.server.getDoc(path).data()?.status !== 'completed'; i++) {
      lodge.clock.advance(TICK_MS);
      await sim.step();
      const doc = lodge.server.getDoc(path).data() ?? {};
      frames.push({ at: lodge.clock.now(), status: doc.status, doc, driver: pointOf(lodge.server.getDoc(`${path}/tracking/live`).data()) });
    }
    expect(phases(frames.map((f) => f.status))).toEqual(['scheduled', 'requested', 'accepted', 'arrived', 'on_trip', 'completed']);
    const firstAt = (status: string) => frames.find((f) => f.status === status) as Frame & { at: number };

    expect(firstAt('requested').at).toBe(whenAt - 30 * MINUTE);
    const accepted = firstAt('accepted');
    expect(driverById(accepted.doc.driverId)?.kind).toBe('car');
    expect(accepted.doc.driverPhone).toBe(driverById(accepted.doc.driverId)?.phone);
    expect(geodesicKm(accepted.driver as Point, from)).toBeCloseTo(2, 2);
    // The driver sets out in time to be there at the booked time, not half an hour early.
    expect(Math.abs(firstAt('arrived').at - whenAt)).toBeLessThanOrEqual(TICK_MS);
    expect(geodesicKm(firstAt('arrived').driver as Point, from)).toBeLessThan(0.001);
    expect(firstAt('on_trip').doc.pickups).toEqual([expect.objectContaining({ collected: true })]);
    const onTrip = frames.filter((f) => f.status === 'on_trip');
    expect(geodesicKm(onTrip[onTrip.length - 1].driver as Point, to)).toBeLessThan(0.001);

    expect(lodge.ride(rideId as string)).toMatchObject({ status: 'completed', payment: { provider: 'cash', status: 'paid' } });
    expect(lodge.server.getDoc(`${path}/tracking/live`).exists).toBe(false);
    expect(inboxTitles(lodge.server, uid)).toEqual(['Finding your driver', 'Driver on the way', 'Your driver is here', 'Ride done']);
  });

  it('collects an errand stop by stop, nearest first, then brings it to the door', async () => {
    const lodge = await startRides();
    const uid = await lodge.signUp('Ann');
    await lodge.topUp(uid, 100_000);
    const near = along(LODGE, 90, 0.8);
    const far = along(LODGE, 90, 1.6);
    const { rideId } = await lodge.call('requestRide', {
      kind: 'errand',
      stops: [place(far, 'Pharmacy', 'prescription for Ann'), place(near, 'Bakery', 'two loaves')],
      to: place(along(LODGE, 0, 1), 'Home'),
      when: null,
      note: '',
      useWallet: true,
      payWith: 'card',
    });
    const sim = createSimulation(lodge.server, { speed: 4 });
    const seen: unknown[] = [];
    for (let i = 0; i < 500 && lodge.ride(rideId as string).status !== 'completed'; i++) {
      lodge.clock.advance(TICK_MS);
      await sim.step();
      const ride = lodge.ride(rideId as string);
      seen.push([ride.status, (ride.pickups as DocData[]).map((p) => `${String(p.name)}:${p.collected === true ? 'done' : 'open'}`)]);
    }
    expect(lodge.ride(rideId as string).pickups).toMatchObject([{ name: 'Bakery', what: 'two loaves' }, { name: 'Pharmacy' }]);
    expect(phases(seen)).toEqual([
      ['requested', ['Bakery:open', 'Pharmacy:open']],
      ['accepted', ['Bakery:open', 'Pharmacy:open']],
      ['accepted', ['Bakery:done', 'Pharmacy:open']],
      ['on_trip', ['Bakery:done', 'Pharmacy:done']],
      ['arrived', ['Bakery:done', 'Pharmacy:done']],
      ['completed', ['Bakery:done', 'Pharmacy:done']],
    ]);
    expect(inboxTitles(lodge.server, uid)).toEqual(['Driver on the way', 'On the way to you', 'Your driver is here', 'Delivered']);
  });

  it('steps by itself on the clock once started, and not after it is stopped', async () => {
    const lodge = await startRides();
    await lodge.signUp('Ann');
    const { orderId } = await lodge.call('createOrder', { lines: [{ productId: 'bunny-chow', qty: 1 }], fulfilment: 'collect', useWallet: false, payWith: 'cash', note: '' });
    const path = `orders/${orderId as string}`;
    const sim = createSimulation(lodge.server, { speed: 2 });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
    sim.start();
    // At speed 2 a step is 10 lodge seconds; the kitchen starts a minute after payment.
    for (let i = 0; i < 5; i++) {
      lodge.clock.advance(TICK_MS);
      await settle();
    }
    expect(lodge.server.getDoc(path).data()?.status).toBe('paid');
    lodge.clock.advance(TICK_MS);
    await expect.poll(() => lodge.server.getDoc(path).data()?.status).toBe('preparing');
    sim.stop();
    expect(sim.running).toBe(false);
    lodge.clock.advance(10 * MINUTE);
    await settle();
    expect(lodge.server.getDoc(path).data()?.status).toBe('preparing');
  });
});
