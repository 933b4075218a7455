import type { LocalServer, ServerWrite } from '../../src/cloud/local/server';
import type { DocData } from '../../src/cloud/types';
import { rand } from '../../src/models';
import { Args, refuse } from '../args';
import { notify } from '../notify';
import { cancelPayment, createPayment, onPaymentCompleted, onPaymentExpired, pickUpPayment } from '../payments';
import {
  isPlainId,
  newId,
  newRideCodes,
  orderRideWrites,
  priceTrip,
  readTrip,
  rideCodesPath,
  rideDocument,
  ridePath,
  rideRef,
  rideTrackingPath,
  statusOnceSettled,
  type RideMoney,
} from '../rideDocs';
import { lodgeLocation } from '../settings';
import { walletBalance, walletWrites } from '../wallet';

/** Cash to the driver only up to R200: drivers do not carry change for more. */
export const MAX_CASH_CENTS = 20_000;

/** Until the trip itself starts the guest may still call it off. */
const CANCELLABLE = new Set(['awaiting_payment', 'scheduled', 'requested', 'accepted', 'arrived']);
/** Order statuses from which an order counts as paid. */
const ORDER_PAID = new Set(['paid', 'preparing', 'ready', 'out_for_delivery', 'delivered']);

export function registerRideFunctions(server: LocalServer): void {
  server.registerFunction('quoteRide', (args) => quoteRide(server, args));
  server.registerFunction('requestRide', (args, { uid }) => requestRide(server, args, uid));
  server.registerFunction('updateRide', (args, { uid }) => updateRide(server, args, uid));
  server.registerFunction('checkRidePayment', (args, { uid }) => checkRidePayment(server, args, uid));
  onPaymentCompleted('ride', settleCardRide);
  onPaymentExpired('ride', expireCardRide);
}

function quoteRide(server: LocalServer, args: DocData): DocData {
  const trip = priceTrip(readTrip(args, { now: server.clock.now(), checkTime: false }), lodgeLocation(server));
  return { fareCents: trip.fareCents, km: trip.km };
}

async function requestRide(server: LocalServer, args: DocData, uid: string): Promise<DocData> {
  const now = server.clock.now();
  const trip = priceTrip(readTrip(args, { now, checkTime: 'request' }), lodgeLocation(server));
  const input = new Args(args);
  const useWallet = input.bool('useWallet');
  const payWith = input.raw.payWith;
  if (payWith !== 'card' && payWith !== 'cash') refuse('Choose to pay by card or in cash.');

  const rideId = newId();
  const walletUsedCents = useWallet ? Math.min(Math.max(walletBalance(server, uid), 0), trip.fareCents) : 0;
  const dueCents = trip.fareCents - walletUsedCents;
  const settled = statusOnceSettled(trip.when);
  let money: RideMoney;
  let paymentWrites: ServerWrite[] = [];
  let paylinkUrl: string | undefined;
  if (dueCents === 0) {
    money = { status: settled, dueCents, walletUsedCents, cashDueCents: 0, payment: { provider: 'wallet', status: 'paid' } };
  } else if (payWith === 'cash') {
    if (dueCents > MAX_CASH_CENTS) refuse('Cash to the driver is only for R200 or less. Please pay by card.', 'failed-precondition');
    money = { status: settled, dueCents, walletUsedCents, cashDueCents: dueCents, payment: { provider: 'cash', status: 'due' } };
  } else {
    const payment = createPayment(server, { kind: 'ride', targetId: rideId, uid, amountCents: dueCents, reference: `Ride ${rideRef(rideId)}` });
    paymentWrites = payment.writes;
    paylinkUrl = payment.paylinkUrl;
    money = {
      status: 'awaiting_payment',
      dueCents,
      walletUsedCents,
      cashDueCents: 0,
      payment: { provider: 'ikhokha', status: 'pending', paylinkUrl, paymentId: payment.paymentId },
    };
  }

  await server.batch([
    { op: 'set', path: ridePath(rideId), data: rideDocument(trip, uid, now, money) },
    { op: 'set', path: rideCodesPath(rideId), data: newRideCodes() },
    ...walletWrites(server, uid, -walletUsedCents, `Ride ${rideRef(rideId)}`, rideId),
    ...paymentWrites,
  ]);
  return paylinkUrl !== undefined ? { rideId, paylinkUrl } : { rideId };
}

/** The caller's own ride; someone else's reads as missing, so its existence is not given away. */
function ownRide(server: LocalServer, args: DocData, uid: string): { rideId: string; ride: DocData } {
  const rideId = new Args(args).text('rideId', { maxLength: 128 });
  const ride = isPlainId(rideId) ? server.getDoc(ridePath(rideId)).data() : undefined;
  if (ride === undefined || ride.customerId !== uid) refuse('We could not find that ride.', 'not-found');
  return { rideId, ride };
}

async function updateRide(server: LocalServer, args: DocData, uid: string): Promise<DocData> {
  const { rideId, ride } = ownRide(server, args, uid);
  if (args.action !== 'cancel') refuse('A ride can only be cancelled.');
  const status = ride.status;
  if (status === 'cancelled') return {};
  if (typeof status !== 'string' || !CANCELLABLE.has(status)) {
    refuse(status === 'completed' ? 'This ride is already done.' : 'The trip has started, so it can no longer be cancelled.', 'failed-precondition');
  }
  if (status === 'awaiting_payment' && typeof ride.orderId === 'string') {
    refuse('This ride belongs to an order that is not paid yet. Change the order instead.', 'failed-precondition');
  }
  if (ride.kind === 'errand' && pickupsOf(ride).some((p) => p.collected === true)) {
    refuse('The driver has already collected your things, so it can no longer be cancelled.', 'failed-precondition');
  }
  await server.batch(cancelRideWrites(server, rideId, ride));
  return {};
}

function pickupsOf(ride: DocData): DocData[] {
  return Array.isArray(ride.pickups) ? ride.pickups.filter((p): p is DocData => typeof p === 'object' && p !== null) : [];
}

/**
 * Everything that calling a ride off changes: the ride, its driver's live position, its unfinished card payment
 * and the wallet money it used, which comes straight back. A card payment already made, or the ride's share of
 * a paid order, is refunded by the lodge's staff, so it is only marked for them.
 */
export function cancelRideWrites(server: LocalServer, rideId: string, ride: DocData): ServerWrite[] {
  const customerId = ride.customerId as string;
  const payment = typeof ride.payment === 'object' && ride.payment !== null ? (ride.payment as DocData) : {};
  const { paylinkUrl: _gone, ...kept } = payment;
  const paymentId = typeof payment.paymentId === 'string' ? payment.paymentId : undefined;
  const cardPending = payment.provider === 'ikhokha' && payment.status === 'pending';
  // Wallet money goes straight back; money paid by card, or with the order the ride came in, is the staff's to refund.
  const paymentStatus = payment.status !== 'paid' ? 'cancelled' : payment.provider === 'wallet' ? 'refunded' : 'refund_due';
  const walletUsed = typeof ride.walletUsedCents === 'number' ? Math.trunc(ride.walletUsedCents) : 0;
  return [
    {
      op: 'update',
      path: ridePath(rideId),
      data: { status: 'cancelled', cancelledAt: new Date(server.clock.now()), payment: { ...kept, status: paymentStatus } },
    },
    { op: 'delete', path: rideTrackingPath(rideId) },
    ...(cardPending && paymentId !== undefined ? cancelPayment(server, paymentId) : []),
    ...(walletUsed > 0 ? walletWrites(server, customerId, walletUsed, `Refund: cancelled ride ${rideRef(rideId)}`, rideId) : []),
  ];
}

async function checkRidePayment(server: LocalServer, args: DocData, uid: string): Promise<DocData> {
  const { ride } = ownRide(server, args, uid);
  if (ride.status !== 'awaiting_payment') return {};
  if (typeof ride.orderId === 'string') {
    await followOrder(server, ride.orderId);
    return {};
  }
  // Settling the payment runs the ride's own handlers above: paid, or let go once the hold has run out.
  const paymentId = (ride.payment as DocData | undefined)?.paymentId;
  if (typeof paymentId === 'string') await pickUpPayment(server, paymentId);
  return {};
}

/** The rides of an order take its outcome once it has one; an order still waiting leaves them waiting. */
export async function followOrder(server: LocalServer, orderId: string): Promise<void> {
  const status = isPlainId(orderId) ? server.getDoc(`orders/${orderId}`).data()?.status : undefined;
  let outcome: 'paid' | 'cancelled' | undefined;
  if (typeof status === 'string' && ORDER_PAID.has(status)) outcome = 'paid';
  else if (status === 'cancelled' || status === undefined) outcome = 'cancelled';
  if (outcome === undefined) return;
  const writes = orderRideWrites(server, orderId, outcome);
  if (writes.length > 0) await server.batch(writes);
}

/** A card payment came through: the ride is booked or looks for a driver. Repeats change nothing. */
export async function settleCardRide(server: LocalServer, rideId: string, paymentId: string): Promise<void> {
  const ride = isPlainId(rideId) ? server.getDoc(ridePath(rideId)).data() : undefined;
  if (ride === undefined || ride.status !== 'awaiting_payment') return;
  const payment = (ride.payment ?? {}) as DocData;
  if (payment.paymentId !== paymentId) return;
  const whenAt = ride.whenAt instanceof Date ? ride.whenAt.getTime() : null;
  await server.update(ridePath(rideId), {
    status: statusOnceSettled(whenAt),
    payment: { provider: 'ikhokha', status: 'paid', paymentId },
  });
  await notify(server, ride.customerId as string, {
    title: 'Payment received',
    body: whenAt !== null ? `Ride ${rideRef(rideId)} is booked. We find your driver 30 min before.` : `Ride ${rideRef(rideId)}: we are finding your driver.`,
    type: 'order',
    data: { rideId },
  });
}

/** The card payment's hold ran out unpaid: the ride is let go and its wallet part comes back. */
export async function expireCardRide(server: LocalServer, rideId: string, paymentId: string): Promise<void> {
  const ride = isPlainId(rideId) ? server.getDoc(ridePath(rideId)).data() : undefined;
  if (ride === undefined || ride.status !== 'awaiting_payment' || (ride.payment as DocData | undefined)?.paymentId !== paymentId) return;
  await server.batch(cancelRideWrites(server, rideId, ride));
  const walletUsed = typeof ride.walletUsedCents === 'number' ? ride.walletUsedCents : 0;
  await notify(server, ride.customerId as string, {
    title: 'Ride cancelled',
    body:
      `Ride ${rideRef(rideId)} was not paid within 30 minutes, so we let it go.` +
      (walletUsed > 0 ? ` ${rand(walletUsed)} is back in your Lindo wallet.` : ''),
    type: 'order',
    data: { rideId },
  });
}
