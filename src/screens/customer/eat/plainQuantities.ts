import { useCallback, useSyncExternalStore } from 'react';
import { useCartHandle } from '../../../app/cart';
import type { Cart } from '../../../services/cart';

/**
 * The quantity of each watched product's own line (0 without one), kept for many rows at once: a change of
 * the cart is read once, and only the rows whose quantity it changed are told, so a tap in a long menu costs
 * the same as in a short one.
 */
export class PlainQuantities {
  readonly #cart: Cart;
  readonly #rows = new Map<string, Set<() => void>>();
  #known = new Map<string, number>();
  #stop: (() => void) | undefined;

  constructor(cart: Cart) {
    this.#cart = cart;
  }

  /** The product's quantity: as last read while rows are watching, else read now. */
  qty(productId: string): number {
    return (this.#stop ? this.#known : this.#read()).get(productId) ?? 0;
  }

  /** Calls `listener` whenever the product's quantity changes; returns the call that stops it. */
  watch(productId: string, listener: () => void): () => void {
    const rows = this.#rows.get(productId) ?? new Set();
    this.#rows.set(productId, rows);
    rows.add(listener);
    if (!this.#stop) {
      this.#known = this.#read();
      this.#stop = this.#cart.subscribe(() => this.#update());
    }
    return () => {
      rows.delete(listener);
      if (rows.size === 0) this.#rows.delete(productId);
      if (this.#rows.size === 0) {
        this.#stop?.();
        this.#stop = undefined;
        this.#known = new Map();
      }
    };
  }

  #read(): Map<string, number> {
    const quantities = new Map<string, number>();
    for (const line of this.#cart.lines) {
      const id = line.product.productId;
      // The first plain line is the product's own, as `Cart.lineFor` reads it.
      if (line.offerId === undefined && !quantities.has(id)) quantities.set(id, line.qty);
    }
    return quantities;
  }

  #update(): void {
    const was = this.#known;
    this.#known = this.#read();
    for (const [productId, rows] of [...this.#rows]) {
      if ((was.get(productId) ?? 0) === (this.#known.get(productId) ?? 0)) continue;
      for (const row of [...rows]) row();
    }
  }
}

const ofCart = new WeakMap<Cart, PlainQuantities>();

/** The shared cart, and the quantity of the product's own line in it; redrawn only when that quantity changes. */
export function usePlainQty(productId: string): { cart: Cart; qty: number } {
  const cart = useCartHandle();
  let quantities = ofCart.get(cart);
  if (!quantities) {
    quantities = new PlainQuantities(cart);
    ofCart.set(cart, quantities);
  }
  const shared = quantities;
  const subscribe = useCallback((listener: () => void) => shared.watch(productId, listener), [shared, productId]);
  const qty = useSyncExternalStore(subscribe, () => shared.qty(productId));
  return { cart, qty };
}
