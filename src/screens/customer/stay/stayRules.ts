import { addDays, format, startOfDay } from 'date-fns';
import type { Product } from '../../../models';
import { dayNumber, LineInput } from '../../../services/cart';

export type Meals = 'none' | 'lunch' | 'supper' | 'both';

export const MEAL_CHOICES: readonly { value: Meals; label: string }[] = [
  { value: 'none', label: 'No meals' },
  { value: 'lunch', label: 'Lunch' },
  { value: 'supper', label: 'Supper' },
  { value: 'both', label: 'Both' },
];

export const MEAL_PEOPLE = { min: 1, max: 20 } as const;
export const LAUNDRY_LOADS = { min: 0, max: 10 } as const;
/** How far ahead the pickers reach, in days. */
export const DAY_STAY_DAYS_AHEAD = 180;
export const ROOM_DAYS_AHEAD = 365;

/** What the guest has chosen on one booking card. */
export interface StayChoice {
  checkIn: Date;
  checkOut: Date;
  units: number;
  /** The fewest units free on every night, as last answered; undefined until asked for these dates. */
  minFree?: number;
  meals: Meals;
  mealPeople: number;
  laundryLoads: number;
}

export function initialChoice(now: Date): StayChoice {
  return { checkIn: now, checkOut: addDays(now, 1), units: 1, meals: 'none', mealPeople: 1, laundryLoads: 0 };
}

/** A local calendar date as the cart and the server take it. */
export function isoDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A date as the card shows it, e.g. "Tue 20 Oct". */
export function dayLabel(date: Date): string {
  return format(date, 'EEE d MMM');
}

/** A day visit rather than a stay of nights. */
export function isDayStay(product: Product): boolean {
  return product.productId === 'day-stay';
}

/**
 * Nights between the two dates, counted in calendar days like the cart line does: across a change to summer
 * time midnight to midnight is 23 hours, and counting whole 24-hour spans would lose a night.
 */
export function nightsBetween(checkIn: Date, checkOut: Date): number {
  return (dayNumber(isoDay(checkOut)) ?? 0) - (dayNumber(isoDay(checkIn)) ?? 0);
}

/** The date row's text: one day for the day stay, otherwise the range and its full night count. */
export function dateText(product: Product, choice: Pick<StayChoice, 'checkIn' | 'checkOut'>): string {
  if (isDayStay(product)) return dayLabel(choice.checkIn);
  const nights = nightsBetween(choice.checkIn, choice.checkOut);
  return `${dayLabel(choice.checkIn)} → ${dayLabel(choice.checkOut)} · ${nights} night${nights >= 2 ? 's' : ''}`;
}

export function availabilityLabel(minFree: number | undefined, units: number): string {
  if (minFree === undefined) return 'Check availability';
  return minFree < units ? 'Full on these dates' : `${minFree} available ✓`;
}

/** When the answer cannot cover the units wanted, how many there are, so the guest can book fewer. */
export function shortageNote(minFree: number | undefined, units: number, unitLabel: string): string | undefined {
  if (minFree === undefined || minFree >= units) return undefined;
  if (minFree <= 0) return `No ${unitLabel}s left on these dates.`;
  return `Only ${minFree} ${unitLabel}${minFree === 1 ? '' : 's'} left on these dates.`;
}

/** Most units one booking may take; a product that says less than 1 still books one. */
export function maxUnits(product: Product): number {
  return Math.max(1, product.maxUnitsPerBooking);
}

/**
 * The units the card books: the guest's count, but never above what the product allows now. The lodge may
 * lower the limit while the card is open.
 */
export function unitsOf(product: Product, choice: StayChoice): number {
  return Math.min(choice.units, maxUnits(product));
}

/** The stay line a card adds to the cart or offers on. */
export function stayLine(product: Product, choice: StayChoice): LineInput {
  return new LineInput({
    product,
    qty: 1,
    checkIn: isoDay(choice.checkIn),
    checkOut: isoDay(choice.checkOut),
    units: unitsOf(product, choice),
    meals: choice.meals,
    mealPeople: choice.mealPeople,
    laundryLoads: choice.laundryLoads,
  });
}

/** The first and last days a picker offers, and the day or range it opens on. */
export function pickerLimits(product: Product, now: Date): { first: Date; last: Date } {
  return {
    first: startOfDay(now),
    last: addDays(now, isDayStay(product) ? DAY_STAY_DAYS_AHEAD : ROOM_DAYS_AHEAD),
  };
}

/** The day stay on a picked day: it ends the next day. A new day asks availability afresh. */
export function withDay(choice: StayChoice, day: Date): StayChoice {
  return { ...choice, checkIn: day, checkOut: addDays(day, 1), minFree: undefined };
}

/** A picked range, taken only when it ends on a later day than it starts. */
export function withRange(choice: StayChoice, from: Date, to: Date): StayChoice {
  if (nightsBetween(from, to) < 1) return choice;
  return { ...choice, checkIn: from, checkOut: to, minFree: undefined };
}

/** Reads the server's answer; anything but a number is no answer at all. */
export function readMinFree(result: Record<string, unknown>): number {
  const value = result.minFree;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('the lodge sent no count of free units');
  return Math.trunc(value) + 0;
}
