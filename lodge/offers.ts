import type { DocData } from '../src/cloud/types';
import type { LocalServer, ServerWrite } from '../src/cloud/local/server';
import { isMap, isPlainId, PRICES_CHANGED, refuse } from './args';

export const OFFERS = 'offers';

export type OfferStatus = 'pending' | 'accepted' | 'countered' | 'declined' | 'expired' | 'used';

/** How long an accepted or countered price holds. */
export const OFFER_HOLD_MS = 2 * 60 * 60 * 1000;

/** A deal put back into the cart by reopening an unpaid order gets at least this long to be paid again. */
export const REOPENED_DEAL_HOLD_MS = 30 * 60 * 1000;

const COUNTER_STEP_CENTS = 500;

export type OfferAnswer =
  | { status: 'accepted'; finalCents: number }
  | { status: 'countered'; counterCents: number }
  | { status: 'declined' };

/**
 * The front desk's rule: at least 90% of the asking price is accepted, at least 60% is met halfway (rounded to
 * R5), anything lower is declined. Compared in integers so that exactly 90% or 60% is never lost to rounding.
 */
export function answerFor(offerCents: number, askCents: number): OfferAnswer {
  // Offering more than the price is not taken as a tip: the guest pays the price.
  if (offerCents * 10 >= askCents * 9) return { status: 'accepted', finalCents: Math.min(offerCents, askCents) };
  if (offerCents * 10 >= askCents * 6) return { status: 'countered', counterCents: counterFor(offerCents, askCents) };
  return { status: 'declined' };
}

/**
 * The midpoint between offer and asking price to the nearest R5, halves up (an exact R2.50 goes to the lodge).
 * On small prices R5 steps can overshoot; the counter then stays above the offer and never above the price.
 */
export function counterFor(offerCents: number, askCents: number): number {
  const steps = Math.floor((offerCents + askCents) / (2 * COUNTER_STEP_CENTS) + 0.5);
  return Math.min(askCents, Math.max(offerCents + 1, steps * COUNTER_STEP_CENTS));
}

export function toMillis(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The caller's own offer; someone else's reads as missing, so its existence is not given away. */
function ownOffer(server: LocalServer, uid: string, offerId: string): DocData {
  const data = isPlainId(offerId) ? server.getDoc(`${OFFERS}/${offerId}`).data() : undefined;
  if (data === undefined || data.customerId !== uid) refuse('We could not find that deal. Check it under My orders.', 'not-found');
  return data;
}

export interface TakenOffer {
  /** The agreed price of the whole line. */
  finalCents: number;
  /** Marks the offer "used"; to go into the same batch as the order that uses it. */
  writes: ServerWrite[];
  /** What the deal was made on, so the order's line can be checked against it. */
  productId: string;
  input: DocData;
}

/**
 * An accepted, unexpired deal of the caller's, about to be spent on an order. Refuses with a message for the
 * guest otherwise. Writes nothing itself.
 */
export function takeAcceptedOffer(server: LocalServer, uid: string, offerId: string): TakenOffer {
  const offer = ownOffer(server, uid, offerId);
  if (offer.status === 'used') refuse('This deal has already been used on an order.', 'failed-precondition');
  // A lapsed deal leaves the line at its full price, which is not what the cart showed.
  if (offer.status === 'expired') refuse(PRICES_CHANGED, 'failed-precondition');
  if (offer.status !== 'accepted') refuse('Lindo has not accepted this offer.', 'failed-precondition');
  const validUntil = toMillis(offer.validUntil);
  if (validUntil !== undefined && validUntil <= server.clock.now()) {
    refuse(PRICES_CHANGED, 'failed-precondition');
  }
  const finalCents = offer.finalCents;
  if (typeof finalCents !== 'number' || !Number.isInteger(finalCents) || finalCents < 0) {
    refuse('This deal cannot be used right now. Please ask the front desk.', 'failed-precondition');
  }
  return {
    finalCents,
    writes: [{ op: 'update', path: `${OFFERS}/${offerId}`, data: { status: 'used', usedAt: new Date(server.clock.now()) } }],
    productId: typeof offer.productId === 'string' ? offer.productId : '',
    input: isMap(offer.input) ? offer.input : {},
  };
}

/**
 * Gives a deal back when the unpaid order that used it is reopened or let go: it is "accepted" again and
 * holds for at least a little while, since the guest was in the middle of paying for it.
 * Nothing to write when the offer is not the caller's used deal.
 */
export function releaseOfferWrites(server: LocalServer, uid: string, offerId: string): ServerWrite[] {
  const data = isPlainId(offerId) ? server.getDoc(`${OFFERS}/${offerId}`).data() : undefined;
  if (data === undefined || data.customerId !== uid || data.status !== 'used') return [];
  const now = server.clock.now();
  const validUntil = Math.max(toMillis(data.validUntil) ?? 0, now + REOPENED_DEAL_HOLD_MS);
  return [{ op: 'update', path: `${OFFERS}/${offerId}`, data: { status: 'accepted', validUntil: new Date(validUntil) } }];
}
