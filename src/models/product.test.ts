import { describe, expect, it } from 'vitest';
import { Product, type DocSnapshot } from './product';
import { sectionFrom } from './section';

function doc(id: string, data?: Record<string, unknown>): DocSnapshot {
  return { id, exists: data !== undefined, data: () => data };
}

const DEFAULTS = {
  name: '',
  desc: '',
  section: 'kitchen',
  priceCents: 0,
  rawPriceCents: undefined,
  unitLabel: 'unit',
  maxUnitsPerBooking: 1,
  seats: 0,
  bookedSeats: 0,
  departsAt: undefined,
  kind: undefined,
  allowOffers: true,
  tags: [],
  imageUrl: undefined,
  subcategory: undefined,
  brand: undefined,
  sizes: [],
  stockQty: undefined,
  sample: false,
};

describe('sectionFrom', () => {
  it.each([
    ['merch', 'merch'],
    ['stay', 'stay'],
    ['Stay', 'kitchen'],
    [' drink', 'kitchen'],
    [undefined, 'kitchen'],
    [3, 'kitchen'],
  ])('%j → %s', (text, section) => {
    expect(sectionFrom(text)).toBe(section);
  });
});

describe('Product.fromDoc', () => {
  it('gives a missing document its id and every default', () => {
    const p = Product.fromDoc(doc('ghost'));
    expect({ ...p }).toEqual({ productId: 'ghost', ...DEFAULTS });
  });

  it('treats null fields as absent', () => {
    const nulls = Object.fromEntries(Object.keys(DEFAULTS).map((k) => [k, null]));
    const p = Product.fromDoc(doc('nulls', { ...nulls, costCents: null, active: null }));
    expect({ ...p }).toEqual({ productId: 'nulls', ...DEFAULTS });
  });

  it('reads every field, truncating reals toward zero', () => {
    const p = Product.fromDoc(
      doc('mixed-room', {
        name: 'Mixed room',
        desc: 'Four beds',
        section: 'stay',
        priceCents: 25999.9,
        rawPriceCents: -10.7,
        unitLabel: 'bed',
        maxUnitsPerBooking: 4.2,
        seats: 12,
        bookedSeats: 3,
        departsAt: '2026-10-20T08:00:00+02:00',
        kind: 'Hike',
        allowOffers: false,
        tags: ['quiet', 'view'],
        imageUrl: 'https://img.test/room.jpg',
        subcategory: 'shirts',
        brand: 'Lindo',
        sizes: ['S', 'M'],
        stockQty: 5.9,
        sample: true,
        costCents: 100,
        capacity: 4,
        active: true,
        sort: 1.5,
      }),
    );
    expect({ ...p }).toEqual({
      productId: 'mixed-room',
      name: 'Mixed room',
      desc: 'Four beds',
      section: 'stay',
      priceCents: 25999,
      rawPriceCents: -10,
      unitLabel: 'bed',
      maxUnitsPerBooking: 4,
      seats: 12,
      bookedSeats: 3,
      departsAt: '2026-10-20T08:00:00+02:00',
      kind: 'Hike',
      allowOffers: false,
      tags: ['quiet', 'view'],
      imageUrl: 'https://img.test/room.jpg',
      subcategory: 'shirts',
      brand: 'Lindo',
      sizes: ['S', 'M'],
      stockQty: 5,
      sample: true,
    });
    expect(Object.keys(p)).toEqual(['productId', ...Object.keys(DEFAULTS)]);
  });

  it.each([
    ['priceCents', '12', 'must be a number, got string'],
    ['rawPriceCents', true, 'must be a number, got boolean'],
    ['stockQty', [], 'must be a number, got list'],
    ['name', 5, 'must be a string, got number'],
    ['section', 1, 'must be a string, got number'],
    ['departsAt', {}, 'must be a string, got object'],
    ['allowOffers', 1, 'must be a boolean, got number'],
    ['tags', 'hot', 'must be a list of strings, got string'],
    ['sizes', ['S', 2], 'must be a list of strings, got number at 1'],
    ['costCents', '5', 'must be a number, got string'],
    ['capacity', false, 'must be a number, got boolean'],
    ['active', 'yes', 'must be a boolean, got string'],
    ['sort', '1', 'must be a number, got string'],
  ])('refuses %s holding %j', (field, value, problem) => {
    expect(() => Product.fromDoc(doc('pork-chops', { [field]: value }))).toThrow(
      `products/pork-chops: field "${field}" ${problem}`,
    );
  });

  it.each([[1], ['true'], [false], [null]])('is no sample when sample is %j', (sample) => {
    expect(Product.fromDoc(doc('tee', { sample })).sample).toBe(false);
  });

  it('is immutable, lists included', () => {
    const p = Product.of({ productId: 'tee', tags: ['a'] });
    expect(Object.isFrozen(p)).toBe(true);
    expect(Object.isFrozen(p.tags)).toBe(true);
  });
});

describe('unitText', () => {
  it.each([
    [{ productId: 'day-stay', section: 'stay' }, 'per day'],
    [{ productId: 'mixed-room', section: 'stay' }, 'per unit / night'],
    [{ productId: 'ladies-dorm', section: 'stay', unitLabel: 'bed' }, 'per bed / night'],
    [{ productId: 'pork-chops', section: 'shisa' }, 'per kg'],
    [{ productId: 'pap', section: 'side' }, 'each'],
    [{ productId: 'bobotie', section: 'kitchen' }, 'each'],
    [{ productId: 'mageu', section: 'drink' }, 'each'],
    [{ productId: 'winelands', section: 'tour' }, 'trip, per person'],
    [{ productId: 'tee', section: 'merch', brand: 'Sol' }, 'by Sol'],
    [{ productId: 'tee', section: 'merch', brand: '' }, 'each'],
    [{ productId: 'tee', section: 'merch' }, 'each'],
  ] as const)('%j → %s', (init, text) => {
    expect(Product.of(init).unitText).toBe(text);
  });
});
