import type { LocalServer } from '../../src/cloud/local/server';
import { MAX_CASH_CENTS, orderRef } from '../../src/models';
import { refuse } from '../args';
import { bookingDay, holdsAnything, holdWrites } from '../inventory';
import { dayText, hasUnpaidCashBooking, holdingCardCheckout } from '../orderGroups';
import type { PricedLine } from '../pricing';
import { newId, rideFromTrip } from '../rideDocs';
import { createPayment } from '../settlement';
import { walletBalance } from '../wallet';
import type { ReadCheckout } from './readCheckout';

export type Settlement = 'card' | 'cash' | 'settled';

/** How a priced checkout is paid and what it becomes: its ids, holds, rides and card payment. */
export type CheckoutPlan = ReturnType<typeof planCheckout>;

/** Decides how the checkout is paid and what it takes, refusing what cannot be, before anything is written. */
export function planCheckout(server: LocalServer, checkout: ReadCheckout, uid: string, now: number) {
  const { lines, parts, trips, totalCents, useWallet, payWith } = checkout;
  const walletUsedCents = useWallet ? Math.min(Math.max(walletBalance(server, uid), 0), totalCents) : 0;
  const dueCents = totalCents - walletUsedCents;
  let settlement: Settlement = 'settled';
  if (dueCents > 0 && payWith === 'cash') {
    if (dueCents > MAX_CASH_CENTS) refuse('Cash is only for R200 or less. Please pay by card.', 'failed-precondition');
    settlement = 'cash';
  } else if (dueCents > 0) {
    settlement = 'card';
  }
  const settled = settlement !== 'card';
  // Stays and tours booked for cash are held until the end of their day: one such booking a guest and day.
  const cashDay = settlement === 'cash' ? bookingDay(lines) : undefined;
  if (cashDay !== undefined && hasUnpaidCashBooking(server, uid, cashDay)) {
    refuse(`Only one booking a day can wait to be paid in cash, and you already have one for ${dayText(cashDay)}. Please pay for this one by card.`, 'failed-precondition');
  }

  const groupId = newId();
  const orderIds = parts.map(() => newId());
  const [leadId] = orderIds;
  const partOf = new Map<PricedLine, number>();
  parts.forEach((part, i) => part.lines.forEach((p) => partOf.set(p, i)));
  const held = holdWrites(server, lines, { uid, groupId, nowMs: now, orderIdOf: (p) => orderIds[partOf.get(p) ?? 0] });
  // What a card checkout holds waits for one payment at a time: the earlier one is paid or changed first.
  const waiting = settlement === 'card' && holdsAnything(held.holds) ? holdingCardCheckout(server, uid) : undefined;
  if (waiting !== undefined) {
    refuse(`Order #${orderRef(waiting)} is still waiting for its card payment and holds what you booked. Pay for it or change it under My orders first.`, 'failed-precondition');
  }
  const rides = trips.map((trip) => rideFromTrip(trip, now, { uid, orderId: leadId, paid: settled }));
  const payment = settlement === 'card' ? createPayment(server, { kind: 'order', targetId: groupId, uid, amountCents: dueCents, reference: orderRef(leadId) }) : undefined;
  return { checkout, uid, now, walletUsedCents, dueCents, settlement, settled, cashDay, groupId, orderIds, leadId, held, rides, payment };
}

