import type { LocalServer, ServerWrite } from '../../src/cloud/local/server';
import type { DocData } from '../../src/cloud/types';
import { isSettledOrder, MAX_CASH_CENTS, orderRef, rand } from '../../src/models';
import { Args, expectShown, isMap, isPlainId, readShownCents, refuse } from '../args';
import { tell, type Notice } from '../notify';
import { centsOf, orderPath } from '../orderGroups';
import { cancel, paymentStep, refund, withPageOutcome } from '../payments';
import {
  cancelRideWrites,
  newId,
  newRideCodes,
  orderRideWrites,
  priceTrip,
  readTrip,
  rideCodesPath,
  rideDocument,
  ridePath,
  rideRef,
  statusOnceSettled,
  walletPartOf,
  type RideMoney,
  type Trip,
} from '../rideDocs';
import { createPayment, releaseHold, settlePayment } from '../settlement';
import { lodgeLocation } from '../settings';
import { walletBalance, walletWrites } from '../wallet';
import { serve } from './serve';
import type { ResultOf, RideRequestArgs, TripArgs } from '../../src/models/functions';

/** Until the trip itself starts the guest may still call it off. */
const CANCELLABLE = new Set(['awaiting_payment', 'scheduled', 'requested', 'accepted', 'arrived']);

export function registerRideFunctions(server: LocalServer): void {
  serve(server, 'quoteRide', (args) => quoteRide(server, args));
  serve(server, 'requestRide', (args, { uid }) => requestRide(server, args, uid));
  serve(server, 'updateRide', (args, { uid }) => updateRide(server, args, uid));
  serve(server, 'checkRidePayment', (args, { uid }) => checkRidePayment(server, args, uid));
}

function quoteRide(server: LocalServer, args: DocData): ResultOf<'quoteRide'> {
  const trip = priceTrip(readTrip(args, { now: server.clock.now(), checkTime: false }), lodgeLocation(server));
  return { fareCents: trip.fareCents, km: trip.km };
}

/** A ride request as read: the trip, how it is paid, and the fare the guest was shown (undefined when none can be read). */
type RideRequest = Trip & Omit<RideRequestArgs, keyof TripArgs | 'expectedFareCents'> & { expectedFareCents: number | undefined };

function readRideRequest(args: DocData, now: number): RideRequest {
  const trip = readTrip(args, { now, checkTime: 'request' });
  const input = new Args(args);
  const useWallet = input.bool('useWallet');
  const payWith = input.raw.payWith;
  if (payWith !== 'card' && payWith !== 'cash') refuse('Choose to pay by card or in cash.');
  return { ...trip, useWallet, payWith, expectedFareCents: readShownCents(args.expectedFareCents) };
}

async function requestRide(server: LocalServer, args: DocData, uid: string): Promise<ResultOf<'requestRide'>> {
  const now = server.clock.now();
  const { useWallet, payWith, expectedFareCents, ...asked } = readRideRequest(args, now);
  const trip = priceTrip(asked, lodgeLocation(server));
  expectShown(expectedFareCents, trip.fareCents);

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

async function updateRide(server: LocalServer, args: DocData, uid: string): Promise<ResultOf<'updateRide'>> {
  const { rideId, ride } = ownRide(server, args, uid);
  if (args.action !== 'cancel') refuse('A ride can only be cancelled.');
  const status = ride.status;
  if (status === 'cancelled') return { refundedCents: 0 };
  if (typeof status !== 'string' || !CANCELLABLE.has(status)) {
    refuse(status === 'completed' ? 'This ride is already done.' : 'The trip has started, so it can no longer be cancelled.', 'failed-precondition');
  }
  if (status === 'awaiting_payment' && typeof ride.orderId === 'string') {
    refuse('This ride belongs to an order that is not paid yet. Change the order instead.', 'failed-precondition');
  }
  if (ride.kind === 'errand' && pickupsOf(ride).some((p) => p.collected === true)) {
    refuse('The driver has already collected your things, so it can no longer be cancelled.', 'failed-precondition');
  }
  const { writes, notice, paymentId, backCents } = cancelRide(server, rideId, ride);
  const told = tell(server, ride.customerId as string, [notice]);
  await server.batch([...writes, ...told.writes]);
  if (paymentId !== undefined) releaseHold(server, paymentId);
  told.push();
  return { refundedCents: backCents };
}

function pickupsOf(ride: DocData): DocData[] {
  return Array.isArray(ride.pickups) ? ride.pickups.filter((p): p is DocData => typeof p === 'object' && p !== null) : [];
}

/**
 * A ride bought in the cart was paid with its order: its fare comes off the cash the order still owes, and
 * whatever of it was paid (wallet, card, or cash already handed over) goes back to the wallet.
 */
function orderShareBack(server: LocalServer, ride: DocData): { backCents: number; lessCashCents: number; orderId?: string; writes: ServerWrite[] } {
  const fareCents = centsOf(ride.fareCents);
  const orderId = typeof ride.orderId === 'string' && isPlainId(ride.orderId) ? ride.orderId : undefined;
  const order = orderId === undefined ? undefined : server.getDoc(orderPath(orderId)).data();
  if (orderId === undefined || order === undefined) return { backCents: fareCents, lessCashCents: 0, writes: [] };
  const payment = isMap(order.payment) ? order.payment : {};
  const cashDueCents = payment.provider === 'cash' && payment.status === 'due' ? centsOf(order.cashDueCents) : 0;
  const lessCashCents = Math.min(fareCents, cashDueCents);
  const backCents = fareCents - lessCashCents;
  const cashLeft = cashDueCents - lessCashCents;
  const data: DocData = {
    refundedCents: centsOf(order.refundedCents) + backCents,
    ...(lessCashCents > 0 ? { cashDueCents: cashLeft } : {}),
    // Nothing left to hand over in cash: the order is paid.
    ...(lessCashCents > 0 && cashLeft === 0 ? { 'payment.status': 'paid' } : {}),
  };
  return { backCents, lessCashCents, orderId, writes: [{ op: 'update', path: orderPath(orderId), data }] };
}

/**
 * Calling a ride off, decided on one reading: every cent paid for it goes straight back to the wallet in the same
 * batch (wallet money, a card payment made on the page, even one the lodge has not heard of yet, and its share
 * of a paid order); an unfinished card payment is closed. `backCents` is what went to the wallet.
 */
function cancelRide(server: LocalServer, rideId: string, ride: DocData): { writes: ServerWrite[]; notice?: Notice; paymentId?: string; backCents: number } {
  const payment = isMap(ride.payment) ? ride.payment : {};
  const walletUsed = walletPartOf(ride);
  const card = payment.provider === 'ikhokha' && typeof payment.paymentId === 'string' ? paymentStep(server, payment.paymentId) : undefined;
  let step = card && withPageOutcome(server, card);
  let paymentStatus = payment.status === 'paid' ? 'refunded' : 'cancelled';
  let cardBackCents = 0;
  if (step?.payment.status === 'paid') {
    step = refund(server, step);
    cardBackCents = step.payment.amountCents;
    paymentStatus = 'refunded';
  } else if (step?.payment.status === 'pending') {
    step = cancel(server, step);
    paymentStatus = 'cancelled';
  }
  const share = payment.provider === 'order' && payment.status === 'paid' ? orderShareBack(server, ride) : undefined;
  if (share !== undefined && share.backCents === 0) paymentStatus = 'cancelled';
  const backCents = walletUsed + cardBackCents + (share?.backCents ?? 0);
  const said = [
    ...(backCents > 0 ? [`${rand(backCents)} is back in your Lindo wallet.`] : []),
    ...(share !== undefined && share.lessCashCents > 0 && share.orderId !== undefined
      ? [`Order #${orderRef(share.orderId)}: pay ${rand(share.lessCashCents)} less in cash.`]
      : []),
  ];
  return {
    writes: [...cancelRideWrites(server, rideId, ride, paymentStatus, backCents), ...(share?.writes ?? []), ...(step?.writes ?? [])],
    ...(step ? { paymentId: step.paymentId } : {}),
    backCents,
    ...(said.length > 0
      ? { notice: { title: 'Ride cancelled', body: [`Ride ${rideRef(rideId)} is cancelled.`, ...said].join(' '), type: 'order', data: { rideId } } }
      : {}),
  };
}

async function checkRidePayment(server: LocalServer, args: DocData, uid: string): Promise<ResultOf<'checkRidePayment'>> {
  const { ride } = ownRide(server, args, uid);
  if (ride.status !== 'awaiting_payment') return {};
  if (typeof ride.orderId === 'string') {
    await followOrder(server, ride.orderId);
    return {};
  }
  // Paid on the page books the ride; a hold that has run out lets it go.
  const paymentId = isMap(ride.payment) ? ride.payment.paymentId : undefined;
  if (typeof paymentId === 'string') await settlePayment(server, paymentId);
  return {};
}

/** The rides of an order take its outcome once it has one; an order still waiting leaves them waiting. */
export async function followOrder(server: LocalServer, orderId: string): Promise<void> {
  const status = isPlainId(orderId) ? server.getDoc(`orders/${orderId}`).data()?.status : undefined;
  let outcome: 'paid' | 'cancelled' | undefined;
  if (typeof status === 'string' && isSettledOrder(status)) outcome = 'paid';
  else if (status === 'cancelled' || status === undefined) outcome = 'cancelled';
  if (outcome === undefined) return;
  const writes = orderRideWrites(server, orderId, outcome);
  if (writes.length > 0) await server.batch(writes);
}
