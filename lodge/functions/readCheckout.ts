import type { DocData } from '../../src/cloud/types';
import type { LocalServer, ServerWrite } from '../../src/cloud/local/server';
import { deliveryLegs, isOpenForMore, MAX_ADDRESS, MAX_NOTE, MAX_TIP_CENTS, orderRef, secondDealRefusal } from '../../src/models';
import type { CheckoutArgs, DropoffArg, Fulfilment } from '../../src/models/functions';
import { Args, isMap, isPlainId, readShownCents, refuse } from '../args';
import type { Point } from '../geo';
import { takeAcceptedOffer, type TakenOffer } from '../offers';
import { orderPath } from '../orderGroups';
import { deliveryRoute, priceLine, readExtraStops, readOrderLine, type CheckedLine, type DeliveryRoute, type PricedLine } from '../pricing';
import { priceTrip, readTrip, type Trip } from '../rideDocs';
import { lodgeLocation, pricingSettings } from '../settings';
import { samePricedChoices } from '../../src/models/storedLine';

const MAX_LINES = 60;
const MAX_TRIPS = 5;
const FULFILMENTS: readonly string[] = ['collect', 'room', 'delivery'] satisfies Fulfilment[];
const isFulfilment = (text: string): text is Fulfilment => FULFILMENTS.includes(text);

function readDropoff(value: unknown): DropoffArg | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) refuse('The delivery address cannot be read.');
  const coordinate = (key: 'lat' | 'lng', limit: number): number | null => {
    const v = value[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) refuse('The delivery spot is not a place on the map.');
    return v;
  };
  const address = value.address;
  if (address !== undefined && address !== null && typeof address !== 'string') refuse('We could not read the delivery address. Enter it again.');
  const text = (address ?? '').trim();
  if (text.length > MAX_ADDRESS) refuse(`The delivery address is too long (at most ${MAX_ADDRESS} characters).`);
  return { lat: coordinate('lat', 90), lng: coordinate('lng', 180), address: text };
}

/** A deal holds only for the choice it was made on: the same product, and every choice that changes the price. */
function fitsDeal(checked: CheckedLine, deal: TakenOffer): boolean {
  return deal.productId === checked.product.productId && samePricedChoices(deal.input, checked.input);
}

/**
 * A deal kept in a cart from before My offers gave its line the size comes without it (the cart cannot change it
 * either): the size is the one the deal was made for.
 */
function withDealSize(server: LocalServer, uid: string, raw: unknown): unknown {
  if (!isMap(raw) || !isPlainId(raw.offerId) || (raw.size !== undefined && raw.size !== null)) return raw;
  const offer = server.getDoc(`offers/${raw.offerId}`).data();
  const size = offer?.customerId === uid && isMap(offer.input) ? offer.input.size : undefined;
  return typeof size === 'string' ? { ...raw, size } : raw;
}

function pricedLines(server: LocalServer, checkedLines: readonly CheckedLine[], uid: string) {
  const prices = pricingSettings(server);
  const dealWrites: ServerWrite[] = [];
  const dealCents = new Map<PricedLine, number>();
  const used = new Set<string>();
  const lines = checkedLines.map((checked) => {
    const offerId = checked.line.offerId;
    if (offerId === undefined) return priceLine(checked, prices);
    const name = checked.product.name || 'this item';
    if (used.has(offerId)) refuse(secondDealRefusal(checked.product.name), 'failed-precondition');
    used.add(offerId);
    const deal = takeAcceptedOffer(server, uid, offerId);
    if (!fitsDeal(checked, deal)) {
      refuse(`The deal on ${name} was made for a different choice. Add it again from My offers.`, 'failed-precondition');
    }
    dealWrites.push(...deal.writes);
    const priced = priceLine(checked, prices, deal.finalCents);
    dealCents.set(priced, deal.finalCents);
    return priced;
  });
  return { lines, dealWrites, dealCents };
}

/** The open delivery order of the caller's that this food goes along with. */
function openOrderToJoin(server: LocalServer, uid: string, orderId: string): { id: string; order: DocData } {
  const order = isPlainId(orderId) ? server.getDoc(orderPath(orderId)).data() : undefined;
  if (order === undefined || order.customerId !== uid) refuse('We could not find the order to send this with.', 'not-found');
  const ref = `Order #${orderRef(orderId)}`;
  if (order.status === 'awaiting_payment') refuse('Your earlier order is not paid yet.', 'failed-precondition');
  if (order.status === 'cancelled') refuse(`${ref} was cancelled, so this cannot go with it. Choose a delivery time instead.`, 'failed-precondition');
  if (order.fulfilment !== 'delivery') refuse(`${ref} is not being delivered, so this cannot go with it. Choose a delivery time instead.`, 'failed-precondition');
  if (typeof order.status !== 'string' || !isOpenForMore({ status: order.status, fulfilment: 'delivery' })) {
    refuse(`${ref} has already left, so this cannot go with it. Choose a delivery time instead.`, 'failed-precondition');
  }
  return { id: orderId, order };
}

function pointOf(value: unknown): Point | undefined {
  if (!isMap(value) || typeof value.lat !== 'number' || typeof value.lng !== 'number') return undefined;
  return { lat: value.lat, lng: value.lng };
}

/** One delivery (or collection) of the checkout. */
export interface Part {
  lines: PricedLine[];
  when?: number;
  route?: DeliveryRoute;
}

/** Food and shop lines split by delivery time, as soon as possible first; the first also takes everything else. */
function splitByTime(lines: readonly PricedLine[], together: boolean): Part[] {
  const timed = lines.filter((p) => p.line.canSchedule);
  if (timed.length === 0) return [{ lines: [...lines] }];
  const whens = [...new Set(timed.map((p) => p.line.when))];
  // sort() alone would put an absent time (as soon as possible) last, whatever the comparator says.
  const times = together
    ? [undefined]
    : [...(whens.includes(undefined) ? [undefined] : []), ...whens.filter((t) => t !== undefined).sort((a, b) => a - b)];
  const parts: Part[] = times.map((when) => ({ lines: [], ...(when !== undefined ? { when } : {}) }));
  for (const priced of lines) {
    const at = !priced.line.canSchedule || together ? 0 : times.indexOf(priced.line.when);
    parts[at].lines.push(priced);
  }
  return parts;
}

export function sum(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/**
 * The checkout's arguments as read: the contract's, with every line checked against its product, every trip
 * read, and what was left out at its default. The total the guest was shown is undefined when it is no whole
 * number of cents, which no total of the lodge's can match.
 */
export type CheckoutRead = Required<Omit<CheckoutArgs, 'lines' | 'trips' | 'dropoff' | 'stackWith' | 'expectedTotalCents'>> &
  Pick<CheckoutArgs, 'dropoff' | 'stackWith'> & { lines: CheckedLine[]; trips: Trip[]; expectedTotalCents: number | undefined };

/** Reads what `createOrder` was sent, refusing what it cannot take before anything is priced. */
export function readCheckoutArgs(server: LocalServer, args: DocData, uid: string, now: number): CheckoutRead {
  const input = new Args(args);
  const rawLines = input.list('lines', { max: MAX_LINES, optional: true });
  const rawTrips = input.list('trips', { max: MAX_TRIPS, optional: true });
  if (rawLines.length === 0 && rawTrips.length === 0) refuse('Your cart is empty.');
  const fulfilment = input.text('fulfilment', { maxLength: 20 });
  if (!isFulfilment(fulfilment)) refuse('Choose how you want it: collect, to your room or delivered.');
  const useWallet = input.bool('useWallet');
  const payWith = input.text('payWith', { maxLength: 10 });
  if (payWith !== 'card' && payWith !== 'cash') refuse('Choose to pay by card or in cash.');
  const note = input.has('note') ? input.text('note', { allowEmpty: true, maxLength: MAX_NOTE }) : '';
  const tipDriverCents = input.optionalInt('tipDriverCents', { min: 0, max: MAX_TIP_CENTS, money: true }) ?? 0;
  const tipLindoCents = input.optionalInt('tipLindoCents', { min: 0, max: MAX_TIP_CENTS, money: true }) ?? 0;
  const stackWith = input.optionalText('stackWith', { maxLength: 128 }) || undefined;
  const extraStops = readExtraStops(args.extraStops);
  const dropoff = readDropoff(args.dropoff);
  const lines = rawLines.map((raw, i) => readOrderLine(server, withDealSize(server, uid, raw), i, now));
  const trips = rawTrips.map((trip) => readTrip(trip, { now, checkTime: 'cart' }));
  return {
    lines,
    fulfilment,
    ...(dropoff && { dropoff }),
    extraStops,
    useWallet,
    payWith,
    ...(stackWith !== undefined && { stackWith }),
    trips,
    note,
    tipDriverCents,
    tipLindoCents,
    expectedTotalCents: readShownCents(args.expectedTotalCents),
  };
}

/** The checkout as the lodge prices it, from one reading of the store; refuses before anything is written. */
export function readCheckout(server: LocalServer, args: DocData, uid: string, now: number) {
  const read = readCheckoutArgs(server, args, uid, now);
  const { fulfilment, useWallet, payWith, note, tipDriverCents, tipLindoCents, stackWith, extraStops, dropoff } = read;
  const { lines, dealWrites, dealCents } = pricedLines(server, read.lines, uid);
  const lodge = lodgeLocation(server);
  const trips = read.trips.map((trip) => priceTrip(trip, lodge));

  const hasFood = lines.some((p) => p.line.canSchedule);
  const joined = hasFood && stackWith !== undefined ? openOrderToJoin(server, uid, stackWith) : undefined;
  const delivering = hasFood && (fulfilment === 'delivery' || joined !== undefined);

  const parts = splitByTime(lines, joined !== undefined);
  let dropoffDoc: DocData | undefined;
  if (delivering) {
    // Food that goes along with an open order goes where that order goes.
    const spot = pointOf(joined ? joined.order.dropoff : dropoff);
    if (spot === undefined) refuse('Add your delivery address first', 'failed-precondition');
    dropoffDoc = joined && isMap(joined.order.dropoff) ? { ...joined.order.dropoff } : { ...spot, address: dropoff?.address ?? '' };
    const legs = deliveryLegs(parts.length, joined !== undefined, extraStops.length);
    parts.forEach((part, i) => {
      if (legs[i] !== 'none') part.route = deliveryRoute(server, spot, legs[i] === 'viaStops' ? extraStops : []);
    });
  }

  const tripsCents = sum(trips.map((t) => t.fareCents));
  const driverTip = delivering ? tipDriverCents : 0;
  const totals = parts.map(
    (part, i) => sum(part.lines.map((p) => p.totalCents)) + (part.route?.feeCents ?? 0) + (i === 0 ? tripsCents + driverTip + tipLindoCents : 0),
  );
  const totalCents = sum(totals);
  return {
    lines, dealWrites, dealCents, lodge, trips, hasFood, joined, delivering, parts, dropoffDoc, driverTip, totals, totalCents,
    fulfilment, useWallet, payWith, note, tipDriverCents, tipLindoCents, extraStops, dropoff, expectedTotalCents: read.expectedTotalCents,
  };
}

export type ReadCheckout = ReturnType<typeof readCheckout>;

