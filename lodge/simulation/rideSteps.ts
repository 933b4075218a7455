import type { DocData } from '../../src/cloud/types';
import { driverById, driverFields, freeDriver } from '../drivers';
import { geodesicKm, type Point } from '../geo';
import type { Notice } from '../notify';
import { ridePath, rideRef, rideTrackingPath } from '../rideDocs';
import { firstName, mapsOf, millisOf, nothing, type Move, type StepContext } from './context';
import { drive, isAt, pointOf, startFor } from './movement';
import { BOARD_MS, COLLECT_MS, FIND_DRIVER_MS, kmIn, lodgeMsFor, RIDE_SEARCH_LEAD_MS, RIDE_START_KM } from './pace';

/** Rides the lodge still has something to do for; waiting for payment is handled apart. */
export const ACTIVE_RIDE_STATUSES = ['awaiting_payment', 'scheduled', 'requested', 'accepted', 'arrived', 'on_trip'] as const;
/** A ride holding one of these has its driver. */
export const DRIVING_RIDE_STATUSES: ReadonlySet<unknown> = new Set(['accepted', 'arrived', 'on_trip']);

function notice(rideId: string, title: string, body: string): Notice {
  return { title, body, type: 'order', data: { rideId } };
}

/**
 * One step of the driver on a ride or an errand (rides waiting for payment are not moved here).
 * A ride: "requested", "accepted" (the driver comes from about 2 km away), "arrived" at the pickup, "on_trip"
 * once the guest is in, "completed" at the destination. An errand: "accepted" while the driver collects from each
 * stop in turn, "on_trip" once everything is on board, "arrived" at the guest's door, "completed".
 */
export function rideMove(ctx: StepContext, rideId: string, ride: DocData): Move {
  const path = ridePath(rideId);
  const ref = rideRef(rideId);
  const errand = ride.kind !== 'ride';
  const pickups = mapsOf(ride.pickups).map((p) => ({ ...p }));
  const to = pointOf(ride.to);
  const whenAt = millisOf(ride.whenAt);
  const now = new Date(ctx.now);

  switch (ride.status) {
    case 'scheduled':
      if (whenAt !== undefined && ctx.now < whenAt - RIDE_SEARCH_LEAD_MS) return nothing();
      return {
        writes: [{ op: 'update', path, data: { status: 'requested', requestedAt: now } }],
        notices: [notice(rideId, 'Finding your driver', `Your booked ${errand ? 'collection' : 'ride'} ${ref} is coming up: we are asking the nearest Lindo drivers.`)],
      };
    case 'requested':
      if (ctx.phases.spend(path, 'requested', ctx.stepMs) < FIND_DRIVER_MS) return nothing();
      return take(ctx, rideId, ride, pickups, to);
    case 'accepted':
    case 'on_trip':
    case 'arrived':
      break;
    default:
      return nothing();
  }

  const driver = driverById(ride.driverId);
  if (driver === undefined || to === undefined) return nothing();
  const trackingPath = rideTrackingPath(rideId);
  const tracked = pointOf(ctx.server.getDoc(trackingPath).data());
  const next = pickups.findIndex((p) => p.collected !== true);
  const nextPoint = next >= 0 ? pointOf(pickups[next]) : undefined;
  const position = tracked ?? startFor(driver.id, nextPoint ?? to, RIDE_START_KM);
  const track = (at: Point) => ({ op: 'set' as const, path: trackingPath, data: { ...at } });
  const name = firstName(ride.driverName);

  if (ride.status === 'accepted') {
    if (nextPoint === undefined) {
      // Nothing left to call at (or a pickup without a place): straight on to the destination.
      return { writes: [{ op: 'update', path, data: { status: 'on_trip', pickups: allCollected(pickups), onTripAt: now } }], notices: [] };
    }
    const atPickup = (at: Point): Move => ({
      writes: [track(at), { op: 'update', path, data: { status: 'arrived', arrivedAt: now } }],
      notices: [notice(rideId, 'Your driver is here', `${name} is waiting at ${String(pickups[next].name)}. Give your START code when you get in.`)],
    });
    if (!isAt(position, nextPoint)) {
      // A booked ride's driver waits until setting out now brings them there at about the booked time.
      if (whenAt !== undefined && ctx.now + lodgeMsFor(geodesicKm(position, nextPoint)) / ctx.pace < whenAt) return nothing();
      const { at, arrived } = drive(position, nextPoint, kmIn(ctx.stepMs));
      return arrived && !errand ? atPickup(at) : { writes: [track(at)], notices: [] };
    }
    if (!errand) return atPickup(position);
    if (ctx.phases.spend(path, `collect:${next}`, ctx.stepMs) < COLLECT_MS) return nothing();
    pickups[next] = { ...pickups[next], collected: true };
    if (pickups.some((p) => p.collected !== true)) return { writes: [{ op: 'update', path, data: { pickups } }], notices: [] };
    return {
      writes: [{ op: 'update', path, data: { pickups, status: 'on_trip', onTripAt: now } }],
      notices: [notice(rideId, 'On the way to you', `${name} has collected everything and is bringing it to you.`)],
    };
  }

  if (ride.status === 'arrived') {
    if (ctx.phases.spend(path, 'arrived', ctx.stepMs) < BOARD_MS) return nothing();
    if (errand) return completed(ctx, rideId, ride, 'Delivered', `${name} has handed over your things. Thanks for using Lindo!`);
    return { writes: [{ op: 'update', path, data: { status: 'on_trip', pickups: allCollected(pickups), onTripAt: now } }], notices: [] };
  }

  // On the trip, to the destination.
  if (!isAt(position, to)) return { writes: [track(drive(position, to, kmIn(ctx.stepMs)).at)], notices: [] };
  if (!errand) return completed(ctx, rideId, ride, 'Ride done', `You have arrived. Thanks for riding with Lindo!`);
  return {
    writes: [{ op: 'update', path, data: { status: 'arrived', arrivedAt: now } }],
    notices: [notice(rideId, 'Your driver is here', `${name} is at your door with your things. Give your END code when you get them.`)],
  };
}

const allCollected = (pickups: readonly DocData[]) => pickups.map((p) => ({ ...p, collected: true }));

/** A free driver takes the ride and sets out from about 2 km away. */
function take(ctx: StepContext, rideId: string, ride: DocData, pickups: readonly DocData[], to: Point | undefined): Move {
  const errand = ride.kind !== 'ride';
  const driver = freeDriver(ctx.busy, errand ? 'parcel' : 'ride');
  const first = pickups.map(pointOf).find((p) => p !== undefined) ?? to;
  if (driver === undefined || first === undefined) return nothing();
  ctx.busy.add(driver.id);
  const fields = driverFields(driver);
  const place = pickups.length > 0 ? String(pickups[0].name) : 'you';
  return {
    writes: [
      { op: 'update', path: ridePath(rideId), data: { ...fields, status: 'accepted', acceptedAt: new Date(ctx.now) } },
      { op: 'set', path: rideTrackingPath(rideId), data: { ...startFor(driver.id, first, RIDE_START_KM) } },
    ],
    notices: [
      notice(
        rideId,
        'Driver on the way',
        `${driver.name} (${driver.vehicle}) is on the way ${errand ? `to collect from ${place}` : `to ${place}`}. Driver code ${fields.driverCode as string}.`,
      ),
    ],
  };
}

/** Done: cash owed has been paid to the driver, who goes offline. */
function completed(ctx: StepContext, rideId: string, ride: DocData, title: string, body: string): Move {
  const payment = typeof ride.payment === 'object' && ride.payment !== null ? (ride.payment as DocData) : {};
  const cashPaid = payment.provider === 'cash' && payment.status === 'due';
  return {
    writes: [
      {
        op: 'update',
        path: ridePath(rideId),
        data: { status: 'completed', completedAt: new Date(ctx.now), ...(cashPaid ? { 'payment.status': 'paid' } : {}) },
      },
      { op: 'delete', path: rideTrackingPath(rideId) },
    ],
    notices: [notice(rideId, title, body)],
  };
}
