import { format } from 'date-fns';
import { isCounterOpen, rand, type Offer, type OfferStatus, type Product } from '../../../models';
import { lineFromStored, type LineInput } from '../../../services/cart';

const OFFER_LABELS: Readonly<Record<OfferStatus, string>> = Object.freeze({
  pending: 'Waiting for Lindo',
  countered: 'Lindo countered',
  accepted: 'Accepted!',
  declined: 'Declined',
  expired: 'Expired',
  used: 'Used',
});

export function offerLabel(status: OfferStatus): string {
  return OFFER_LABELS[status];
}

/** "Asking R200 · you offered R150 · counter R175" */
export function offerAmounts(offer: Offer): string {
  const counter = offer.counterCents === undefined ? '' : ` · counter ${rand(offer.counterCents)}`;
  return `Asking ${rand(offer.askCents)} · you offered ${rand(offer.offerCents)}${counter}`;
}

/** What stands for an offer that could not be read; it offers nothing to tap. */
export function unreadableOfferText(productName: string): string {
  return `Could not load your offer${productName === '' ? '' : ` on ${productName}`}. Ask us at reception if you need it.`;
}

/** "Valid until Tue 18:30", for a price that is on the table; undefined otherwise. */
export function validUntilText(offer: Offer): string | undefined {
  if (offer.validUntil === undefined || (offer.status !== 'accepted' && offer.status !== 'countered')) return undefined;
  return `Valid until ${format(offer.validUntil, 'EEE HH:mm')}`;
}

/** When a counter's answer buttons must turn off, if they are on now. */
export function counterClosesAt(offer: Offer, now: number): number | undefined {
  return isCounterOpen(offer, now) ? offer.validUntil?.getTime() : undefined;
}

/** The cart line of an accepted deal: the line offered on, at the agreed price, for as soon as possible. */
export function dealLine(product: Product, offer: Offer & { finalCents: number }): LineInput {
  return lineFromStored(product, offer.input, { offerId: offer.id, offerCents: offer.finalCents, when: undefined });
}
