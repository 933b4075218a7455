import type { LocalServer } from '../../src/cloud/local/server';
import { Args, isMap, isPlainId, refuse } from '../args';
import { OFFER_HOLD_MS, OFFERS, toMillis } from '../offers';
import { readOrderLine, type CheckedLine } from '../pricing';
import { pricingSettings } from '../settings';
import { serve } from './serve';
import type { OfferInput, ResultOf } from '../../src/models/functions';

const MAX_OFFER_CENTS = 100_000_000;

export function registerOfferFunctions(server: LocalServer): void {
  serve(server, 'makeOffer', (args, { uid }) => makeOffer(server, uid, new Args(args)));
  serve(server, 'answerCounter', (args, { uid }) => answerCounter(server, uid, new Args(args)));
}

/** What `makeOffer` was sent, read: the offered line, checked as a cart's line is, and the price offered. */
function readOfferArgs(server: LocalServer, args: Args, now: number): CheckedLine & { offerCents: number } {
  const offered = readOfferLine(server, args.raw.input, now);
  return { ...offered, offerCents: args.int('offerCents', { min: 1, max: MAX_OFFER_CENTS, money: true }) };
}

async function makeOffer(server: LocalServer, uid: string, args: Args): Promise<ResultOf<'makeOffer'>> {
  const prices = pricingSettings(server);
  const { product, line, input: json, offerCents } = readOfferArgs(server, args, server.clock.now());
  // A stay's meals, cleaning and laundry come on top of any agreed price, so the price asked leaves them out.
  const askCents = line.estimateCents(prices) - line.extrasCents(prices.stay);
  if (askCents < 1) refuse(`${product.name} has no price yet, so it cannot take offers.`, 'failed-precondition');

  const { when: _when, ...input } = json;
  const offerId = crypto.randomUUID();
  await server.set(`${OFFERS}/${offerId}`, {
    customerId: uid,
    createdAt: new Date(server.clock.now()),
    status: 'pending',
    productId: product.productId,
    productName: product.name,
    summary: line.describe(prices.stay),
    // The deal's time is chosen in the cart when it is used, so a time sent with the offer is not kept.
    input: input satisfies Omit<OfferInput, 'when'>,
    askCents,
    offerCents,
  });
  return { offerId };
}

async function answerCounter(server: LocalServer, uid: string, args: Args): Promise<ResultOf<'answerCounter'>> {
  const offerId = args.text('offerId', { maxLength: 128 });
  const accept = args.bool('accept');
  const path = `${OFFERS}/${offerId}`;
  const offer = isPlainId(offerId) ? server.getDoc(path).data() : undefined;
  if (offer === undefined || offer.customerId !== uid) refuse('We could not find that offer.', 'not-found');
  if (offer.status !== 'countered') {
    refuse(offer.status === 'accepted' ? 'You have already taken this deal.' : 'This offer is no longer waiting for your answer.', 'failed-precondition');
  }
  const now = server.clock.now();
  const validUntil = toMillis(offer.validUntil);
  if (validUntil !== undefined && validUntil <= now) refuse("Lindo's counter-offer has expired. Make a new offer if you like.", 'failed-precondition');
  const counterCents = offer.counterCents;
  if (typeof counterCents !== 'number' || !Number.isInteger(counterCents)) refuse('This counter-offer cannot be taken up. Please ask the front desk.', 'failed-precondition');

  await server.update(
    path,
    accept
      ? { status: 'accepted', finalCents: counterCents, validUntil: new Date(now + OFFER_HOLD_MS), answeredAt: new Date(now) }
      : { status: 'declined', answeredAt: new Date(now) },
  );
  return {};
}

/**
 * The offered line, read exactly as an order's line is, plus what an offer needs on top: the product must
 * take offers, and what it offers must still be there to sell.
 */
function readOfferLine(server: LocalServer, raw: unknown, now: number): CheckedLine {
  if (!isMap(raw)) refuse('Choose what you are making an offer on.');
  const productId = raw.productId;
  const data = isPlainId(productId) ? server.getDoc(`products/${productId}`).data() : undefined;
  // Said here in an offer's words; the order reader would speak of the cart.
  if (data === undefined || data.active === false) refuse('This item is not on sale any more.', 'failed-precondition');
  if (raw.offerId !== undefined && raw.offerId !== null) refuse('This line already carries an agreed deal.');

  // The shop sheet leaves the size empty for an item without sizes; that is no size at all.
  const { product, line, input } = readOrderLine(server, raw.size === '' ? { ...raw, size: undefined } : raw, 0, now);
  if (!product.allowOffers) refuse(`Lindo does not take offers on ${product.name}.`, 'failed-precondition');
  if (product.section === 'tour') {
    const seatsLeft = product.seats - product.bookedSeats;
    if (seatsLeft < 1) refuse(`${product.name} is full.`, 'failed-precondition');
    if (product.departsAt !== undefined && Date.parse(product.departsAt) <= now) refuse(`${product.name} has already left.`, 'failed-precondition');
    const people = line.people ?? 1;
    if (people > seatsLeft) refuse(`Only ${seatsLeft} seat${seatsLeft === 1 ? '' : 's'} left on ${product.name}.`, 'failed-precondition');
  }
  if (product.section === 'merch' && product.stockQty !== undefined) {
    if (product.stockQty < 1) refuse(`${product.name} is sold out for now.`, 'failed-precondition');
    if (line.qty > product.stockQty) refuse(`Only ${product.stockQty} of ${product.name} left.`, 'failed-precondition');
  }
  return { product, line, input };
}
