import { describe, expect, it } from 'vitest';
import { Product, SETTINGS_DEFAULTS } from '../../../models';
import { lineToStored } from '../../../services/cart';
import {
  stayLine,
  availabilityLabel,
  dateText,
  initialChoice,
  pickerLimits,
  readMinFree,
  shortageNote,
  unitsOf,
  withDay,
  withRange,
} from './stayRules';

const dorm = Product.of({ productId: 'mixed-room', name: 'Mixed dorm', section: 'stay', priceCents: 27500, unitLabel: 'bed', maxUnitsPerBooking: 4 });
const dayStay = Product.of({ productId: 'day-stay', name: 'Day stay', section: 'stay', priceCents: 15000 });
const day = (d: number, hour = 0) => new Date(2026, 9, d, hour);

describe('the date row', () => {
  it.each([
    { product: dorm, from: day(20, 10), to: day(21, 10), text: 'Tue 20 Oct → Wed 21 Oct · 1 night' },
    { product: dorm, from: day(20), to: day(22), text: 'Tue 20 Oct → Thu 22 Oct · 2 nights' },
    { product: dorm, from: day(20), to: new Date(2027, 0, 18), text: 'Tue 20 Oct → Mon 18 Jan · 90 nights' },
    { product: dayStay, from: day(24), to: day(25), text: 'Sat 24 Oct' },
  ])('$text', ({ product, from, to, text }) => {
    expect(dateText(product, { checkIn: from, checkOut: to })).toBe(text);
  });

  it('counts the full range on the row but at most 60 nights in the total', () => {
    const choice = { ...initialChoice(day(20)), checkOut: new Date(2027, 0, 18) };
    expect(stayLine(dorm, choice).estimateCents(SETTINGS_DEFAULTS)).toBe(27500 * 60 + 5000);
  });
});

describe('picking dates', () => {
  const start = { ...initialChoice(day(20, 10)), minFree: 3 };

  it('takes a range that ends on a later day and forgets the last answer', () => {
    expect(withRange(start, day(22), day(25))).toMatchObject({ checkIn: day(22), checkOut: day(25), minFree: undefined });
  });

  it.each([
    { what: 'the same day', to: day(22, 18) },
    { what: 'an earlier day', to: day(21) },
  ])('ignores a range that ends on $what', ({ to }) => {
    expect(withRange(start, day(22), to)).toBe(start);
  });

  it('books the day stay from the picked day to the next', () => {
    expect(withDay(start, day(24))).toMatchObject({ checkIn: day(24), checkOut: day(25), minFree: undefined });
  });

  it.each([
    { product: dayStay, last: new Date(2027, 3, 18, 10) },
    { product: dorm, last: new Date(2027, 9, 20, 10) },
  ])('offers $product.productId from today until $last', ({ product, last }) => {
    expect(pickerLimits(product, day(20, 10))).toEqual({ first: day(20), last });
  });
});

describe('availability', () => {
  it.each([
    { minFree: undefined, units: 1, label: 'Check availability', note: undefined },
    { minFree: 2, units: 1, label: '2 available ✓', note: undefined },
    { minFree: 2, units: 2, label: '2 available ✓', note: undefined },
    { minFree: 2, units: 3, label: 'Full on these dates', note: 'Only 2 beds left on these dates.' },
    { minFree: 1, units: 2, label: 'Full on these dates', note: 'Only 1 bed left on these dates.' },
    { minFree: 0, units: 1, label: 'Full on these dates', note: 'No beds left on these dates.' },
  ])('$minFree free for $units: $label', ({ minFree, units, label, note }) => {
    expect(availabilityLabel(minFree, units)).toBe(label);
    expect(shortageNote(minFree, units, 'bed')).toBe(note);
  });

  it.each([
    { result: { minFree: 4 }, read: 4 },
    { result: { minFree: 2.9 }, read: 2 },
    { result: { minFree: '4' }, read: undefined },
    { result: {}, read: undefined },
  ])('reads the answer $result', ({ result, read }) => {
    if (read === undefined) expect(() => readMinFree(result)).toThrow();
    else expect(readMinFree(result)).toBe(read);
  });
});

describe('the stay line', () => {
  it('carries the dates, units and extras, and always the people eating', () => {
    const choice = { ...initialChoice(day(20, 10)), checkOut: day(23), units: 2, meals: 'both' as const, mealPeople: 3, laundryLoads: 1 };
    expect(lineToStored(stayLine(dorm, choice))).toEqual({
      productId: 'mixed-room',
      qty: 1,
      checkIn: '2026-10-20',
      checkOut: '2026-10-23',
      units: 2,
      meals: 'both',
      mealPeople: 3,
      laundryLoads: 1,
    });
  });

  it('books no more units than the product allows now', () => {
    const lowered = Product.of({ ...dorm, maxUnitsPerBooking: 2 });
    const once = Product.of({ ...dorm, maxUnitsPerBooking: 0 });
    expect(unitsOf(lowered, { ...initialChoice(day(20)), units: 4 })).toBe(2);
    expect(unitsOf(once, initialChoice(day(20)))).toBe(1);
  });
});
