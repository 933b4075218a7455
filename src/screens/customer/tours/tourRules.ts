import { format } from 'date-fns';
import { rand, type Product } from '../../../models';
import { LineInput } from '../../../services/cart';

/** Seats still free; 0 or less when the trip is full or has no seats set. Not clamped, as the card shows it. */
export function seatsLeft(product: Product): number {
  return product.seats - product.bookedSeats;
}

export function perPersonCents(product: Product, transportCents: number): number {
  return product.priceCents + transportCents;
}

export function tourLabel(product: Product): string {
  return product.kind?.trim() ? product.kind : 'Trip';
}

/**
 * When the trip leaves, in local time, and from where. A departure that cannot be read is shown as not yet
 * set rather than taking the card down.
 */
export function departureText(departsAt: string | undefined): string {
  const when = departsAt === undefined ? NaN : Date.parse(departsAt);
  const day = Number.isNaN(when) ? 'Date to be announced' : format(when, 'EEE d MMM · HH:mm');
  return `${day} · from Lindo reception`;
}

/** How full the trip is, 0 to 1; empty for a trip without seats. */
export function bookedShare(product: Product): number {
  if (product.seats <= 0) return 0;
  return Math.min(1, Math.max(0, product.bookedSeats / product.seats));
}

export function offerLabel(people: number): string {
  return people >= 2 ? 'GROUP OFFER' : 'MAKE AN OFFER';
}

export function joinLabel(left: number, perPerson: number, people: number): string {
  return left < 1 ? 'FULL' : `JOIN · ${rand(perPerson * people)}`;
}

/**
 * Why a party cannot be booked or offered on now, if it cannot: bookings elsewhere may leave fewer seats
 * than the guest had chosen.
 */
export function partyRefusal(people: number, left: number): string | undefined {
  if (people <= left) return undefined;
  return `Only ${left} seat${left === 1 ? '' : 's'} left on this trip. Take some people off to join.`;
}

/** The tour line a card adds to the cart or offers on. */
export function tourLine(product: Product, people: number): LineInput {
  return new LineInput({ product, qty: 1, people, meals: 'none', laundryLoads: 0 });
}
