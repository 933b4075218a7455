import type { DocData } from '../../src/cloud/types';
import type { LocalServer, ServerWrite } from '../../src/cloud/local/server';
import { deliveryLegs, isOpenForMore, MAX_ADDRESS, MAX_CASH_CENTS, MAX_NOTE, MAX_TIP_CENTS, orderRef, secondDealRefusal } from '../../src/models';
import { Args, expectShown, isMap, isPlainId, refuse } from '../args';
import type { Point } from '../geo';
import { bookingDay, holdsAnything, holdWrites } from '../inventory';
import { tell } from '../notify';
import { takeAcceptedOffer, type TakenOffer } from '../offers';
import { dayText, hasUnpaidCashBooking, holdingCardCheckout, ORDER_GROUPS, handoverWrites, orderPath, paidNotice, type Checkout, type OrderGroup } from '../orderGroups';
import {
  deliveryRoute,
  priceLine,
  readExtraStops,
  readOrderLine,
  type CheckedLine,
  type DeliveryRoute,
  type ExtraStop,
  type PricedLine,
} from '../pricing';
import { newId, priceTrip, readTrip, rideFromTrip, UNREADABLE_TRIP, type PricedTrip } from '../rideDocs';
import { lodgeLocation, pricingSettings } from '../settings';
import { armCashDay, createPayment } from '../settlement';
import { walletBalance, walletWrites } from '../wallet';
import type { ResultOf } from '../../src/models/functions';

const MAX_LINES = 60;
const MAX_TRIPS = 5;
const FULFILMENTS = new Set(['collect', 'room', 'delivery']);
/** An open delivery order takes more food only until it leaves the lodge. */

interface Dropoff {
  lat: number | null;
  lng: number | null;
  address: string;
}

function readDropoff(value: unknown): Dropoff | undefined {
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

/** The choices that set a line's price, each with the value its absence stands for. */
const PRICED_CHOICES: readonly (readonly [string, unknown])[] = [
  ['qty', 1],
  ['mode', 'braai'],
  ['amountCents', undefined],
  ['grams', undefined],
  ['checkIn', undefined],
  ['checkOut', undefined],
  ['units', 1],
  ['people', 1],
  ['size', undefined],
  ['meals', 'none'],
  ['mealPeople', undefined],
  ['laundryLoads', 0],
];

/** A deal holds only for the choice it was made on: the same product, and every choice that changes the price. */
function fitsDeal(checked: CheckedLine, deal: TakenOffer): boolean {
  const made = deal.input;
  const line = checked.input as unknown as DocData;
  return (
    deal.productId === checked.product.productId &&
    PRICED_CHOICES.every(([key, absent]) => (made[key] ?? absent) === (line[key] ?? absent))
  );
}

/**
 * A deal put into the cart from My offers comes without its size (the cart cannot change it either): the size
 * is the one the deal was made for.
 */
function withDealSize(server: LocalServer, uid: string, raw: unknown): unknown {
  if (!isMap(raw) || !isPlainId(raw.offerId) || (raw.size !== undefined && raw.size !== null)) return raw;
  const offer = server.getDoc(`offers/${raw.offerId}`).data();
  const size = offer?.customerId === uid && isMap(offer.input) ? offer.input.size : undefined;
  return typeof size === 'string' ? { ...raw, size } : raw;
}

function pricedLines(server: LocalServer, rawLines: readonly unknown[], uid: string, now: number) {
  const prices = pricingSettings(server);
  const dealWrites: ServerWrite[] = [];
  const dealCents = new Map<PricedLine, number>();
  const used = new Set<string>();
  const lines = rawLines.map((raw, i) => {
    const checked = readOrderLine(server, withDealSize(server, uid, raw), i, now);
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
interface Part {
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

function tripMap(trip: PricedTrip): DocData {
  const place = (p: ExtraStop): DocData => ({ lat: p.lat, lng: p.lng, name: p.name, address: p.address, what: p.what });
  return {
    kind: trip.kind,
    ...(trip.from ? { from: place(trip.from) } : {}),
    ...(trip.kind === 'errand' ? { stops: trip.stops.map(place) } : {}),
    to: place(trip.to),
    when: trip.when,
    note: trip.note,
    fareCents: trip.fareCents,
    km: trip.km,
  };
}

function sum(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

type Settlement = 'card' | 'cash' | 'settled';

/** The checkout as the lodge prices it, from one reading of the store; refuses before anything is written. */
export function priceCheckout(server: LocalServer, args: DocData, uid: string, now: number) {
  const input = new Args(args);
  const rawLines = input.list('lines', { max: MAX_LINES, optional: true });
  const rawTrips = input.list('trips', { max: MAX_TRIPS, optional: true });
  if (rawLines.length === 0 && rawTrips.length === 0) refuse('Your cart is empty.');
  const fulfilment = input.text('fulfilment', { maxLength: 20 });
  if (!FULFILMENTS.has(fulfilment)) refuse('Choose how you want it: collect, to your room or delivered.');
  const useWallet = input.bool('useWallet');
  const payWith = input.text('payWith', { maxLength: 10 });
  if (payWith !== 'card' && payWith !== 'cash') refuse('Choose to pay by card or in cash.');
  const note = input.has('note') ? input.text('note', { allowEmpty: true, maxLength: MAX_NOTE }) : '';
  const tipDriverCents = input.optionalInt('tipDriverCents', { min: 0, max: MAX_TIP_CENTS, money: true }) ?? 0;
  const tipLindoCents = input.optionalInt('tipLindoCents', { min: 0, max: MAX_TIP_CENTS, money: true }) ?? 0;
  const stackWith = input.optionalText('stackWith', { maxLength: 128 }) || undefined;
  const extraStops = readExtraStops(args.extraStops);
  const dropoff = readDropoff(args.dropoff);

  const { lines, dealWrites, dealCents } = pricedLines(server, rawLines, uid, now);
  const lodge = lodgeLocation(server);
  const trips = rawTrips.map((trip) => {
    if (!isMap(trip)) refuse(UNREADABLE_TRIP);
    return { raw: trip, priced: priceTrip(readTrip(trip, { now, checkTime: 'cart' }), lodge) };
  });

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

  const tripsCents = sum(trips.map((t) => t.priced.fareCents));
  const driverTip = delivering ? tipDriverCents : 0;
  const totals = parts.map(
    (part, i) => sum(part.lines.map((p) => p.totalCents)) + (part.route?.feeCents ?? 0) + (i === 0 ? tripsCents + driverTip + tipLindoCents : 0),
  );
  const totalCents = sum(totals);
  return {
    lines, dealWrites, dealCents, lodge, trips, hasFood, joined, delivering, parts, dropoffDoc, driverTip, totals, totalCents,
    fulfilment, useWallet, payWith, note, tipDriverCents, tipLindoCents, extraStops, dropoff,
  };
}

/**
 * Places the cart as one checkout: an order per delivery time, the rides of its trips, and what it takes from
 * the lodge, all in one batch after every check has passed.
 */
export async function createOrder(server: LocalServer, args: DocData, uid: string): Promise<ResultOf<'createOrder'>> {
  const now = server.clock.now();
  const {
    lines, dealWrites, dealCents, lodge, trips, hasFood, joined, delivering, parts, dropoffDoc, driverTip, totals, totalCents,
    fulfilment, useWallet, payWith, note, tipDriverCents, tipLindoCents, extraStops, dropoff,
  } = priceCheckout(server, args, uid, now);
  expectShown(args, 'expectedTotalCents', totalCents);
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
  const rides = trips.map((t) => rideFromTrip(server, t.raw, { uid, orderId: leadId, paid: settled }));
  const payment = settlement === 'card' ? createPayment(server, { kind: 'order', targetId: groupId, uid, amountCents: dueCents, reference: orderRef(leadId) }) : undefined;

  let walletLeft = walletUsedCents;
  const createdAt = new Date(now);
  const orders: ServerWrite[] = parts.map((part, i) => {
    const share = Math.min(walletLeft, totals[i]);
    walletLeft -= share;
    const lead = i === 0;
    const scheduledFor = joined ? joined.order.scheduledFor : part.when !== undefined ? new Date(part.when) : undefined;
    return {
      op: 'set',
      path: orderPath(orderIds[i]),
      data: {
        customerId: uid,
        createdAt,
        status: settled ? 'paid' : 'awaiting_payment',
        fulfilment: delivering ? 'delivery' : hasFood ? fulfilment : 'collect',
        ...(scheduledFor instanceof Date ? { scheduledFor } : {}),
        lines: part.lines.map((p) => ({
          productId: p.product.productId,
          section: p.product.section,
          name: p.product.name,
          summary: p.summary,
          totalCents: p.totalCents,
          // The order screen tells a stay's nights and a trip's day, and reviews wait for them.
          ...(p.line.checkIn !== undefined && p.line.checkOut !== undefined ? { checkIn: p.line.checkIn, checkOut: p.line.checkOut } : {}),
          ...(p.product.section === 'tour' && p.product.departsAt !== undefined ? { departsAt: p.product.departsAt } : {}),
          ...(p.line.offerId !== undefined ? { offerId: p.line.offerId } : {}),
        })),
        sections: [...new Set(part.lines.map((p) => p.product.section))],
        totalCents: totals[i],
        deliveryFeeCents: part.route?.feeCents ?? 0,
        ...(part.route ? { deliveryKm: part.route.km } : {}),
        ...(lead ? { tipDriverCents: driverTip, tipLindoCents, note } : {}),
        ...(share > 0 ? { walletUsedCents: share } : {}),
        cashDueCents: settlement === 'cash' ? totals[i] - share : 0,
        payment: paymentMap(settlement, walletUsedCents, payment?.paylinkUrl),
        groupId,
        groupSize: parts.length,
        ...(delivering
          ? {
              pickups: [
                { name: 'Lindo', lindo: true, collected: false, lat: lodge.lat, lng: lodge.lng },
                ...(part.route?.stops ?? []).map((s) => ({
                  name: s.name || 'Pickup spot',
                  ...(s.what !== '' ? { what: s.what } : {}),
                  lindo: false,
                  collected: false,
                  lat: s.lat,
                  lng: s.lng,
                })),
              ],
              dropoff: dropoffDoc,
            }
          : {}),
        rideIds: lead ? rides.map((r) => r.rideId) : [],
        ...(joined ? { stackedWith: joined.id } : {}),
        ...(settled ? { paidAt: createdAt } : {}),
      },
    };
  });

  const checkout: Checkout = {
    lines: lines.map((p) => {
      const offerCents = dealCents.get(p);
      return offerCents === undefined ? { ...p.input } : { ...p.input, offerCents };
    }),
    trips: trips.map((t) => tripMap(t.priced)),
    fulfilment,
    note,
    tipDriverCents,
    tipLindoCents,
    extraStops: extraStops.map((s) => ({ ...s })),
    ...(dropoff ? { dropoff: { ...dropoff } } : {}),
  };
  const group: OrderGroup = {
    uid,
    orderIds,
    status: settled ? 'paid' : 'awaiting_payment',
    ...(payment ? { paymentId: payment.paymentId } : {}),
    walletUsedCents,
    holds: held.holds,
    ...(joined ? { stackedWith: joined.id } : {}),
    checkout,
    createdAt,
    ...(cashDay !== undefined ? { cashDay } : {}),
  };

  const paid = settled ? paidNotice(leadId, parts.length, settlement === 'cash' ? dueCents : 0, !delivering) : undefined;
  const told = tell(server, uid, [paid && { ...paid, type: 'order', data: { orderId: leadId } }]);
  await server.batch([
    ...dealWrites,
    ...held.writes,
    ...walletWrites(server, uid, -walletUsedCents, `Order #${orderRef(leadId)}`, leadId),
    ...orders,
    ...rides.flatMap((r) => r.writes),
    ...(settled ? handoverWrites(server, orderIds, joined?.id) : []),
    { op: 'set', path: `${ORDER_GROUPS}/${groupId}`, data: group as unknown as DocData },
    ...(payment?.writes ?? []),
    ...told.writes,
  ]);
  told.push();
  if (cashDay !== undefined) armCashDay(server, groupId, cashDay);
  return {
    orderId: leadId,
    cash: settlement === 'cash',
    dueCents,
    ...(payment ? { paylinkUrl: payment.paylinkUrl } : {}),
  };
}

function paymentMap(settlement: Settlement, walletUsedCents: number, paylinkUrl: string | undefined): DocData {
  switch (settlement) {
    case 'card':
      return { provider: 'ikhokha', status: 'pending', paylinkUrl };
    case 'cash':
      return { provider: 'cash', status: 'due' };
    case 'settled':
      return { provider: walletUsedCents > 0 ? 'wallet' : 'none', status: 'paid' };
  }
}
