import { seatsRefusal, secondDealRefusal, type LinePrices, type Product, type Section } from '../../models';
import type { CartTrip } from '../../models/functions';
import type { LineInput } from '../../models/lineInput';

/** The checkout choices kept with the cart (delivery, tips, note…); the cart screen reads and checks them. */
export type CheckoutChoices = Readonly<Record<string, unknown>>;

/** Everything a cart holds, as it is kept and brought back. */
export interface CartContents {
  lines: readonly LineInput[];
  trips: readonly Trip[];
  checkout?: CheckoutChoices;
}

/** A ride or errand held in the cart; the cart reads only its fare. */
export type Trip = CartTrip;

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
  #checkout: CheckoutChoices | undefined;
  #listeners = new Set<() => void>();
  #version = 0;

  get lines(): readonly LineInput[] {
    return this.#lines;
  }

  get trips(): readonly Trip[] {
    return this.#trips;
  }

  /** The checkout choices last made, kept with the cart; undefined when none were. */
  get checkout(): CheckoutChoices | undefined {
    return this.#checkout;
  }

  setCheckout(choices: CheckoutChoices): void {
    this.#checkout = choices;
    this.changed();
  }

  /** Puts another cart's contents in place of this one's, as they are: a kept cart brought back, or none. */
  replaceAll(contents: CartContents): void {
    this.#lines = Object.freeze([...contents.lines]);
    this.#trips = Object.freeze([...contents.trips]);
    this.#checkout = contents.checkout;
    this.changed();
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

  /**
   * Why the line cannot go in beside what is there, in the lodge's words, or undefined when it can: a party
   * larger than the seats the tour has left (counting the tour's lines already in), or a deal already in.
   */
  refusal(line: LineInput): string | undefined {
    const p = line.product;
    if (line.offerId !== undefined && this.#lines.some((l) => l.offerId === line.offerId)) return secondDealRefusal(p.name);
    if (p.section !== 'tour') return undefined;
    const taken = this.#lines.reduce((sum, l) => (l.product.productId === p.productId ? sum + (l.people ?? 1) : sum), 0);
    const left = p.seats - p.bookedSeats - taken;
    return (line.people ?? 1) > left ? seatsRefusal(p.name, left) : undefined;
  }

  /**
   * Adds a line unless `refusal` refuses it, and returns that refusal; plain food and drink lines merge into
   * the same product's line.
   */
  add(line: LineInput): string | undefined {
    const refused = this.refusal(line);
    if (refused !== undefined) return refused;
    const s = line.product.section;
    const merges = line.offerId === undefined && (s === 'side' || s === 'kitchen' || s === 'drink');
    const existing = merges ? this.lineFor(line.product.productId) : undefined;
    if (existing !== undefined) existing.qty += line.qty;
    else this.#lines = Object.freeze([...this.#lines, line]);
    this.changed();
    return undefined;
  }

  /**
   * Brings the lines of the sections in line with the products on sale in them now: a line takes its
   * product's latest document, remembering the price it had when that price changes; a line whose product is
   * no longer among them is marked unavailable. Notifies once, and only when something the guest sees changed.
   */
  follow(sections: readonly Section[], onSale: readonly Product[]): void {
    const byId = new Map(onSale.map((p) => [p.productId, p]));
    let seen = false;
    for (const line of this.#lines) {
      if (!sections.includes(line.product.section)) continue;
      const live = byId.get(line.product.productId);
      if (live === undefined) {
        seen ||= !line.unavailable;
        line.unavailable = true;
        continue;
      }
      if (line.unavailable) seen = true;
      line.unavailable = false;
      if (live === line.product) continue;
      const before = line.unitPriceCents;
      seen ||= live.name !== line.product.name;
      line.product = live;
      const now = line.unitPriceCents;
      if (now === before || line.offerCents !== undefined) continue;
      seen = true;
      line.priceWasCents ??= before;
      if (line.priceWasCents === now) line.priceWasCents = undefined;
    }
    if (seen) this.changed();
  }

  /**
   * Marks the deal lines whose offer no longer holds, given the ids of the guest's deals that still do: one not
   * among them lapsed, was withdrawn or was used. Notifies once, only when a line changed. (The offers are read
   * by the caller: the cart is made before the sign-in, and the offer reader need not load with it.)
   */
  followDeals(openDealIds: ReadonlySet<string>): void {
    let seen = false;
    for (const line of this.#lines) {
      if (line.offerId === undefined) continue;
      const lapsed = !openDealIds.has(line.offerId);
      seen ||= lapsed !== line.dealLapsed;
      line.dealLapsed = lapsed;
    }
    if (seen) this.changed();
  }

  /** Whether a deal line's offer no longer holds: such a cart cannot be paid for. */
  get hasLapsedDeal(): boolean {
    return this.#lines.some((l) => l.dealLapsed);
  }

  /** Whether a line's price changed since it was added. */
  get pricesChanged(): boolean {
    return this.#lines.some((l) => l.priceWasCents !== undefined);
  }

  /** Whether a line's product is no longer on sale: such a cart cannot be paid for. */
  get hasUnavailable(): boolean {
    return this.#lines.some((l) => l.unavailable);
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

  /** Empties lines, trips and the checkout choices: the next order starts afresh. */
  clear(): void {
    if (this.#lines.length === 0 && this.#trips.length === 0 && this.#checkout === undefined) return;
    this.#lines = Object.freeze([]);
    this.#trips = Object.freeze([]);
    this.#checkout = undefined;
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

  /** Total of lines and trips at the lodge's prices. */
  subtotal(prices: LinePrices): number {
    return this.#lines.reduce((sum, l) => sum + l.estimateCents(prices), 0) + this.tripsCents;
  }

  get tripsCents(): number {
    return this.#trips.reduce((sum, t) => sum + fareOf(t), 0);
  }

  /** Whether anything needs a delivery or collection time. */
  get hasFood(): boolean {
    return this.#lines.some((l) => l.canSchedule);
  }
}
