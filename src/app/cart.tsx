import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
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
