import type { DocData } from '../../src/cloud/types';
import { orderRef } from '../../src/models';
import { isPlainId } from '../args';
import { driverById, driverFields, freeDriver } from '../drivers';
import { geodesicKm, type Point } from '../geo';
import type { Notice } from '../notify';
import { lodgeLocation } from '../settings';
import { firstName, mapsOf, millisOf, nothing, type Move, type StepContext } from './context';
import { drive, isAt, pointOf, startFor } from './movement';
import { COLLECT_MS, DELIVERY_START_KM, HANDOVER_MS, kmIn, lodgeMsFor, PAID_MS, PREPARING_MS } from './pace';

/** Orders the staff still work on. */
export const WORKING_ORDER_STATUSES = ['paid', 'preparing', 'ready', 'out_for_delivery'] as const;
/** An order holding one of these has a driver on the road for it. */
export const DRIVING_ORDER_STATUSES: ReadonlySet<unknown> = new Set(['ready', 'out_for_delivery']);

/** Sections that are made, packed or handed over; stays, tours and trips have nothing to prepare. */
const PREPARED_SECTIONS = new Set(['shisa', 'side', 'kitchen', 'drink', 'merch']);

export const orderTrackingPath = (orderId: string) => `orders/${orderId}/tracking/live`;

function notice(orderId: string, title: string, body: string): Notice {
  return { title, body, type: 'order', data: { orderId } };
}

/** One step of the staff and the driver on an order. */
export function orderMove(ctx: StepContext, orderId: string, order: DocData): Move {
  const sections = Array.isArray(order.sections) ? order.sections : [];
  if (!sections.some((s) => PREPARED_SECTIONS.has(s as string))) return ridesOnlyMove(ctx, orderId, order);
  const path = `orders/${orderId}`;
  const ref = orderRef(orderId);
  const fulfilment = typeof order.fulfilment === 'string' ? order.fulfilment : 'collect';
  const delivery = fulfilment === 'delivery' && pointOf(order.dropoff) !== undefined;
  const at = new Date(ctx.now);

  switch (order.status) {
    case 'paid': {
      if (!dueToStart(ctx, order, delivery)) return nothing();
      if (ctx.phases.spend(path, 'paid', ctx.stepMs) < PAID_MS) return nothing();
      return {
        writes: [{ op: 'update', path, data: { status: 'preparing', preparingAt: at } }],
        notices: [notice(orderId, 'Being prepared', `We are getting order #${ref} ready.`)],
      };
    }
    case 'preparing': {
      if (ctx.phases.spend(path, 'preparing', ctx.stepMs) < PREPARING_MS) return nothing();
      const told: Notice[] = [];
      if (fulfilment === 'room') told.push(notice(orderId, 'Coming to your room', `Order #${ref} is ready and on its way up to your room.`));
      else if (!delivery) told.push(notice(orderId, 'Ready to collect', `Order #${ref} is ready at Lindo reception. Give your handover code when you collect it.`));
      return { writes: [{ op: 'update', path, data: { status: 'ready', readyAt: at } }], notices: told };
    }
    case 'ready':
      if (delivery) return alongMove(ctx, orderId, order) ?? deliveryMove(ctx, orderId, order);
      if (ctx.phases.spend(path, 'handover', ctx.stepMs) < HANDOVER_MS) return nothing();
      return handedOver(ctx, orderId, order, false);
    case 'out_for_delivery':
      return delivery ? (alongMove(ctx, orderId, order) ?? deliveryMove(ctx, orderId, order)) : handedOver(ctx, orderId, order, false);
    default:
      return nothing();
  }
}

/** The order's pickups; an order written without any is collected at the lodge, as the app shows it. */
function pickupsOf(ctx: StepContext, order: DocData): DocData[] {
  if (Array.isArray(order.pickups)) return mapsOf(order.pickups).map((p) => ({ ...p }));
  return [{ name: 'Lindo', lindo: true, collected: false, ...lodgeLocation(ctx.server) }];
}

const uncollected = (pickups: readonly DocData[]) => pickups.filter((p) => p.collected !== true).length;
const lodgeCollected = (pickups: readonly DocData[]) => pickups.some((p) => p.lindo === true && p.collected === true);
const RIDES_DONE: ReadonlySet<unknown> = new Set(['completed', 'cancelled']);

/** An order of rides only (or of stays and tours) has nothing to prepare; once its rides are done, so is it. */
function ridesOnlyMove(ctx: StepContext, orderId: string, order: DocData): Move {
  const rideIds = Array.isArray(order.rideIds) ? order.rideIds.filter((id): id is string => isPlainId(id)) : [];
  if (order.status !== 'paid' || rideIds.length === 0) return nothing();
  const statuses = rideIds.map((id) => ctx.server.getDoc(`rides/${id}`).data()?.status);
  if (!statuses.every((s) => RIDES_DONE.has(s)) || !statuses.includes('completed')) return nothing();
  return { writes: [{ op: 'update', path: `orders/${orderId}`, data: { status: 'delivered', deliveredAt: new Date(ctx.now) } }], notices: [] };
}

/** Food sent along with an open delivery order that has not been collected at the lodge yet. */
function waitingToGoAlong(ctx: StepContext, orderId: string): boolean {
  return ctx.server
    .query({ collection: 'orders', where: [{ field: 'stackedWith', equals: orderId }] })
    .docs.some((d) => ['paid', 'preparing'].includes(d.data()?.status as string));
}

/**
 * Food sent along with the guest's open delivery order goes with that order's driver, under the same code: it
 * joins while the driver has not yet collected at the lodge (who waits there for it), and from then on follows
 * that order to the door. Nothing here (undefined) when there is no such order to go with: it is then
 * delivered on its own.
 */
function alongMove(ctx: StepContext, orderId: string, order: DocData): Move | undefined {
  const partnerId = order.stackedWith;
  if (!isPlainId(partnerId)) return undefined;
  const partner = ctx.server.getDoc(`orders/${partnerId}`).data();
  if (partner === undefined || partner.fulfilment !== 'delivery') return undefined;
  const path = `orders/${orderId}`;
  const ref = orderRef(orderId);
  const partnerPickups = mapsOf(partner.pickups);
  const riding = typeof order.driverId === 'string' && order.driverId === partner.driverId && order.driverCode === partner.driverCode;

  if (!riding) {
    if (order.driverId !== undefined && order.driverId !== null) return undefined;
    if (partner.status === 'paid' || partner.status === 'preparing') return nothing();
    if (partner.status !== 'ready' || lodgeCollected(partnerPickups)) return undefined;
    if (typeof partner.driverId !== 'string') return nothing();
    const fields = Object.fromEntries(['driverId', 'driverName', 'driverPhone', 'driverVehicle', 'driverCode'].map((k) => [k, partner[k]]));
    return {
      writes: [{ op: 'update', path, data: fields }],
      notices: [notice(orderId, 'Your driver', `${String(partner.driverName)} brings order #${ref} along with order #${orderRef(partnerId)}, same driver code ${String(partner.driverCode)}.`)],
    };
  }

  if (partner.status === 'delivered') return handedOver(ctx, orderId, order, true);
  if (partner.status !== 'ready' && partner.status !== 'out_for_delivery') return undefined;
  const live = ctx.server.getDoc(orderTrackingPath(partnerId)).data();
  const pickups = pickupsOf(ctx, order).map((p) => (p.lindo === true ? { ...p, collected: lodgeCollected(partnerPickups) } : p));
  const leaving = partner.status === 'out_for_delivery' && order.status !== 'out_for_delivery';
  return {
    writes: [
      { op: 'update', path, data: { pickups, ...(leaving ? { status: 'out_for_delivery', outAt: new Date(ctx.now) } : {}) } },
      ...(pointOf(live) ? [{ op: 'set' as const, path: orderTrackingPath(orderId), data: { ...pointOf(live), stopsBefore: live?.stopsBefore ?? 0 } }] : []),
    ],
    notices: leaving ? [notice(orderId, 'On the road', `${firstName(order.driverName)} has order #${ref} and is heading to you.`)] : [],
  };
}

/**
 * A scheduled order starts so that it is ready, brought up or delivered at about its time: the work before it
 * (in lodge time, turned into clock time) counted back from the time.
 */
function dueToStart(ctx: StepContext, order: DocData, delivery: boolean): boolean {
  const due = millisOf(order.scheduledFor);
  if (due === undefined) return true;
  let lodgeMs = PAID_MS + PREPARING_MS;
  if (order.fulfilment === 'room') lodgeMs += HANDOVER_MS;
  if (delivery) {
    const stops = pickupsOf(ctx, order).map(pointOf).filter((p): p is Point => p !== undefined);
    const route = [...stops, pointOf(order.dropoff) as Point];
    let km = DELIVERY_START_KM;
    for (let i = 1; i < route.length; i++) km += geodesicKm(route[i - 1], route[i]);
    lodgeMs += lodgeMsFor(km) + stops.length * COLLECT_MS;
  }
  return ctx.now >= due - lodgeMs / ctx.pace;
}

/**
 * The driver's part: taken by a free driver, who drives to each pickup not yet collected (in list order), waits
 * there, marks it collected, and once everything is on board goes "out_for_delivery" to the drop-off.
 */
function deliveryMove(ctx: StepContext, orderId: string, order: DocData): Move {
  const path = `orders/${orderId}`;
  const trackingPath = orderTrackingPath(orderId);
  const pickups = pickupsOf(ctx, order);
  const dropoff = pointOf(order.dropoff) as Point;
  const ref = orderRef(orderId);

  const assigned = driverById(order.driverId);
  if (assigned === undefined) {
    const driver = freeDriver(ctx.busy, 'parcel');
    if (driver === undefined) return nothing();
    ctx.busy.add(driver.id);
    const fields = driverFields(driver);
    const first = pickups.map(pointOf).find((p, i) => p !== undefined && pickups[i].collected !== true) ?? dropoff;
    const start = startFor(driver.id, first, DELIVERY_START_KM);
    return {
      writes: [
        { op: 'update', path, data: { ...fields, ...(Array.isArray(order.pickups) ? {} : { pickups }) } },
        { op: 'set', path: trackingPath, data: { ...start, stopsBefore: uncollected(pickups) } },
      ],
      notices: [
        notice(orderId, 'Your driver', `${driver.name} (${driver.vehicle}) is collecting order #${ref}. Driver code ${fields.driverCode as string}.`),
      ],
    };
  }

  const tracked = pointOf(ctx.server.getDoc(trackingPath).data());
  const next = pickups.findIndex((p) => p.collected !== true);
  const position = tracked ?? startFor(assigned.id, pointOf(pickups[next]) ?? dropoff, DELIVERY_START_KM);
  const track = (at: Point, stopsBefore: number) => ({ op: 'set' as const, path: trackingPath, data: { ...at, stopsBefore } });

  if (order.status === 'ready' && next >= 0) {
    const target = pointOf(pickups[next]);
    if (target !== undefined && !isAt(position, target)) {
      const { at } = drive(position, target, kmIn(ctx.stepMs));
      return { writes: [track(at, uncollected(pickups))], notices: [] };
    }
    if (ctx.phases.spend(path, `collect:${next}`, ctx.stepMs) < COLLECT_MS) return nothing();
    // At the lodge the driver waits for food the guest sent along with this order.
    if (pickups[next].lindo === true && waitingToGoAlong(ctx, orderId)) return nothing();
    pickups[next] = { ...pickups[next], collected: true };
    const left = uncollected(pickups);
    if (left > 0) return { writes: [{ op: 'update', path, data: { pickups } }, track(position, left)], notices: [] };
    return {
      writes: [{ op: 'update', path, data: { pickups, status: 'out_for_delivery', outAt: new Date(ctx.now) } }, track(position, 0)],
      notices: [notice(orderId, 'On the road', `${firstName(order.driverName)} has everything for order #${ref} and is heading to you.`)],
    };
  }
  if (order.status === 'ready') {
    return {
      writes: [{ op: 'update', path, data: { status: 'out_for_delivery', outAt: new Date(ctx.now) } }, track(position, 0)],
      notices: [notice(orderId, 'On the road', `${firstName(order.driverName)} has order #${ref} and is heading to you.`)],
    };
  }
  if (!isAt(position, dropoff)) {
    const { at } = drive(position, dropoff, kmIn(ctx.stepMs));
    return { writes: [track(at, 0)], notices: [] };
  }
  return handedOver(ctx, orderId, order, true);
}

/** In the guest's hands: cash owed has been paid over, and the driver goes offline. */
function handedOver(ctx: StepContext, orderId: string, order: DocData, delivered: boolean): Move {
  const payment = typeof order.payment === 'object' && order.payment !== null ? (order.payment as DocData) : {};
  const cashPaid = payment.provider === 'cash' && payment.status === 'due';
  const ref = orderRef(orderId);
  return {
    writes: [
      {
        op: 'update',
        path: `orders/${orderId}`,
        data: { status: 'delivered', deliveredAt: new Date(ctx.now), ...(cashPaid ? { 'payment.status': 'paid' } : {}) },
      },
      ...(delivered ? [{ op: 'delete' as const, path: orderTrackingPath(orderId) }] : []),
    ],
    notices: [
      delivered
        ? notice(orderId, 'Delivered', `Order #${ref} is in your hands. Enjoy, and thanks for ordering from Lindo!`)
        : notice(orderId, 'Handed over', `Order #${ref} is in your hands. Enjoy!`),
    ],
  };
}
