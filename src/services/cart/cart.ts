import type { LineInput } from './lineInput';

/** A ride or errand held in the cart; the cart reads only its fare. */
export type Trip = Record<string, unknown> & { fareCents?: number };

function fareOf(trip: Trip): number {
  const fare: unknown = trip.fareCents;
  return typeof fare === 'number' && Number.isFinite(fare) ? Math.trunc(fare) : 0;
}

/**
 * The guest's selection of lines and trips, shared by every screen.
 * Each operation that changes it notifies listeners once, afterwards; one that finds nothing
 * to change (removing what is not there, clearing an empty cart) stays quiet.
 */
export class Cart {
  // Replaced rather than mutated, so a list handed out never changes under its holder.
  #lines: readonly LineInput[] = Object.freeze([]);
  #trips: readonly Trip[] = Object.freeze([]);
  #listeners = new Set<() => void>();
  #version = 0;

  get lines(): readonly LineInput[] {
    return this.#lines;
  }

  get trips(): readonly Trip[] {
    return this.#trips;
  }

  /** Listens for changes; returns the call that stops listening. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** A version number that grows with every change, for `useSyncExternalStore`. */
  getSnapshot = (): number => this.#version;

  /** Tells listeners about a change made to a line directly, such as its `when`. */
  changed(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Adds a line; plain food and drink lines merge into the same product's line. */
  add(line: LineInput): void {
    const s = line.product.section;
    const merges = line.offerId === undefined && (s === 'side' || s === 'kitchen' || s === 'drink');
    const existing = merges ? this.lineFor(line.product.productId) : undefined;
    if (existing !== undefined) existing.qty += line.qty;
    else this.#lines = Object.freeze([...this.#lines, line]);
    this.changed();
  }

  /** Puts a line at a position (held within the list), as it is: no merging. */
  insert(line: LineInput, at: number): void {
    const index = Math.max(0, Math.min(at, this.#lines.length));
    this.#lines = Object.freeze([...this.#lines.slice(0, index), line, ...this.#lines.slice(index)]);
    this.changed();
  }

  remove(line: LineInput): void {
    if (!this.#lines.includes(line)) return;
    this.#lines = Object.freeze(this.#lines.filter((l) => l !== line));
    this.changed();
  }

  /** Sets a line's quantity; 0 or less takes the line out. */
  setQty(line: LineInput, qty: number): void {
    if (!this.#lines.includes(line)) return;
    if (qty > 0) {
      line.qty = qty;
      this.changed();
    } else {
      this.remove(line);
    }
  }

  /** The product's own line, not one from an offer. */
  lineFor(productId: string): LineInput | undefined {
    return this.#lines.find((l) => l.product.productId === productId && l.offerId === undefined);
  }

  /** How many of the product are in the cart, offer lines included. */
  qtyOf(productId: string): number {
    return this.#lines.reduce((sum, l) => (l.product.productId === productId ? sum + l.qty : sum), 0);
  }

  /** Takes out the product's own lines; lines from offers stay. */
  removeProduct(productId: string): void {
    const kept = this.#lines.filter((l) => l.product.productId !== productId || l.offerId !== undefined);
    if (kept.length === this.#lines.length) return;
    this.#lines = Object.freeze(kept);
    this.changed();
  }

  clear(): void {
    if (this.#lines.length === 0 && this.#trips.length === 0) return;
    this.#lines = Object.freeze([]);
    this.#trips = Object.freeze([]);
    this.changed();
  }

  addTrip(trip: Trip): void {
    this.#trips = Object.freeze([...this.#trips, trip]);
    this.changed();
  }

  removeTrip(trip: Trip): void {
    if (!this.#trips.includes(trip)) return;
    this.#trips = Object.freeze(this.#trips.filter((t) => t !== trip));
    this.changed();
  }

  /** Estimated total of lines and trips. */
  subtotal(transportPerPersonCents: number): number {
    return this.#lines.reduce((sum, l) => sum + l.estimateCents(transportPerPersonCents), 0) + this.tripsCents;
  }

  get tripsCents(): number {
    return this.#trips.reduce((sum, t) => sum + fareOf(t), 0);
  }

  /** Whether anything needs a delivery or collection time. */
  get hasFood(): boolean {
    return this.#lines.some((l) => l.canSchedule);
  }
}
