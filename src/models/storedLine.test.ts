/*
 * Checks the three functions that carry an order line to and from its stored form. The first group
 * fixes which keys lineToStored writes and in what order, the second sends stored lines through
 * lineFromStored and back, and the third compares the choices that decide a price. The sample
 * products differ by section because stay lines gain meal and laundry fields, and not every line
 * may carry a time.
 */
import { describe, expect, it } from 'vitest';
import { Product, type ProductInit } from '.';
import { LineInput, type LineInit } from './lineInput';
import { lineFromStored, lineToStored, samePricedChoices } from './storedLine';

/**
 * Builds a line from plain product fields, so that each test names just the choices it is about.
 */
const line = (init: ProductInit, rest: Omit<LineInit, 'product'> = {}) => new LineInput({ product: Product.of(init), ...rest });

const room = { productId: 'mixed-room', section: 'stay', priceCents: 20000, unitLabel: 'bed' } as const;
const chops = { productId: 'pork-chops', section: 'shisa', priceCents: 22000, rawPriceCents: 18999 } as const;
const bobotie = { productId: 'bobotie', name: 'Bobotie', section: 'kitchen', priceCents: 12000 } as const;
const tee = { productId: 'tee', name: 'Lindo tee', section: 'merch', priceCents: 35000, sizes: ['S', 'M'] } as const;
const hike = { productId: 'mountain-hike', section: 'tour', priceCents: 50000 } as const;

describe('lineToStored', () => {
  it('writes every key in order', () => {
    // The offer price and the time are both given here, but only the time has a key in the result.
    const shisa = line(chops, { mode: 'raw', amountCents: 5000, grams: 250, offerId: 'o1', offerCents: 4000, when: 99 });
    expect(Object.keys(lineToStored(shisa))).toEqual(['productId', 'qty', 'mode', 'amountCents', 'grams', 'offerId', 'when']);
    const stay = line(room, { checkIn: 'a', checkOut: 'b', units: 2, people: 4, size: 'L', meals: 'both', laundryLoads: 1 });
    expect(lineToStored(stay)).toEqual({
      productId: 'mixed-room', qty: 1, checkIn: 'a', checkOut: 'b', units: 2, people: 4, size: 'L',
      meals: 'both', mealPeople: 2, laundryLoads: 1,
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(lineToStored(stay))).toEqual([
      'productId', 'qty', 'checkIn', 'checkOut', 'units', 'people', 'size', 'meals', 'mealPeople', 'laundryLoads',
    ]);
  });

  it('never sends the offer price', () => {
    expect(lineToStored(line(bobotie, { offerId: 'o1', offerCents: 5000 }))).toEqual({ productId: 'bobotie', qty: 1, offerId: 'o1' });
  });

  it('sends when only for lines that can be scheduled, as it is now', () => {
    const dish = line(bobotie);
    // Set after the line is built, to show that the time is read when the line is stored and not
    // when it is made.
    dish.when = 1_790_000_000_000;
    expect(lineToStored(dish).when).toBe(1_790_000_000_000);
    // Looks for the key itself, since a key holding undefined must not be there either.
    expect('when' in lineToStored(line(hike, { when: 1 }))).toBe(false);
    expect('when' in lineToStored(line(room, { when: 1 }))).toBe(false);
  });

  it.each([
    ['no meals', { meals: 'none' }, { meals: 'none', laundryLoads: 0 }],
    ['meals for the units', { meals: 'supper', units: 3 }, { units: 3, meals: 'supper', mealPeople: 3, laundryLoads: 0 }],
    ['meals for one', { meals: 'both' }, { meals: 'both', mealPeople: 1, laundryLoads: 0 }],
  ])('stay with %s', (_, rest, json) => {
    // Stays write meals and laundryLoads even when nobody chose them, but mealPeople only when
    // there are meals: three units give three eaters, and no units give one.
    expect(lineToStored(line(room, rest))).toEqual({ productId: 'mixed-room', qty: 1, ...json });
  });
});

describe('lineFromStored', () => {
  it.each([
    ['meat', chops, { mode: 'raw', amountCents: 5000, grams: 250, offerId: 'o1', when: 99 }],
    ['a stay', room, { checkIn: '2026-10-20', checkOut: '2026-10-22', units: 2, people: 4, meals: 'both', laundryLoads: 1 }],
    ['a shop line', tee, { qty: 2, size: 'M', when: 1_790_000_000_000 }],
  ] as const)('gives %s back as it was stored', (_, product, choices) => {
    // The two stored forms are compared, not the lines, so the test covers only what storing
    // keeps.
    const stored = lineToStored(line(product, choices));
    expect(lineToStored(lineFromStored(Product.of(product), stored))).toEqual(stored);
  });

  it('drops a choice of the wrong kind, takes numbers whole, and lets changes win', () => {
    // 2.7 is cut to 2, while the numeric size and the null mode are dropped. The stored time 5 is
    // valid, yet the undefined in the changes still replaces it, because spreading copies keys
    // that hold undefined.
    const read = lineFromStored(Product.of(tee), { qty: 2.7, size: 7, mode: null, when: 5 }, { when: undefined, offerCents: 900 });
    expect(read).toMatchObject({ qty: 2, size: undefined, mode: undefined, when: undefined, offerCents: 900 });
  });
});

describe('samePricedChoices', () => {
  it.each([
    ['the same choices', { qty: 1, size: 'M' }, { size: 'M', qty: 1 }, true],
    ['a choice left out for its usual value', { qty: 1, mode: 'braai', laundryLoads: 0 }, {}, true],
    ['another size', { size: 'M' }, { size: 'L' }, false],
    ['another time only', { when: 1 }, { when: 2 }, true],
    ['more people', { people: 2 }, {}, false],
  ])('%s → %s', (_, a, b, same) => {
    // An absent mode counts as "braai" and absent people as 1, so braai against nothing matches
    // while 2 people against nothing does not. The time is not a priced choice.
    expect(samePricedChoices(a, b)).toBe(same);
  });
});
