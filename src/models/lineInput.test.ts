/*
 * Exercises a cart line's defaults, night count, price and text, and the weight of meat an amount
 * of money buys. Fixed product records go through the line helper, which builds a fresh LineInput
 * from a product and the guest's choices, and the tests read what it works out. A line holds no
 * stay or transport prices, so they are passed in with each call: most totals use PRICES, while
 * the main table of texts uses the default stay prices. The night count feeds both the totals and
 * the text of a stay, so a mistake there can surface in several groups.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product, type ProductInit } from './product';
import { LineInput, meatGramsFor, type LineInit } from './lineInput';
import { SETTINGS_DEFAULTS, STAY_PRICE_DEFAULTS } from './settings';

const product = (init: ProductInit) => Product.of(init);
/**
 * Choices left out stay undefined, so a case names just what it tests and LineInput's own
 * fallbacks supply the rest.
 */
const line = (init: ProductInit, rest: Omit<LineInit, 'product'> = {}) =>
  new LineInput({ product: product(init), ...rest });

const room = { productId: 'mixed-room', section: 'stay', priceCents: 20000, unitLabel: 'bed' } as const;
const dayStay = { productId: 'day-stay', section: 'stay', priceCents: 15000, unitLabel: 'guest' } as const;
/**
 * The two prices per kg differ so that a mix-up shows: 750 g cost 16500 cents at the grill's 22000
 * and 14249 at the butchery's 18999.
 */
const chops = { productId: 'pork-chops', section: 'shisa', priceCents: 22000, rawPriceCents: 18999 } as const;
const bobotie = { productId: 'bobotie', name: 'Bobotie', section: 'kitchen', priceCents: 12000 } as const;
const tee = { productId: 'tee', name: 'Lindo tee', section: 'merch', priceCents: 35000 } as const;
const hike = { productId: 'mountain-hike', section: 'tour', priceCents: 50000 } as const;

function inTimeZone(zone: string, run: () => void): void {
  // Node re-reads TZ whenever it is assigned, so this moves the local clock for the test.
  vi.stubEnv('TZ', zone);
  // A failed expect throws out of run, so the reset sits in finally; without it the stubbed zone
  // would stay in force for later tests.
  try {
    run();
  } finally {
    vi.unstubAllEnvs();
  }
}

// Distinct prices make a wrong factor visible in every total.
const STAY = { cleaningFeeCents: 3000, mealCents: 10000, laundryLoadCents: 7000, laundryLoadKg: 4.5 };
/**
 * The first tour total rests on this default: 150000 for two people on a 50000 hike means 25000
 * transport each, so changing the default breaks that row.
 */
const PRICES = { transportPerPersonCents: SETTINGS_DEFAULTS.transportPerPersonCents, stay: STAY };

describe('LineInput defaults', () => {
  it('starts with one of the product, no meals and no laundry', () => {
    const l = line(bobotie);
    // units stays undefined rather than 1; the price and the text each fall back to 1 when they
    // read it.
    expect([l.qty, l.meals, l.laundryLoads, l.when, l.units]).toEqual([1, 'none', 0, undefined, undefined]);
  });

  it.each([
    ['both', 2],
    ['none', 0],
    ['supper', 1],
  ])('meals %s are %i a day', (meals, perDay) => {
    // Any value other than "both" or "none" counts as one meal, which is how "supper" gives 1.
    expect(line(room, { meals }).mealsPerDay).toBe(perDay);
  });

  it.each([
    ['stay', false],
    ['tour', false],
    ['shisa', true],
    ['side', true],
    ['kitchen', true],
    ['drink', true],
    ['merch', true],
  ] as const)('a %s line can be scheduled: %s', (section, can) => {
    // An id and a section are enough here, because canSchedule looks at the section alone.
    expect(line({ productId: 'x', section }).canSchedule).toBe(can);
  });
});

describe('nights', () => {
  it.each([
    [undefined, '2026-10-23', 1],
    ['2026-10-20', undefined, 1],
    ['2026-10-20', '2026-10-20', 1],
    ['2026-10-20', '2026-10-23', 3],
    ['2026-10-23', '2026-10-20', 1],
    ['2026-12-30', '2027-01-02', 3],
    ['2028-02-28', '2028-03-01', 2],
    ['2026-01-01', '2026-04-01', 60],
    ['2026-02-30', '2026-03-03', 1],
    ['20.10.2026', '2026-10-23', 1],
  ])('%s → %s: %i', (checkIn, checkOut, nights) => {
    // A missing date, an unreadable one, equal dates and a reversed pair all fall back to 1, so a
    // stay is never priced at zero nights. "2026-02-30" matches the pattern but is rejected
    // because Date.UTC rolls it into March. January to April is 31 + 28 + 31 = 90 days, cut to
    // MAX_NIGHTS, 60.
    expect(line(room, { checkIn, checkOut }).nights()).toBe(nights);
  });

  it.each([
    ['Europe/London', '2026-03-28', '2026-03-30', 2],
    ['Europe/London', '2026-10-24', '2026-10-26', 2],
    ['America/Santiago', '2026-09-05', '2026-09-07', 2],
  ])('counts calendar days across a clock change in %s', (zone, checkIn, checkOut, nights) => {
    inTimeZone(zone, () => {
      // In London the spring pair spans 47 local hours and the autumn pair 49. Truncating 47 / 24
      // would give 1, so the result must come from day numbers, which do not depend on the local
      // zone.
      expect(line(room, { checkIn, checkOut }).nights()).toBe(nights);
    });
  });
});

describe('pricing', () => {
  it.each([
    // 20000 × 3 × 2 + (2 meals × 3 nights × 2 eaters × 10000 + 3000 + 1 × 7000)
    ['stay for 2 units, 3 nights, both meals, 1 load', line(room, { checkIn: '2026-10-20', checkOut: '2026-10-23', units: 2, meals: 'both', laundryLoads: 1 }), 120000 + 130000],
    ['stay with mealPeople over units', line(room, { units: 2, meals: 'supper', mealPeople: 3 }), 40000 + 30000 + 3000],
    ['stay of one night, cleaning only', line(room), 20000 + 3000],
    ['stay from an offer keeps its extras', line(room, { offerCents: 9000, meals: 'lunch' }), 9000 + 10000 + 3000],
    ['raw shisa by weight at the raw price', line(chops, { mode: 'raw', grams: 750 }), 14249],
    ['braai shisa by weight at the braai price', line(chops, { mode: 'braai', grams: 750 }), 16500],
    ['raw shisa without a raw price', line({ ...chops, rawPriceCents: undefined }, { mode: 'raw', grams: 500 }), 11000],
    ['shisa by amount ignores grams', line(chops, { mode: 'braai', amountCents: 5000, grams: 900 }), 5000],
    ['shisa half cent rounds up', line({ ...chops, priceCents: 1500 }, { grams: 1 }), 2],
    ['shisa without grams', line(chops), 0],
    ['tour for 2 at the default transport', line(hike, { people: 2 }), 150000],
    ['kitchen times qty', line(bobotie, { qty: 3 }), 36000],
    ['kitchen offer replaces the whole line', line(bobotie, { qty: 3, offerCents: 5000 }), 5000],
    ['merch times qty', line(tee, { qty: 2 }), 70000],
  ])('%s', (_, l, cents) => {
    // Raw meat: 750 × 18999 / 1000 = 14249.25, rounded to 14249; one gram at 1500 is 1.5 cents,
    // rounded up to 2. An offer replaces the base price, quantity included, but a stay still adds
    // its extras: 9000 + one lunch at 10000 + cleaning at 3000. With mealPeople 3 and 2 units, the
    // bed price uses 2 and the meals use 3.
    expect(l.estimateCents(PRICES)).toBe(cents);
  });

  it('adds the given transport price per person to a tour', () => {
    // Transport is added before multiplying by people: (10000 + 50000) × 3 = 180000.
    expect(line(hike, { people: 3 }).estimateCents({ ...PRICES, transportPerPersonCents: 10000 })).toBe(180000);
  });

  it('prices and describes the same line by whichever prices it is given', () => {
    const stay = line(room, { meals: 'lunch', laundryLoads: 1 });
    const other = { cleaningFeeCents: 1000, mealCents: 2000, laundryLoadCents: 500, laundryLoadKg: 6 };
    expect(stay.estimateCents({ ...PRICES, stay: other })).toBe(20000 + 2000 + 1000 + 500);
    // The dates are absent, so both sides of the arrow are empty, yet the line still counts one
    // night.
    expect(stay.describe(other)).toBe(' →  · 1 night · 1 bed · cleaning R10 · lunch for 1 · laundry 1 × 6kg');
    // Going back to the first prices after using others shows that the line keeps nothing from an
    // earlier call.
    expect(stay.estimateCents(PRICES)).toBe(20000 + 10000 + 3000 + 7000);
  });

  it('gives extras only to stay lines, cleaning once whatever the nights', () => {
    // The section decides before the choices are read, so meals and laundry set on a kitchen line
    // cost nothing.
    expect(line(bobotie, { meals: 'both', laundryLoads: 2 }).extrasCents(STAY)).toBe(0);
    const week = line(room, { checkIn: '2026-10-20', checkOut: '2026-10-27' });
    expect(week.extrasCents(STAY)).toBe(3000);
  });
});

describe('meatGramsFor', () => {
  it.each([
    ['R300 at R220 per kg braaied', chops, 'braai', 30000, 1360],
    ['R300 raw at the butchery price', chops, 'raw', 30000, 1580],
    ['raw without a butchery price, at the grill price', { ...chops, rawPriceCents: undefined }, 'raw', 30000, 1360],
    ['R20, the least, raised to 10 g', { ...chops, priceCents: 500000 }, 'braai', 2000, 10],
    ['below R20', chops, 'braai', 1999, 0],
    ['a meat without a price per kg', { ...chops, priceCents: 0 }, 'braai', 30000, 0],
  ])('%s', (_name, meat, mode, amountCents, grams) => {
    // R300 at 22000 per kg is 30000 × 100 / 22000 = 136.36, rounded to 136 tens of grams, or 1360
    // g. R20 at 500000 gives 0.4, which rounds to 0 and is lifted to 10 g. A zero price must
    // return 0 before meatGrams is called, since that function throws on it.
    expect(meatGramsFor(product(meat), mode, amountCents)).toBe(grams);
  });
});

describe('describe', () => {
  it.each([
    ['kitchen', line(bobotie, { qty: 2 }), '2 × Bobotie'],
    ['merch without size', line(tee), '1 × Lindo tee'],
    ['merch with size', line(tee, { size: 'M' }), '1 × Lindo tee · size M'],
    ['tour for one', line(hike), '1 person · meet at Lindo'],
    ['tour for three', line(hike, { people: 3 }), '3 people · meet at Lindo'],
    ['raw shisa', line(chops, { mode: 'raw', grams: 750 }), '0.75 kg · butchery (raw)'],
    ['braai shisa', line(chops, { mode: 'braai', grams: 1250 }), '1.25 kg · braaied'],
    ['shisa by amount', line(chops, { amountCents: 5000 }), '0.00 kg · braaied'],
    ['plain stay', line(room, { checkIn: '2026-10-20', checkOut: '2026-10-21' }), '2026-10-20 → 2026-10-21 · 1 night · 1 bed · cleaning R50'],
    [
      'stay with everything',
      line(room, { checkIn: '2026-10-20', checkOut: '2026-10-23', units: 2, meals: 'both', laundryLoads: 2 }),
      '2026-10-20 → 2026-10-23 · 3 nights · 2 beds · cleaning R50 · lunch & supper for 2 · laundry 2 × 5kg',
    ],
    [
      'day stay with one meal',
      line(dayStay, { checkIn: '2026-10-20', checkOut: '2026-10-22', meals: 'lunch', mealPeople: 3 }),
      '2026-10-20 → 2026-10-22 · 2 days · 1 guest · cleaning R50 · lunch for 3',
    ],
  ])('%s', (_, l, text) => {
    // Meat bought by amount has no grams, hence "0.00 kg". The word "day" instead of "night" hangs
    // on the product id "day-stay", while "guest" comes from the unit label. Three people eating
    // does not change "1 guest", as units is absent.
    expect(l.describe(STAY_PRICE_DEFAULTS)).toBe(text);
  });

  it('shows the stay prices it is given', () => {
    const l = line(room, { checkIn: '2026-10-20', checkOut: '2026-10-21', laundryLoads: 1 });
    // The load weight prints as given, so 4.5 keeps its decimal; the weight appears in the text
    // but has no part in the price.
    expect(l.describe(STAY)).toBe('2026-10-20 → 2026-10-21 · 1 night · 1 bed · cleaning R30 · laundry 1 × 4.5kg');
  });
});
