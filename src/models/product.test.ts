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
  it('refuses a missing document', () => {
    expect(() => Product.fromDoc(doc('ghost'))).toThrow('products/ghost: does not exist');
  });

  it('treats null fields as absent', () => {
    const nulls = Object.fromEntries(Object.keys(DEFAULTS).map((k) => [k, null]));
    const p = Product.fromDoc(doc('nulls', { ...nulls, costCents: null, active: null, priceCents: 500 }));
    expect({ ...p }).toEqual({ productId: 'nulls', ...DEFAULTS, priceCents: 500 });
  });

  it.each([
    ['missing', {}, 'must be a price above zero'],
    ['zero', { priceCents: 0 }, 'must be a price above zero'],
    ['negative', { priceCents: -9900 }, 'must not be negative, got -9900'],
    ['text', { priceCents: '9900' }, 'must be a number, got string'],
    ['NaN', { priceCents: Number.NaN }, 'must be a finite number, got NaN'],
    ['infinite', { priceCents: Number.POSITIVE_INFINITY }, 'must be a finite number, got Infinity'],
    ['huge', { priceCents: 1e300 }, 'is too large'],
    ['a map', { priceCents: { cents: 5 } }, 'must be a number, got object'],
  ])('refuses a price that is %s, and says it is the price', (_, fields, problem) => {
    let error: unknown;
    try {
      Product.fromDoc(doc('braai-pack', { name: 'Braai pack', section: 'shisa', ...fields }));
    } catch (caught) {
      error = caught;
    }
    expect(String(error)).toContain(`products/braai-pack: field "priceCents" ${problem}`);
    expect(Product.isPriceError(error)).toBe(true);
  });

  it.each([
    ['no price in either mode', { priceCents: 0, rawPriceCents: 0 }, 'field "priceCents" must be a price above zero, braaied or raw'],
    ['no grill price and no butchery price', { priceCents: 0 }, 'field "priceCents" must be a price above zero, braaied or raw'],
    ['no price at all', {}, 'field "priceCents" must be a price above zero, braaied or raw'],
    ['a negative butchery price', { priceCents: 16900, rawPriceCents: -100 }, 'field "rawPriceCents" must not be negative'],
    ['a butchery price as text', { priceCents: 16900, rawPriceCents: '155' }, 'field "rawPriceCents" must be a number'],
  ])('refuses meat with %s', (_, prices, problem) => {
    expect(() => Product.fromDoc(doc('chops', { section: 'shisa', ...prices }))).toThrow(problem);
  });

  it.each([
    ['braaied only', { priceCents: 16900, rawPriceCents: 0 }],
    ['raw only', { priceCents: 0, rawPriceCents: 15500 }],
    ['raw only, with no grill price written', { rawPriceCents: 15500 }],
  ])('sells meat %s, its other mode priced at nothing', (_, prices) => {
    expect(Product.fromDoc(doc('chops', { section: 'shisa', ...prices }))).toMatchObject({ priceCents: 0, ...prices });
  });

  it('does not call another field\'s fault a price error', () => {
    expect(Product.isPriceError(new Error('products/x: field "priceCents" must be a number'))).toBe(false);
    let error: unknown;
    try {
      Product.fromDoc(doc('x', { priceCents: 100, name: 5 }));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    expect(Product.isPriceError(error)).toBe(false);
  });

  it('reads every field, truncating reals toward zero', () => {
    const p = Product.fromDoc(
      doc('mixed-room', {
        name: 'Mixed room',
        desc: 'Four beds',
        section: 'stay',
        priceCents: 25999.9,
        rawPriceCents: 15500.7,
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
      rawPriceCents: 15500,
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
    expect(() => Product.fromDoc(doc('pork-chops', { priceCents: 16900, [field]: value }))).toThrow(
      `products/pork-chops: field "${field}" ${problem}`,
    );
  });

  it.each([[1], ['true'], [false], [null]])('is no sample when sample is %j', (sample) => {
    expect(Product.fromDoc(doc('tee', { priceCents: 25000, sample })).sample).toBe(false);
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
