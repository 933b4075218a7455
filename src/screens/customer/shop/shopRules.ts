import type { Product } from '../../../models';
import { LineInput } from '../../../services/cart';

/** The shop's kinds of merchandise, matched against a product's `subcategory`, in the strip's order. */
export const MERCH_TYPES: readonly { key: string; label: string }[] = [
  { key: 'shirts', label: 'Shirts' },
  { key: 'pants', label: 'Pants' },
  { key: 'shoes', label: 'Shoes' },
  { key: 'bags', label: 'Bags' },
  { key: 'headgear', label: 'Headgear' },
  { key: 'glasses', label: 'Glasses' },
  { key: 'books', label: 'Books' },
  { key: 'thrift', label: 'Thrift' },
];

/** Most of one item a guest adds at a time. */
export const MAX_QTY = 20;

export const PICK_A_SIZE = 'Pick a size first';

export function isSoldOut(product: Product): boolean {
  return product.stockQty !== undefined && product.stockQty < 1;
}

/** The sticker on an item's photo: sold out shows over coming soon; a few left only on what can be bought. */
export function stickerFor(product: Product): string | undefined {
  if (isSoldOut(product)) return 'Sold out';
  if (product.sample) return 'Coming soon';
  if (product.stockQty !== undefined && product.stockQty <= 3) return `Only ${product.stockQty} left`;
  return undefined;
}

/** The items of one type, or all of them when none is chosen. */
export function ofType(products: readonly Product[], type: string | undefined): readonly Product[] {
  return type === undefined ? products : products.filter((product) => product.subcategory === type);
}

export function emptyShopText(type: string | undefined): string {
  const label = MERCH_TYPES.find((t) => t.key === type)?.label;
  return label === undefined ? 'Eish, the shop is still being stocked. Check back soon!' : `No ${label} yet — check back soon!`;
}

/** The size an item's sheet opens with: its only size, if it has just one. */
export function initialSize(product: Product): string | undefined {
  return product.sizes.length === 1 ? product.sizes[0] : undefined;
}

/** The most the quantity stepper reaches: 20, or fewer when that is all the stock. */
export function maxQty(product: Product): number {
  return product.stockQty === undefined ? MAX_QTY : Math.min(MAX_QTY, product.stockQty);
}

/** Why no line can be made yet, if one cannot. */
export function sizeRefusal(product: Product, size: string | undefined): string | undefined {
  return product.sizes.length > 0 && size === undefined ? PICK_A_SIZE : undefined;
}

export function merchLine(product: Product, qty: number, size: string | undefined): LineInput {
  return new LineInput({ product, qty, size, meals: 'none', laundryLoads: 0 });
}

/**
 * Grid columns as wide as possible but never wider than `maxColumn`: the column count for each container
 * width from which it applies.
 */
export function columnSteps(maxColumn: number, gap: number, most: number): { columns: number; minWidth: number }[] {
  const steps: { columns: number; minWidth: number }[] = [];
  for (let columns = 2; columns <= most; columns++) steps.push({ columns, minWidth: (columns - 1) * (maxColumn + gap) - gap + 1 });
  return steps;
}
