import { MAX_NIGHTS, MIN_MEAT_AMOUNT_CENTS } from './limits';
import { meatGrams, rand, roundHalfAwayFromZero } from './money';
import type { Product } from './product';
import type { LinePrices, StayPrices } from './settings';

/** A meat product's price per kg for a mode: the butchery's for "raw" when it has one, else the grill's. */
export function meatPerKgCents(product: Product, mode: string | undefined): number {
  return mode === 'raw' && product.rawPriceCents !== undefined ? product.rawPriceCents : product.priceCents;
}

/**
 * The weight an amount buys of a meat product in a mode: 0 below the minimum amount or without a positive
 * price per kg, so a line of that weight is never added.
 */
export function meatGramsFor(product: Product, mode: string | undefined, amountCents: number): number {
  const perKg = meatPerKgCents(product, mode);
  return amountCents < MIN_MEAT_AMOUNT_CENTS || !(perKg > 0) ? 0 : meatGrams(amountCents, perKg);
}

const MS_PER_DAY = 86_400_000;

export interface LineInit {
  product: Product;
  qty?: number;
  mode?: string;
  amountCents?: number;
  grams?: number;
  checkIn?: string;
  checkOut?: string;
  units?: number;
  people?: number;
  offerId?: string;
  offerCents?: number;
  meals?: string;
  mealPeople?: number;
  laundryLoads?: number;
  size?: string;
  when?: number;
}

/**
 * The order-input line sent with orders and offers: the guest's choices by the product's id. A deal's agreed price
 * is not among them: the lodge takes it from the offer named.
 */
export type OrderLineJson = Omit<LineInit, 'product' | 'qty' | 'offerCents'> & { productId: string; qty: number };

/** Calendar day number of a "yyyy-MM-dd" text, or undefined when it is no real date. */
export function dayNumber(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(y, m - 1, d);
  const date = new Date(utc);
  // Date.UTC rolls "2026-02-30" over into March; such a text is not a date.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined;
  return utc / MS_PER_DAY;
}

/** One product in the cart with the guest's choices. */
export class LineInput {
  /** Replaced by `Cart.follow` when the product's live document changes. */
  product: Product;
  /** The unit price the guest saw before the lodge changed it; absent while the price is as added. Set by `Cart.follow`. */
  priceWasCents?: number;
  /** The product is no longer on sale; such a line cannot be paid for. Set by `Cart.follow`. */
  unavailable = false;
  /** The deal the line comes from no longer holds (lapsed, withdrawn or used); it cannot be paid for. Set by `Cart.followDeals`. */
  dealLapsed = false;
  /** Changed through `Cart.setQty`, so the cart can tell its listeners. */
  qty: number;
  readonly mode?: string;
  readonly amountCents?: number;
  readonly grams?: number;
  readonly checkIn?: string;
  readonly checkOut?: string;
  readonly units?: number;
  readonly people?: number;
  readonly offerId?: string;
  readonly offerCents?: number;
  readonly meals: string;
  readonly mealPeople?: number;
  readonly laundryLoads: number;
  readonly size?: string;
  /** Delivery or collection time, epoch ms; absent means as soon as possible. Call `Cart.changed()` after setting it. */
  when?: number;

  constructor(init: LineInit) {
    this.product = init.product;
    this.qty = init.qty ?? 1;
    this.mode = init.mode;
    this.amountCents = init.amountCents;
    this.grams = init.grams;
    this.checkIn = init.checkIn;
    this.checkOut = init.checkOut;
    this.units = init.units;
    this.people = init.people;
    this.offerId = init.offerId;
    this.offerCents = init.offerCents;
    this.meals = init.meals ?? 'none';
    this.mealPeople = init.mealPeople;
    this.laundryLoads = init.laundryLoads ?? 0;
    this.size = init.size;
    this.when = init.when;
  }

  /** The guest's choices, everything but the product: what a kept cart stores of the line. */
  choices(): Omit<LineInit, 'product'> {
    const { product: _product, priceWasCents: _was, unavailable: _gone, dealLapsed: _lapsed, ...choices } = { ...this };
    return Object.fromEntries(Object.entries(choices).filter(([, value]) => value !== undefined));
  }

  /** The price the guest compares when the lodge changes it: per kg for meat, else the product's own price. */
  get unitPriceCents(): number {
    return this.product.section === 'shisa' ? meatPerKgCents(this.product, this.mode) : this.product.priceCents;
  }

  /** Food, drink and shop lines get a delivery or collection time; stays and tours do not. */
  get canSchedule(): boolean {
    const s = this.product.section;
    return s === 'shisa' || s === 'side' || s === 'kitchen' || s === 'drink' || s === 'merch';
  }

  get mealsPerDay(): number {
    if (this.meals === 'both') return 2;
    return this.meals === 'none' ? 0 : 1;
  }

  private get unitCount(): number {
    return this.units ?? 1;
  }

  /** How many guests the stay's meals are for. */
  get eaters(): number {
    return this.mealPeople ?? this.units ?? 1;
  }

  /**
   * Nights of a stay, 1 to 60. Counted as calendar days: a local-midnight difference is 23 or
   * 25 hours across a daylight-saving change, and truncating 23 hours would lose a night.
   * Unreadable dates count as absent.
   */
  nights(): number {
    if (this.checkIn === undefined || this.checkOut === undefined) return 1;
    const from = dayNumber(this.checkIn);
    const to = dayNumber(this.checkOut);
    if (from === undefined || to === undefined) return 1;
    const days = to - from;
    return days > 0 ? Math.min(days, MAX_NIGHTS) : 1;
  }

  /** Meals, cleaning and laundry of a stay line, at the lodge's stay prices; 0 for anything else. */
  extrasCents(stay: StayPrices): number {
    if (this.product.section !== 'stay') return 0;
    return this.mealsPerDay * this.nights() * this.eaters * stay.mealCents + stay.cleaningFeeCents + this.laundryLoads * stay.laundryLoadCents;
  }

  /**
   * The line's price at the lodge's prices as the settings give them. The app shows it and the lodge charges it,
   * each with the settings it has read.
   */
  estimateCents({ transportPerPersonCents, stay }: LinePrices): number {
    if (this.offerCents !== undefined) return this.offerCents + this.extrasCents(stay);
    const p = this.product;
    switch (p.section) {
      case 'stay':
        return p.priceCents * this.nights() * this.unitCount + this.extrasCents(stay);
      case 'shisa': {
        if (this.amountCents !== undefined) return this.amountCents;
        const perKg = meatPerKgCents(p, this.mode);
        // Multiplying first keeps exact half cents exact.
        return roundHalfAwayFromZero(((this.grams ?? 0) * perKg) / 1000);
      }
      case 'tour':
        return (transportPerPersonCents + p.priceCents) * (this.people ?? 1);
      case 'side':
      case 'kitchen':
      case 'drink':
      case 'merch':
        return p.priceCents * this.qty;
    }
  }

  /** The line in one line of text, as the cart lists it. */
  describe(stay: StayPrices): string {
    const p = this.product;
    switch (p.section) {
      case 'side':
      case 'kitchen':
      case 'drink':
        return `${this.qty} × ${p.name}`;
      case 'merch':
        return `${this.qty} × ${p.name}` + (this.size === undefined ? '' : ` · size ${this.size}`);
      case 'tour': {
        const people = this.people ?? 1;
        return `${people} ${people === 1 ? 'person' : 'people'} · meet at Lindo`;
      }
      case 'shisa': {
        const kg = ((this.grams ?? 0) / 1000).toFixed(2);
        return `${kg} kg · ${this.mode === 'raw' ? 'butchery (raw)' : 'braaied'}`;
      }
      case 'stay': {
        const nights = this.nights();
        const units = this.unitCount;
        const extras = [`cleaning ${rand(stay.cleaningFeeCents)}`];
        if (this.mealsPerDay > 0) {
          extras.push(`${this.meals === 'both' ? 'lunch & supper' : this.meals} for ${this.eaters}`);
        }
        if (this.laundryLoads > 0) {
          extras.push(`laundry ${this.laundryLoads} × ${String(stay.laundryLoadKg)}kg`);
        }
        return [
          `${this.checkIn ?? ''} → ${this.checkOut ?? ''}`,
          `${nights} ${p.productId === 'day-stay' ? 'day' : 'night'}${nights >= 2 ? 's' : ''}`,
          `${units} ${p.unitLabel}${units >= 2 ? 's' : ''}`,
          ...extras,
        ].join(' · ');
      }
    }
  }
}
