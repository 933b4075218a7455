import type { Product } from './product';
import { LineInput, type LineInit, type OrderLineJson } from './lineInput';

/** A stored line as read: any object, each choice checked for its kind. */
type Stored = object;

const choice = (stored: Stored, key: string): unknown => (stored as Readonly<Record<string, unknown>>)[key];

const NUMBER_CHOICES = ['qty', 'amountCents', 'grams', 'units', 'people', 'offerCents', 'mealPeople', 'laundryLoads', 'when'] as const;
const TEXT_CHOICES = ['mode', 'checkIn', 'checkOut', 'offerId', 'meals', 'size'] as const;

/**
 * The choices that set a line's price, each with the value its absence stands for: a deal holds only while a
 * line's are those it was made on.
 */
const PRICED_CHOICES: readonly (readonly [keyof OrderLineJson, unknown])[] = [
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

/** A line as it is sent with an order or an offer and kept on the order's checkout: keys in a fixed order, absent fields left out. */
export function lineToStored(line: LineInput): OrderLineJson {
  const stored: OrderLineJson = { productId: line.product.productId, qty: line.qty };
  if (line.mode !== undefined) stored.mode = line.mode;
  if (line.amountCents !== undefined) stored.amountCents = line.amountCents;
  if (line.grams !== undefined) stored.grams = line.grams;
  if (line.checkIn !== undefined) stored.checkIn = line.checkIn;
  if (line.checkOut !== undefined) stored.checkOut = line.checkOut;
  if (line.units !== undefined) stored.units = line.units;
  if (line.people !== undefined) stored.people = line.people;
  if (line.offerId !== undefined) stored.offerId = line.offerId;
  if (line.size !== undefined) stored.size = line.size;
  if (line.when !== undefined && line.canSchedule) stored.when = line.when;
  if (line.product.section === 'stay') {
    stored.meals = line.meals;
    if (line.mealsPerDay > 0) stored.mealPeople = line.eaters;
    stored.laundryLoads = line.laundryLoads;
  }
  return stored;
}

/**
 * A line of `product` from a stored line (or a line's kept choices), with `changes` over it. A choice of the
 * wrong kind reads as absent; numbers are taken whole.
 */
export function lineFromStored(product: Product, stored: Stored, changes: Omit<LineInit, 'product'> = {}): LineInput {
  const init: LineInit = { product };
  for (const key of NUMBER_CHOICES) {
    const value = choice(stored, key);
    if (typeof value === 'number' && Number.isFinite(value)) init[key] = Math.trunc(value);
  }
  for (const key of TEXT_CHOICES) {
    const value = choice(stored, key);
    if (typeof value === 'string') init[key] = value;
  }
  return new LineInput({ ...init, ...changes });
}

/** Whether two stored lines make the same priced choice; a choice left out counts as its usual value. */
export function samePricedChoices(a: Stored, b: Stored): boolean {
  return PRICED_CHOICES.every(([key, absent]) => (choice(a, key) ?? absent) === (choice(b, key) ?? absent));
}
