import type { DocData } from '../src/cloud/types';
import type { LocalServer } from '../src/cloud/local/server';
import { DELIVERY_BASE_CENTS, MAX_EXTRA_STOPS, MAX_MEAT_AMOUNT_CENTS, MAX_NIGHTS, MIN_MEAT_AMOUNT_CENTS, Product, rand, textOf, type LinePrices } from '../src/models';
import { dayNumber, LineInput, meatGramsFor, meatPerKgCents, type LineInit, type OrderLineJson } from '../src/models/lineInput';
import { lineFromStored, lineToStored } from '../src/models/storedLine';
import { isMap, isPlainId, labelOf, refuse } from './args';
import { nearestFirst, routeKm, type Point } from './geo';
import { lodgeLocation } from './settings';

// ---- Delivery ----

export const DELIVERY_BASE_KM = 5;
export const DELIVERY_PER_KM_CENTS = 850;
export const MAX_DELIVERY_KM = 25;

/** R55 up to 5 km, then R8.50 for every started kilometre beyond. */
export function deliveryFeeCents(km: number): number {
  // Worked in tenths of a kilometre so that 12.3 - 5 is exactly 7.3 started as 8.
  const tenthsOver = Math.round(km * 10) - DELIVERY_BASE_KM * 10;
  if (tenthsOver <= 0) return DELIVERY_BASE_CENTS;
  return DELIVERY_BASE_CENTS + Math.ceil(tenthsOver / 10) * DELIVERY_PER_KM_CENTS;
}

/** A place where the driver collects on the way, as the cart sends it. */
export interface ExtraStop extends Point {
  name: string;
  address: string;
  what: string;
}

export interface DeliveryRoute {
  km: number;
  feeCents: number;
  /** The extra stops in the order the driver calls at them. */
  stops: ExtraStop[];
}

/** Lodge, then the extra stops nearest first, then the drop-off; refused beyond the delivery radius. */
export function deliveryRoute(server: LocalServer, dropoff: Point, stops: readonly ExtraStop[]): DeliveryRoute {
  const lodge = lodgeLocation(server);
  const ordered = nearestFirst(lodge, stops);
  const km = routeKm([lodge, ...ordered, dropoff]);
  if (km > MAX_DELIVERY_KM) {
    refuse(`That's too far for a Lindo delivery: ${km.toFixed(1)} km, and we go up to ${MAX_DELIVERY_KM} km.`, 'failed-precondition');
  }
  return { km, feeCents: deliveryFeeCents(km), stops: ordered };
}

export function readPoint(value: unknown, what: string): Point {
  const off = `${what} is not a place on the map. Choose it on the map again.`;
  if (!isMap(value)) refuse(off);
  const { lat, lng } = value;
  if (typeof lat !== 'number' || !Number.isFinite(lat) || Math.abs(lat) > 90) refuse(off);
  if (typeof lng !== 'number' || !Number.isFinite(lng) || Math.abs(lng) > 180) refuse(off);
  return { lat, lng };
}

function optionalText(map: DocData, key: string, what: string, maxLength: number): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') refuse(`${what}: we could not read ${labelOf(key)}. Add the spot again.`);
  const text = value.trim();
  if (text.length > maxLength) refuse(`${what}: ${labelOf(key)} is too long: keep it to ${maxLength} characters.`);
  return text;
}

export function readExtraStops(value: unknown): ExtraStop[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) refuse('We could not read the extra pickup spots. Add them again.');
  if (value.length > MAX_EXTRA_STOPS) refuse(`Up to ${MAX_EXTRA_STOPS} extra pickup spots`);
  return value.map((raw, i) => {
    const what = `Pickup spot ${i + 1}`;
    const point = readPoint(raw, what);
    const map = raw as DocData;
    return {
      ...point,
      name: optionalText(map, 'name', what, 120),
      address: optionalText(map, 'address', what, 300),
      what: optionalText(map, 'what', what, 300),
    };
  });
}

// ---- Cart lines ----

const MAX_QTY = 99;
const MAX_MERCH_QTY = 20;
const MAX_PEOPLE = 50;
const MAX_BOOKING_DAYS_AHEAD = 366;
const MAX_WHEN_AHEAD_MS = 61 * 86_400_000;
/** A time picked at least 15 minutes ahead may take a while through checkout; it is only refused once it has passed. */
const WHEN_GRACE_MS = 60_000;
const MAX_GRAMS = 50_000;
const MAX_MEAL_PEOPLE = 20;
const MAX_LAUNDRY_LOADS = 10;
const MEALS = new Set(['none', 'lunch', 'supper', 'both']);
/** Booked for one day at a time, whatever else a stay allows. */
const DAY_STAY = 'day-stay';
const DAY_MS = 86_400_000;
/** Cape Town keeps UTC+2 all year; the lodge's calendar is its own. */
const LODGE_UTC_OFFSET_MS = 2 * 3_600_000;

/** Today's day number on the lodge's calendar. */
export function lodgeToday(nowMs: number): number {
  return Math.floor((nowMs + LODGE_UTC_OFFSET_MS) / DAY_MS);
}

/** The first moment after the lodge's day `day` (a day number), in ms since the epoch. */
export function lodgeDayEndMs(day: number): number {
  return (day + 1) * DAY_MS - LODGE_UTC_OFFSET_MS;
}

/** One line of an order as the lodge has checked and priced it. */
export interface PricedLine {
  /** What the guest sent, reduced to the order-input keys, as it goes back into the cart on reopening. */
  input: OrderLineJson;
  product: Product;
  line: LineInput;
  totalCents: number;
  /** The line in words, with the lodge's prices. */
  summary: string;
}

export type CheckedLine = Omit<PricedLine, 'totalCents' | 'summary'>;

type Section = Product['section'];


/** How the guest knows each choice of a line. */
const CHOICES: Readonly<Record<string, string>> = {
  qty: 'the quantity',
  mode: 'braaied or raw',
  amountCents: 'the amount',
  grams: 'the weight',
  checkIn: 'the check-in day',
  checkOut: 'the check-out day',
  units: 'how many you book',
  people: 'the number of people',
  offerId: 'the deal',
  size: 'the size',
  meals: 'the meals',
  mealPeople: 'the number of people eating',
  laundryLoads: 'the laundry loads',
};

const choice = (key: string): string => CHOICES[key] ?? key;

class LineReader {
  constructor(
    private readonly raw: DocData,
    private readonly name: string,
  ) {}

  private present(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  /** A key that belongs to other kinds of item must not be sent for this one. */
  absent(keys: readonly string[]): void {
    for (const key of keys) if (this.present(key)) refuse(`${this.name}: ${choice(key)} does not apply to it. Add it to your cart again.`);
  }

  int(key: string, min: number, max: number): number | undefined {
    if (!this.present(key)) return undefined;
    const value = this.raw[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) refuse(`${this.name}: we could not read ${choice(key)}. Add it to your cart again.`);
    if (value < min || value > max) {
      refuse(min === max ? `${this.name}: ${choice(key)} can only be ${min}.` : `${this.name}: choose ${choice(key)} from ${min} to ${max}.`);
    }
    return value;
  }

  /** A delivery or collection time: refused once it has passed or when it is beyond the booking window. */
  when(nowMs: number): number | undefined {
    if (!this.present('when')) return undefined;
    const value = this.raw.when;
    if (typeof value !== 'number' || !Number.isInteger(value)) refuse(`${this.name}: the delivery time cannot be read.`);
    if (value < nowMs - WHEN_GRACE_MS) refuse(`${this.name}: that time has passed. Pick a new time.`);
    if (value > nowMs + MAX_WHEN_AHEAD_MS) refuse(`${this.name}: pick a time at most 60 days ahead.`);
    return value;
  }

  text(key: string, maxLength: number): string | undefined {
    if (!this.present(key)) return undefined;
    const value = this.raw[key];
    if (typeof value !== 'string' || value.trim() === '') refuse(`${this.name}: we could not read ${choice(key)}. Add it to your cart again.`);
    if (value.length > maxLength) refuse(`${this.name}: ${choice(key)} is too long. Add it to your cart again.`);
    return value;
  }
}

function cannotBePriced(name: string): string {
  return `${name.trim() || 'An item'} cannot be priced. Remove it and try again.`;
}

function readProduct(server: LocalServer, productId: string): { product: Product; active: boolean } {
  const doc = server.getDoc(`products/${productId}`);
  const data = doc.data();
  if (data === undefined) refuse('Something in your cart is no longer sold. Remove it and try again.', 'failed-precondition');
  try {
    return { product: Product.fromDoc(doc), active: data.active !== false };
  } catch (error) {
    if (Product.isPriceError(error)) refuse(cannotBePriced(textOf(data.name)), 'failed-precondition');
    refuse('Something in your cart cannot be sold right now. Remove it and try again.', 'failed-precondition');
  }
}

/** Choices that belong to other kinds of item. */
const NOT_FOR: Record<Section, readonly string[]> = {
  stay: ['mode', 'amountCents', 'grams', 'people', 'size', 'when'],
  shisa: ['checkIn', 'checkOut', 'units', 'people', 'size', 'meals', 'mealPeople', 'laundryLoads'],
  side: ['mode', 'amountCents', 'grams', 'checkIn', 'checkOut', 'units', 'people', 'size', 'meals', 'mealPeople', 'laundryLoads'],
  kitchen: ['mode', 'amountCents', 'grams', 'checkIn', 'checkOut', 'units', 'people', 'size', 'meals', 'mealPeople', 'laundryLoads'],
  drink: ['mode', 'amountCents', 'grams', 'checkIn', 'checkOut', 'units', 'people', 'size', 'meals', 'mealPeople', 'laundryLoads'],
  tour: ['mode', 'amountCents', 'grams', 'checkIn', 'checkOut', 'units', 'size', 'when', 'meals', 'mealPeople', 'laundryLoads'],
  merch: ['mode', 'amountCents', 'grams', 'checkIn', 'checkOut', 'units', 'people', 'meals', 'mealPeople', 'laundryLoads'],
};

/**
 * Reads one order-input line: the product must be on sale and every choice must fit it. Returns the checked
 * line without a price; `priceLine` prices it once any deal on it is known.
 */
export function readOrderLine(server: LocalServer, raw: unknown, index: number, nowMs: number): CheckedLine {
  if (!isMap(raw)) refuse(`Item ${index + 1} in your cart cannot be read.`);
  const productId = raw.productId;
  if (!isPlainId(productId)) refuse(`Item ${index + 1} in your cart cannot be read. Remove it and add it again.`);
  const { product, active } = readProduct(server, productId);
  const name = product.name || 'An item';
  if (!active) refuse(`${name} is no longer on sale. Remove it and try again.`, 'failed-precondition');
  const read = new LineReader(raw, name);
  const section = product.section;
  read.absent(NOT_FOR[section]);

  const counted = section === 'side' || section === 'kitchen' || section === 'drink' || section === 'merch';
  const init: LineInit = {
    product,
    qty: read.int('qty', 1, counted ? (section === 'merch' ? MAX_MERCH_QTY : MAX_QTY) : 1) ?? 1,
    offerId: read.text('offerId', 128),
  };

  switch (section) {
    case 'shisa':
      readMeat(read, init, name);
      break;
    case 'stay':
      readStay(read, init, name, nowMs);
      break;
    case 'tour':
      init.people = read.int('people', 1, MAX_PEOPLE);
      break;
    case 'merch': {
      if (product.sample) refuse(`${name} is coming soon. It cannot be bought yet.`, 'failed-precondition');
      init.size = read.text('size', 40);
      if (product.sizes.length > 0 && init.size === undefined) refuse(`Pick a size for ${name}.`);
      if (init.size !== undefined && !product.sizes.includes(init.size)) refuse(`${name} does not come in size ${init.size}.`);
      break;
    }
    default:
      break;
  }
  init.when = read.when(nowMs);
  const line = new LineInput(init);
  // The app's own serialisation, so a reopened order goes back into the cart exactly as it was sent.
  return { input: lineToStored(line), product, line };
}

/**
 * Meat bought by amount weighs what the amount buys at the price per kg of its mode, by the app's own rule, so
 * what is charged and what the kitchen weighs agree. A weight sent with it must be that weight.
 */
function readMeat(read: LineReader, init: LineInit, name: string): void {
  init.mode = read.text('mode', 10);
  if (init.mode !== undefined && init.mode !== 'raw' && init.mode !== 'braai') refuse(`${name}: choose braaied or raw.`);
  if (!(meatPerKgCents(init.product, init.mode) > 0)) {
    refuse(`${name} has no price per kg ${init.mode === 'raw' ? 'at the butchery' : 'on the grill'} yet. Remove it and try again.`, 'failed-precondition');
  }
  const amountCents = read.int('amountCents', 1, MAX_MEAT_AMOUNT_CENTS);
  const grams = read.int('grams', 10, MAX_GRAMS);
  if (amountCents === undefined) {
    if (grams === undefined && init.offerId === undefined) refuse(`${name}: say how much meat you want.`);
    init.grams = grams;
    return;
  }
  if (amountCents < MIN_MEAT_AMOUNT_CENTS) refuse(`${name}: the minimum is ${rand(MIN_MEAT_AMOUNT_CENTS)}.`);
  const weighed = meatGramsFor(init.product, init.mode, amountCents);
  if (weighed > MAX_GRAMS) refuse(`${name}: we sell at most ${MAX_GRAMS / 1000} kg at a time.`);
  if (grams !== undefined && grams !== weighed) refuse(`${name}: the weight does not match the amount. Add it to your cart again.`);
  init.amountCents = amountCents;
  init.grams = weighed;
}

function readStay(read: LineReader, init: LineInit, name: string, nowMs: number): void {
  init.checkIn = read.text('checkIn', 10);
  init.checkOut = read.text('checkOut', 10);
  const from = init.checkIn === undefined ? undefined : dayNumber(init.checkIn);
  const to = init.checkOut === undefined ? undefined : dayNumber(init.checkOut);
  if (from === undefined || to === undefined) refuse(`${name}: pick your dates again.`);
  if (to <= from) refuse(`${name}: the check-out day must come after the check-in day.`);
  if (to - from > MAX_NIGHTS) refuse(`${name}: stays are booked for at most ${MAX_NIGHTS} nights at a time.`);
  if (init.product.productId === DAY_STAY && to - from !== 1) refuse(`${name} is for one day: check out the day after you check in.`);
  const today = lodgeToday(nowMs);
  if (from < today) refuse(`${name}: the check-in day has passed. Pick your dates again.`);
  if (from > today + MAX_BOOKING_DAYS_AHEAD) refuse(`${name}: we take bookings up to a year ahead.`);
  init.units = read.int('units', 1, Math.max(1, init.product.maxUnitsPerBooking));
  init.meals = read.text('meals', 20) ?? 'none';
  if (!MEALS.has(init.meals)) refuse(`${name}: choose the meals again.`);
  if (init.meals === 'none') read.absent(['mealPeople']);
  else init.mealPeople = read.int('mealPeople', 1, MAX_MEAL_PEOPLE);
  init.laundryLoads = read.int('laundryLoads', 0, MAX_LAUNDRY_LOADS) ?? 0;
}

/**
 * Prices a checked line with the app's own line pricing and the lodge's prices as they stand, so the amount
 * charged is the amount the guest was shown. A deal's agreed price replaces the line's price.
 */
export function priceLine(checked: CheckedLine, prices: LinePrices, offerCents?: number): PricedLine {
  const line = offerCents === undefined ? checked.line : withOffer(checked.line, offerCents);
  const totalCents = line.estimateCents(prices);
  if (!Number.isSafeInteger(totalCents) || totalCents < 0) {
    refuse(cannotBePriced(checked.product.name), 'failed-precondition');
  }
  return { ...checked, line, totalCents, summary: line.describe(prices.stay) };
}

function withOffer(line: LineInput, offerCents: number): LineInput {
  return lineFromStored(line.product, line.choices(), { offerCents });
}
