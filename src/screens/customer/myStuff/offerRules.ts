import { format } from 'date-fns';
import type { DocData } from '../../../cloud';
import { rand, type Product } from '../../../models';
import type { LineInit } from '../../../services/cart';

const OFFER_LABELS: Readonly<Record<string, string>> = Object.freeze({
  pending: 'Waiting for Lindo',
  countered: 'Lindo countered',
  accepted: 'Accepted!',
  declined: 'Declined',
  expired: 'Expired',
  used: 'Used',
});

/** The label of an offer's state, or the raw state when the app does not know it. */
export function offerLabel(status: unknown): string {
  const s = typeof status === 'string' ? status : '';
  return Object.hasOwn(OFFER_LABELS, s) ? OFFER_LABELS[s] : s;
}

const cents = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

/** "Asking R200 · you offered R150 · counter R175" */
export function offerAmounts(offer: DocData): string {
  const counter = typeof offer.counterCents === 'number' ? ` · counter ${rand(cents(offer.counterCents))}` : '';
  return `Asking ${rand(cents(offer.askCents))} · you offered ${rand(cents(offer.offerCents))}${counter}`;
}

export const counterCentsOf = (offer: DocData) => cents(offer.counterCents);
export const finalCentsOf = (offer: DocData) => cents(offer.finalCents);

const validUntilOf = (offer: DocData) => (offer.validUntil instanceof Date ? offer.validUntil : undefined);

/** "Valid until Tue 18:30", for a price that is on the table; undefined otherwise. */
export function validUntilText(offer: DocData): string | undefined {
  const until = validUntilOf(offer);
  if (until === undefined || (offer.status !== 'accepted' && offer.status !== 'countered')) return undefined;
  return `Valid until ${format(until, 'EEE HH:mm')}`;
}

/** Whether a counter can still be answered at `now`: a countered offer whose time limit has not passed. */
export function counterOpen(offer: DocData, now: number): boolean {
  const until = validUntilOf(offer);
  return offer.status === 'countered' && (until === undefined || until.getTime() > now);
}

/** When a counter's answer buttons must turn off, if they are on now. */
export function counterClosesAt(offer: DocData, now: number): number | undefined {
  const until = validUntilOf(offer)?.getTime();
  return counterOpen(offer, now) && until !== undefined ? until : undefined;
}

const optionalInt = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined);
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The cart line of an accepted deal: the line offered on, at the agreed price. */
export function dealLine(product: Product, offerId: string, offer: DocData): LineInit {
  const input = typeof offer.input === 'object' && offer.input !== null ? (offer.input as DocData) : {};
  return {
    product,
    qty: optionalInt(input.qty) ?? 1,
    mode: optionalText(input.mode),
    amountCents: optionalInt(input.amountCents),
    grams: optionalInt(input.grams),
    checkIn: optionalText(input.checkIn),
    checkOut: optionalText(input.checkOut),
    units: optionalInt(input.units),
    people: optionalInt(input.people),
    meals: optionalText(input.meals) ?? 'none',
    mealPeople: optionalInt(input.mealPeople),
    laundryLoads: optionalInt(input.laundryLoads) ?? 0,
    offerId,
    offerCents: finalCentsOf(offer),
  };
}
