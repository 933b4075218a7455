import type { LocalServer, ServerWrite } from '../src/cloud/local/server';
import { randomString } from '../src/cloud/local/auth/random';
import type { DocData } from '../src/cloud/types';
import { MAX_ADDRESS, MAX_DAYS_AHEAD, MAX_ERRAND_STOPS, MAX_NOTE, MAX_PLACE_NAME, MAX_WHAT, MIN_LEAD_MS, rand } from '../src/models';
import type { PlaceArg, TripArgs, TripKind } from '../src/models/functions';
import { Args, isMap, isPlainId, refuse } from './args';
import { nearestFirst, routeKm, type Point } from './geo';
import type { Settled } from './payments';
import { walletWrites } from './wallet';

export type { TripKind };

/** A place of a trip as read: named, with what to collect there ("" for nothing). */
export interface Place extends PlaceArg {
  what: string;
}

/** A ride or errand as the ride screen describes it, checked; a ride's stops are none. */
export interface Trip extends TripArgs {
  from?: Place;
  stops: Place[];
  to: Place;
}

export interface PricedTrip extends Trip {
  km: number;
  fareCents: number;
  /** Where the driver calls before the destination, in driving order. */
  pickups: Place[];
}

/** A trip in the cart that is not a trip map at all. */
export const UNREADABLE_TRIP = 'A trip in your cart cannot be read. Remove it and add it again.';

/** Far enough for the airport and the winelands; beyond that the lodge sends no driver. */
export const MAX_RIDE_KM = 60;
const FIRST_KM = 5;
const FIRST_KM_CENTS = 850;
const LATER_KM_CENTS = 700;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** A few minutes spent on the screen after picking a time still count towards the guest's lead. */
export const LEAD_GRACE_MS = 5 * MINUTE;
/** A trip waits in the cart until checkout, so there it is only refused once its time has passed. */
const CART_GRACE_MS = MINUTE;
/** The day picker reaches 60 days ahead, and any hour of that last day. */
export const MAX_AHEAD_MS = (MAX_DAYS_AHEAD + 1) * DAY;


/**
 * The fare for a trip of `km` road kilometres: R8.50 a km for the first 5 km, R7 a km after that, to the
 * nearest whole rand (half a rand rounds up). Worked in tenths of a km so that no binary fraction creeps in.
 */
export function fareCentsFor(km: number): number {
  const tenths = Math.round(km * 10);
  const cents = (FIRST_KM_CENTS * Math.min(tenths, FIRST_KM * 10) + LATER_KM_CENTS * Math.max(tenths - FIRST_KM * 10, 0)) / 10;
  return Math.floor((cents + 50) / 100) * 100;
}

function readPlace(value: unknown, missing: string, fallbackName: string): Place {
  if (!isMap(value)) refuse(missing);
  const place = new Args(value);
  const { lat, lng } = value;
  const on = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
  // A spot off the map is picked again, as a missing one is.
  if (!on(lat, 90) || !on(lng, 180)) refuse(missing);
  const name = place.optionalText('name', { maxLength: MAX_PLACE_NAME }) ?? '';
  return {
    lat,
    lng,
    name: name === '' ? fallbackName : name,
    address: place.optionalText('address', { maxLength: MAX_ADDRESS }) ?? '',
    what: place.optionalText('what', { maxLength: MAX_WHAT }) ?? '',
  };
}

export interface ReadTripOptions {
  /** The time now on the lodge's clock. */
  now: number;
  /** A quote only prices the places; a request or a cart's trip also needs a time in range. */
  checkTime: 'request' | 'cart' | false;
}

/** Reads and checks a trip map; refuses with a message for the guest before anything is written. */
export function readTrip(input: unknown, { now, checkTime }: ReadTripOptions): Trip {
  if (!isMap(input)) refuse(UNREADABLE_TRIP);
  const args = new Args(input);
  const kind = args.raw.kind;
  if (kind !== 'ride' && kind !== 'errand') refuse('A trip is either a ride or an errand.');
  const errand = kind === 'errand';

  let from: Place | undefined;
  let stops: Place[] = [];
  if (errand) {
    const list = args.list('stops', { optional: true });
    if (list.length === 0) refuse('Add where the driver must collect.');
    if (list.length > MAX_ERRAND_STOPS) refuse(`A driver collects from at most ${MAX_ERRAND_STOPS} places.`);
    stops = list.map((stop, i) => readPlace(stop, 'Each pickup spot needs a place on the map.', `Pickup spot ${i + 1}`));
  } else {
    from = readPlace(args.raw.from, 'Choose where the driver must pick you up.', 'Pickup');
  }
  const to = readPlace(args.raw.to, errand ? 'Choose where the driver must bring it.' : 'Choose where you are going.', 'Destination');

  let when: number | null = null;
  if (args.has('when')) {
    when = args.int('when');
    if (checkTime === 'request' && when < now + MIN_LEAD_MS - LEAD_GRACE_MS) {
      refuse('Pick a time at least 15 minutes from now — or choose "Now"');
    }
    if (checkTime === 'cart' && when < now - CART_GRACE_MS) {
      refuse('The time of a ride in your cart has passed. Remove it and book it again.');
    }
    if (checkTime !== false && when > now + MAX_AHEAD_MS) refuse('Rides can be booked at most 60 days ahead.');
  }
  const note = args.has('note') ? args.text('note', { allowEmpty: true, maxLength: MAX_NOTE }) : '';
  return { kind, ...(from ? { from } : {}), stops, to, when, note };
}

/**
 * Prices a trip by road: a ride from the pickup to the destination; an errand from the lodge, where the driver
 * sets out, through the stops nearest first, to the destination.
 */
export function priceTrip(trip: Trip, lodge: Point): PricedTrip {
  const pickups = trip.kind === 'ride' && trip.from ? [trip.from] : nearestFirst(lodge, trip.stops);
  const points: Point[] = trip.kind === 'ride' ? [...pickups, trip.to] : [lodge, ...pickups, trip.to];
  const km = routeKm(points);
  if (km > MAX_RIDE_KM) refuse(`That is too far for a Lindo driver (at most ${MAX_RIDE_KM} km).`);
  if (km === 0) refuse(trip.kind === 'ride' ? 'Pickup and drop-off are the same place.' : 'The pickup spots and the destination are the same place.');
  return { ...trip, km, fareCents: fareCentsFor(km), pickups };
}

/** A document id in the hosted database's style: 20 letters and digits. */
export const newId = (): string => randomString(20);

const digits = () => randomString(4, '0123456789');

/** A ride's START and END codes, never the same. */
export function newRideCodes(): { start: string; end: string } {
  const start = digits();
  let end = digits();
  while (end === start) end = digits();
  return { start, end };
}

export const ridePath = (rideId: string) => `rides/${rideId}`;
/** How a ride is named to the guest, as the ride screens show it: "Ride " and this. */
export const rideRef = (rideId: string): string => rideId.slice(0, 6).toUpperCase();
export const rideCodesPath = (rideId: string) => `rides/${rideId}/private/codes`;
export const rideTrackingPath = (rideId: string) => `rides/${rideId}/tracking/live`;

/** A ride that is paid (or needs no payment) waits for its time, or looks for a driver at once. */
export function statusOnceSettled(when: number | null | undefined): 'scheduled' | 'requested' {
  return typeof when === 'number' ? 'scheduled' : 'requested';
}

export interface RideMoney {
  status: string;
  dueCents: number;
  walletUsedCents: number;
  cashDueCents: number;
  payment: DocData;
  orderId?: string;
}

function placeDoc(place: Place): DocData {
  return { name: place.name, address: place.address, lat: place.lat, lng: place.lng };
}

/** The `rides` document for a priced trip. */
export function rideDocument(trip: PricedTrip, uid: string, now: number, money: RideMoney): DocData {
  return {
    customerId: uid,
    kind: trip.kind,
    status: money.status,
    createdAt: new Date(now),
    ...(trip.when !== null ? { whenAt: new Date(trip.when) } : {}),
    ...(money.orderId !== undefined ? { orderId: money.orderId } : {}),
    pickups: trip.pickups.map((p) => ({ ...placeDoc(p), ...(p.what !== '' ? { what: p.what } : {}), collected: false })),
    to: placeDoc(trip.to),
    km: trip.km,
    fareCents: trip.fareCents,
    dueCents: money.dueCents,
    walletUsedCents: money.walletUsedCents,
    cashDueCents: money.cashDueCents,
    payment: money.payment,
    note: trip.note,
  };
}

export interface TripRide {
  rideId: string;
  fareCents: number;
  km: number;
  /** The ride and its codes; commit them in the order's own batch. */
  writes: ServerWrite[];
}

/**
 * A trip from a guest's cart, as the lodge read and priced it (the cart's `fareCents` and `km` are not taken), as
 * a ride of the order `orderId`: waiting for the order's payment, or, when the order is already settled (`paid`),
 * booked or looking for a driver.
 */
export function rideFromTrip(priced: PricedTrip, now: number, options: { uid: string; orderId: string; paid: boolean }): TripRide {
  const rideId = newId();
  const doc = rideDocument(priced, options.uid, now, {
    status: options.paid ? statusOnceSettled(priced.when) : 'awaiting_payment',
    orderId: options.orderId,
    dueCents: 0,
    walletUsedCents: 0,
    cashDueCents: 0,
    payment: { provider: 'order', status: options.paid ? 'paid' : 'pending' },
  });
  return {
    rideId,
    fareCents: priced.fareCents,
    km: priced.km,
    writes: [
      { op: 'set', path: ridePath(rideId), data: doc },
      { op: 'set', path: rideCodesPath(rideId), data: newRideCodes() },
    ],
  };
}

/**
 * Follows an order's payment with the rides bought in it: once the order is paid they are booked or look for a
 * driver; once it is cancelled they are cancelled too. Rides already past waiting are left alone, so this can be
 * applied any number of times.
 */
export function orderRideWrites(server: LocalServer, orderId: string, outcome: 'paid' | 'cancelled'): ServerWrite[] {
  const waiting = server.query({
    collection: 'rides',
    where: [
      { field: 'orderId', equals: orderId },
      { field: 'status', equals: 'awaiting_payment' },
    ],
  });
  return waiting.docs.map((snap) => {
    const ride = snap.data() ?? {};
    const whenAt = ride.whenAt instanceof Date ? ride.whenAt.getTime() : null;
    return {
      op: 'update',
      path: ridePath(snap.id),
      data:
        outcome === 'paid'
          ? { status: statusOnceSettled(whenAt), 'payment.status': 'paid' }
          : { status: 'cancelled', cancelledAt: new Date(server.clock.now()), 'payment.status': 'cancelled' },
    };
  });
}

/** The order's rides that have not set off yet (booked, or still looking for a driver), called off with it. */
export function unstartedRideCancels(server: LocalServer, orderId: string): ServerWrite[] {
  const at = new Date(server.clock.now());
  return ['scheduled', 'requested'].flatMap((status) =>
    server
      .query({ collection: 'rides', where: [{ field: 'orderId', equals: orderId }, { field: 'status', equals: status }] })
      .docs.map((snap): ServerWrite => ({ op: 'update', path: ridePath(snap.id), data: { status: 'cancelled', cancelledAt: at, 'payment.status': 'cancelled' } })),
  );
}

function readRide(server: LocalServer, rideId: string): DocData | undefined {
  return isPlainId(rideId) ? server.getDoc(ridePath(rideId)).data() : undefined;
}

/** A card ride still waiting on this payment; any other is left alone. */
function waitingOn(server: LocalServer, rideId: string, paymentId: string): DocData | undefined {
  const ride = readRide(server, rideId);
  const payment = isMap(ride?.payment) ? ride.payment : {};
  return ride?.status === 'awaiting_payment' && payment.paymentId === paymentId ? ride : undefined;
}

/** A card payment came through: the ride is booked or looks for a driver. */
export function paidRideWrites(server: LocalServer, rideId: string, paymentId: string): Settled | undefined {
  const ride = waitingOn(server, rideId, paymentId);
  if (ride === undefined) return undefined;
  const whenAt = ride.whenAt instanceof Date ? ride.whenAt.getTime() : null;
  return {
    writes: [{ op: 'update', path: ridePath(rideId), data: { status: statusOnceSettled(whenAt), payment: { provider: 'ikhokha', status: 'paid', paymentId } } }],
    notice: {
      title: 'Payment received',
      body: whenAt !== null ? `Ride ${rideRef(rideId)} is booked. We find your driver 30 min before.` : `Ride ${rideRef(rideId)}: we are finding your driver.`,
      type: 'order',
      data: { rideId },
    },
  };
}

/** The card payment's hold ran out unpaid: the ride is let go and its wallet part comes back. */
export function lapsedRideWrites(server: LocalServer, rideId: string, paymentId: string): Settled | undefined {
  const ride = waitingOn(server, rideId, paymentId);
  if (ride === undefined) return undefined;
  const walletUsed = walletPartOf(ride);
  return {
    writes: cancelRideWrites(server, rideId, ride, 'cancelled', walletUsed),
    notice: {
      title: 'Ride cancelled',
      body: `Ride ${rideRef(rideId)} was not paid within 30 minutes, so we let it go.` + (walletUsed > 0 ? ` ${rand(walletUsed)} is back in your Lindo wallet.` : ''),
      type: 'order',
      data: { rideId },
    },
  };
}

/** Wallet money given back for a ride so far. */
export function refundedOf(ride: DocData): number {
  return typeof ride.refundedCents === 'number' && Number.isSafeInteger(ride.refundedCents) ? ride.refundedCents : 0;
}

/** A card payment for a ride already let go went back to the wallet. */
export function rideRefundWrites(server: LocalServer, rideId: string, amountCents: number): ServerWrite[] {
  const ride = readRide(server, rideId);
  if (ride === undefined) return [];
  return [{ op: 'update', path: ridePath(rideId), data: { refundedCents: refundedOf(ride) + amountCents, 'payment.status': 'refunded' } }];
}

export function walletPartOf(ride: DocData): number {
  return typeof ride.walletUsedCents === 'number' && Number.isFinite(ride.walletUsedCents) ? Math.trunc(ride.walletUsedCents) : 0;
}

/**
 * Everything that calling a ride off changes besides its card payment's record: the ride with its payment's
 * new status, its driver's live position, and `backCents` into the guest's wallet.
 */
export function cancelRideWrites(server: LocalServer, rideId: string, ride: DocData, paymentStatus: string, backCents: number): ServerWrite[] {
  const customerId = ride.customerId as string;
  const { paylinkUrl: _gone, ...kept } = isMap(ride.payment) ? ride.payment : {};
  return [
    {
      op: 'update',
      path: ridePath(rideId),
      data: {
        status: 'cancelled',
        cancelledAt: new Date(server.clock.now()),
        payment: { ...kept, status: paymentStatus },
        refundedCents: refundedOf(ride) + backCents,
      },
    },
    { op: 'delete', path: rideTrackingPath(rideId) },
    ...(backCents > 0 ? walletWrites(server, customerId, backCents, `Refund: cancelled ride ${rideRef(rideId)}`, rideId) : []),
  ];
}
