import { kindOf } from './read';

/** Rounds to the nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  // "+ 0" folds -0 into 0 so results compare equal to plain zero.
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Rand text of an amount in cents: R50, R12.50, R1,000, -R2.50.
 * Digits are laid out by hand because ICU's en-ZA uses space grouping and decimal commas.
 */
export function rand(cents: number): string {
  const whole = roundHalfAwayFromZero(cents);
  const abs = Math.abs(whole);
  const rands = groupThousands(String(Math.floor(abs / 100)));
  const rest = abs % 100;
  const text = rest === 0 ? `R${rands}` : `R${rands}.${String(rest).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/**
 * Cents from what a guest typed ("R 12.50", "1,000"). Rounds on the decimal digits themselves,
 * so "1.005" gives 101 where 1.005 * 100 in floating point would give 100.
 */
export function toCents(text: string): number {
  const kept = text.replace(/[^0-9.]/g, '');
  const match = /^(\d*)(?:\.(\d*))?$/.exec(kept);
  if (match === null) return 0;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return 0;
  const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  const roundUp = fraction.length > 2 && fraction.charCodeAt(2) >= '5'.charCodeAt(0);
  const result = cents + (roundUp ? 1 : 0);
  // Hundreds of digits overflow to Infinity; that is not an amount anyone meant.
  return Number.isFinite(result) ? result : 0;
}

/** Integer part of a number read from a document; absent or null gives the fallback. */
export function asInt(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new Error(`expected a number, got ${kindOf(value)}`);
  if (!Number.isFinite(value)) throw new Error(`expected a finite number, got ${String(value)}`);
  return Math.trunc(value) + 0;
}

/** The short reference of an order, shown after "#". */
export function orderRef(id: string): string {
  return id.slice(0, 6).toUpperCase();
}

/** Grams of meat an amount buys, to the nearest 10 g and never under 10 g. */
export function meatGrams(amountCents: number, perKgCents: number): number {
  if (!(perKgCents > 0)) throw new RangeError(`price per kg must be positive, got ${perKgCents}`);
  // Multiplying before dividing keeps exact halves exact.
  const grams = roundHalfAwayFromZero((amountCents * 100) / perKgCents) * 10;
  return grams < 10 ? 10 : grams;
}
