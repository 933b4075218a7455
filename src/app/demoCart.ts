import type { DemoCartLine } from '../cloud/local/demo';
import { Product } from '../models';
import { LineInput, type Cart, type LineInit } from '../services/cart';
import { readProductDoc } from '../services/queries/products';

/**
 * Adds lines of stored products to the cart, as the catalogue cards would: the demo console's and journeys' way in.
 * A line the cart refuses fails the call with the cart's words, after the lines before it went in.
 */
export async function addDemoLines(cart: Cart, lines: readonly DemoCartLine[]): Promise<void> {
  for (const { productId, ...choices } of lines) {
    const doc = await readProductDoc(productId);
    if (!doc.exists) throw new Error(`There is no product ${productId}.`);
    const refused = cart.add(new LineInput({ ...(choices as Omit<LineInit, 'product'>), product: Product.fromDoc(doc) }));
    if (refused !== undefined) throw new Error(refused);
  }
}
