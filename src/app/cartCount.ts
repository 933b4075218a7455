import { useCallback } from 'react';
import type { Cart } from '../services/cart';
import { useAfterPaint } from './afterPaint';
import { useCartHandle } from './cart';

// Apart from the cart's other hooks, which the sign-in page loads: only signed-in screens show the count.

const countOf = (cart: Cart) => cart.lines.length + cart.trips.length;

/**
 * How many things the cart holds, for the counts shown beside buttons. A change of a line's quantity leaves it
 * alone, and a new count is drawn just after the paint of the change that set it: a tap on "+" neither waits
 * for the counts nor draws their buttons again before its own row is on the screen.
 */
export function useCartCount(): number {
  const cart = useCartHandle();
  return useAfterPaint(cart.subscribe, useCallback(() => countOf(cart), [cart]));
}
