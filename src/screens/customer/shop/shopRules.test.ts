import { describe, expect, it } from 'vitest';
import { Product, type ProductInit } from '../../../models';
import { columnSteps, emptyShopText, initialSize, maxQty, ofType, sizeRefusal, stickerFor } from './shopRules';

const item = (fields: Omit<ProductInit, 'productId'> = {}) => Product.of({ productId: 'lindo-tee', name: 'Lindo logo tee', section: 'merch', ...fields });

describe('shop rules', () => {
  it.each([
    { fields: {}, sticker: undefined, most: 20 },
    { fields: { stockQty: 4 }, sticker: undefined, most: 4 },
    { fields: { stockQty: 3 }, sticker: 'Only 3 left', most: 3 },
    { fields: { stockQty: 2 }, sticker: 'Only 2 left', most: 2 },
    { fields: { stockQty: 0 }, sticker: 'Sold out', most: 0 },
    { fields: { stockQty: -1 }, sticker: 'Sold out', most: -1 },
    { fields: { stockQty: 40 }, sticker: undefined, most: 20 },
    { fields: { sample: true, stockQty: 1 }, sticker: 'Coming soon', most: 1 },
    { fields: { sample: true, stockQty: 0 }, sticker: 'Sold out', most: 0 },
  ])('$fields: sticker $sticker, at most $most', ({ fields, sticker, most }) => {
    expect(stickerFor(item(fields))).toBe(sticker);
    expect(maxQty(item(fields))).toBe(most);
  });

  it.each([
    { sizes: [], start: undefined, refusal: undefined },
    { sizes: ['One size'], start: 'One size', refusal: undefined },
    { sizes: ['S', 'M'], start: undefined, refusal: 'Pick a size first' },
  ])('sizes $sizes open on $start', ({ sizes, start, refusal }) => {
    const product = item({ sizes });
    expect(initialSize(product)).toBe(start);
    expect(sizeRefusal(product, initialSize(product))).toBe(refusal);
  });

  it('narrows to one type and says what is missing', () => {
    const items = [item({ subcategory: 'shirts' }), Product.of({ productId: 'hat', section: 'merch', subcategory: 'headgear' })];
    expect(ofType(items, undefined)).toHaveLength(2);
    expect(ofType(items, 'headgear').map((p) => p.productId)).toEqual(['hat']);
    expect(emptyShopText('books')).toBe('No Books yet — check back soon!');
    expect(emptyShopText(undefined)).toBe('Eish, the shop is still being stocked. Check back soon!');
  });

  it.each([200, 240, 241, 320, 494, 495, 748, 749, 1000, 1002, 1003, 1040])('keeps every column at most 240 px wide, and as few as that allows, in %i px', (width) => {
    const step = columnSteps(240, 14, 6).filter((s) => width >= s.minWidth).at(-1);
    const columns = step?.columns ?? 1;
    const columnWidth = (n: number) => (width - (n - 1) * 14) / n;
    expect(columnWidth(columns)).toBeLessThanOrEqual(240);
    if (columns > 1) expect(columnWidth(columns - 1)).toBeGreaterThan(240);
  });
});
