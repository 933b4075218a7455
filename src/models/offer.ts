import type { DocData } from '../cloud/types';
import { FieldReader, isMap, readOr, type ReadResult } from './read';

export const OFFER_STATUSES = ['pending', 'countered', 'accepted', 'declined', 'expired', 'used'] as const;
export type OfferStatus = (typeof OFFER_STATUSES)[number];

/** A guest's price offer on one line, and the lodge's answer. */
export interface Offer {
  readonly id: string;
  readonly status: OfferStatus;
  readonly productId: string;
  /** "" when none. */
  readonly productName: string;
  /** The line in words; "" when none. */
  readonly summary: string;
  /** The line offered on, in its stored form; empty when none was kept. */
  readonly input: Readonly<DocData>;
  readonly askCents: number;
  readonly offerCents: number;
  /** Above zero on every countered offer. */
  readonly counterCents?: number;
  /** Above zero on every accepted offer: the price the deal goes into the cart at. */
  readonly finalCents?: number;
  readonly validUntil?: Date;
  readonly createdAt?: Date;
}

function readOffer(id: string, data: DocData | undefined): Offer {
  const read = new FieldReader(`offers/${id}`, data ?? {});
  if (data === undefined) return read.fail(undefined, 'does not exist');
  const status = read.oneOf('status', OFFER_STATUSES);
  if (status === undefined) return read.fail('status', 'is missing');
  // The price on the table must be a real one: an offer without it could only show a button that does nothing.
  const counterCents = status === 'countered' ? read.price('counterCents') : read.cents('counterCents');
  const finalCents = status === 'accepted' ? read.price('finalCents') : read.cents('finalCents');
  if (data.input !== undefined && data.input !== null && !isMap(data.input)) read.fail('input', 'must be a map');
  return Object.freeze({
    id,
    status,
    productId: read.text('productId') ?? '',
    productName: read.text('productName') ?? '',
    summary: read.text('summary') ?? '',
    input: Object.freeze({ ...(isMap(data.input) ? data.input : {}) }),
    askCents: read.price('askCents'),
    offerCents: read.price('offerCents'),
    counterCents,
    finalCents,
    validUntil: read.date('validUntil'),
    createdAt: read.date('createdAt'),
  });
}

/** Reads an `offers` document: the offer, or why it cannot be shown. */
export function offerFromDoc(id: string, data: DocData | undefined): ReadResult<Offer> {
  return readOr(() => readOffer(id, data));
}

/** The product's name of an offer that could not be read, when that field at least is text. */
export function unreadableOfferName(data: DocData | undefined): string {
  return typeof data?.productName === 'string' ? data.productName.trim() : '';
}

/** Whether a counter can still be answered at `now`: a countered offer whose time limit has not passed. */
export function isCounterOpen(offer: Offer, now: number): boolean {
  return offer.status === 'countered' && (offer.validUntil === undefined || offer.validUntil.getTime() > now);
}

/** Whether the deal can go into the cart: accepted, at its agreed price. */
export function isDealReady(offer: Offer): offer is Offer & { finalCents: number } {
  return offer.status === 'accepted' && offer.finalCents !== undefined;
}


/** Whether a deal still holds at `now`: accepted, at its agreed price, and its time limit not passed. */
export function isDealOpen(offer: Offer, now: number): boolean {
  return isDealReady(offer) && (offer.validUntil === undefined || offer.validUntil.getTime() > now);
}
