import { cloud } from '../cloud';
import type { DemoCartLine } from '../cloud/local/demo';
import { Product } from '../models';
import { LineInput, type Cart, type LineInit } from '../services/cart';

/** Lets the demo's console and browser journeys fill the app's one cart with lines of stored products. */
export function exposeDemoCart(cart: Cart): void {
  const demo = window.lindoDemo;
  if (demo === undefined) return;
  demo.addToCart = async (lines: readonly DemoCartLine[]) => {
    for (const { productId, ...choices } of lines) {
      const doc = await cloud().db.getDoc(`products/${productId}`);
      if (!doc.exists) throw new Error(`There is no product ${productId}.`);
      cart.add(new LineInput({ ...(choices as Omit<LineInit, 'product'>), product: Product.fromDoc(doc) }));
    }
  };
}
