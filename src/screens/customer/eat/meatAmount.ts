import { MAX_MEAT_AMOUNT_CENTS, meatGrams, MIN_MEAT_AMOUNT_CENTS, rand, toCents, type Product } from '../../../models';
import type { Cart } from '../../../services/cart';

export type MeatMode = 'braai' | 'raw';

export const MINIMUM_MESSAGE = 'Minimum R20';
export const ENTER_AMOUNT_FIRST = 'Enter an amount first';
export const NOT_AN_AMOUNT_MESSAGE = 'Type the amount in rand, such as 300 or 150.50';
export const TOO_MUCH_MESSAGE = `At most ${rand(MAX_MEAT_AMOUNT_CENTS)} at a time`;

export const QUICK_AMOUNTS = [100, 200, 300, 500] as const;

/** The grill's or the butchery's price per kg for the mode. */
export function perKgCents(product: Product, mode: MeatMode): number {
  return mode === 'raw' ? (product.rawPriceCents ?? product.priceCents) : product.priceCents;
}

/** Only a positive price per kg gives a weight: anything else cannot be sold by amount. */
export function sellsByAmount(product: Product, mode: MeatMode): boolean {
  return perKgCents(product, mode) > 0;
}

export function notSoldThatWay(mode: MeatMode): string {
  return mode === 'raw' ? 'Not sold raw at the butchery right now.' : 'Not available braaied right now.';
}

// Rand, with an optional "R" and thousands commas; at most two decimals. A minus or any other sign is refused
// rather than dropped, so "-300" never buys R300.
const AMOUNT_TEXT = /^R?(?:\d{1,3}(?:,\d{3})+|\d*)(?:\.\d{0,2})?$/i;

/** What the amount typed buys: the cents, the grams (0 when nothing can be bought) and what is wrong with it. */
export interface MeatAmount {
  cents: number;
  grams: number;
  /** The line under the field; absent when there is nothing to say. */
  warning?: string;
}

export function readMeatAmount(text: string, perKg: number): MeatAmount {
  const compact = text.replace(/\s+/g, '');
  if (!AMOUNT_TEXT.test(compact)) return { cents: 0, grams: 0, warning: NOT_AN_AMOUNT_MESSAGE };
  const cents = toCents(compact);
  if (cents > MAX_MEAT_AMOUNT_CENTS) return { cents, grams: 0, warning: TOO_MUCH_MESSAGE };
  if (cents < MIN_MEAT_AMOUNT_CENTS || !(perKg > 0)) {
    return { cents, grams: 0, warning: cents > 0 && cents < MIN_MEAT_AMOUNT_CENTS ? MINIMUM_MESSAGE : undefined };
  }
  return { cents, grams: meatGrams(cents, perKg) };
}

/** A weight as the cards show it: 1.59 kg. */
export function kgText(grams: number): string {
  return `${(grams / 1000).toFixed(2)} kg`;
}

/** The main button's label. */
export function buyLabel(open: boolean, grams: number): string {
  return open && grams > 0 ? `ADD ${(grams / 1000).toFixed(2)} KG` : 'BUY BY AMOUNT';
}

/** How the weight was worked out, under "You get". */
export function weightExplanation(amount: MeatAmount, perKg: number, mode: MeatMode): string {
  const fate = mode === 'raw' ? 'packed for you' : 'put on the fire';
  return `${rand(amount.cents)} ÷ ${rand(perKg)} per kg = ${amount.grams} g — weighed exactly and ${fate}.`;
}

/** "1.59 kg braaied + 0.80 kg raw": every line of the meat in the cart, offer lines too; "" when there is none. */
export function inCartWeights(cart: Cart, productId: string): string {
  return cart.lines
    .filter((line) => line.product.productId === productId)
    .map((line) => `${kgText(line.grams ?? 0)} ${line.mode === 'raw' ? 'raw' : 'braaied'}`)
    .join(' + ');
}
