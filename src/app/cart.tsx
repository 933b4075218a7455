import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useAfterPaint } from './afterPaint';
import type { Cart } from '../services/cart';

const CartContext = createContext<Cart | undefined>(undefined);

/** Makes the app's one cart reachable by every screen below. */
export function CartProvider({ cart, children }: { cart: Cart; children?: ReactNode }) {
  return <CartContext value={cart}>{children}</CartContext>;
}

/** The shared cart; the caller renders again on every change of it. */
export function useCart(): Cart {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('useCart needs a CartProvider above it.');
  useSyncExternalStore(cart.subscribe, cart.getSnapshot);
  return cart;
}

/** The shared cart, for acting on it only: the caller does not render again when it changes. */
export function useCartHandle(): Cart {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('useCartHandle needs a CartProvider above it.');
  return cart;
}

/**
 * One value read from the shared cart; the caller renders again only when that value changes, so a list of
 * many rows does not redraw them all for a change to one. `read` must return a primitive or a stable object.
 */
export function useCartValue<T>(read: (cart: Cart) => T): { cart: Cart; value: T } {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('useCartValue needs a CartProvider above it.');
  const value = useSyncExternalStore(cart.subscribe, () => read(cart));
  return { cart, value };
}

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
