import type { DocData } from '../src/cloud/types';
import { FunctionFailure } from '../src/cloud/local/server';
import { rand } from '../src/models';

/** Refuses a call with a message fit to show the guest; nothing has been written yet. */
export function refuse(message: string, code: 'invalid-argument' | 'failed-precondition' | 'not-found' | 'permission-denied' = 'invalid-argument'): never {
  throw new FunctionFailure(code, message);
}

/** Said whenever what the guest was shown is no longer what the lodge would charge. */
export const PRICES_CHANGED = 'Prices changed: check your cart.';

/** The total or fare the guest was shown, as sent; undefined when it is no whole number of cents. */
export function readShownCents(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The total the guest was shown must be the lodge's own: an app that sends none, or another figure, is refused
 * before anything is charged or held.
 */
export function expectShown(shownCents: number | undefined, lodgeCents: number): void {
  if (shownCents !== lodgeCents) refuse(PRICES_CHANGED, 'failed-precondition');
}

/** A document id from a call: a plain id the database takes, never a path into another document. */
export function isPlainId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id.length <= 128 && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id);
}

/** How the guest knows each argument: refusals speak of these, never of the keys. */
const LABELS: Readonly<Record<string, string>> = {
  lines: 'the items in your cart',
  trips: 'the trips in your cart',
  fulfilment: 'how you want it',
  useWallet: 'whether to use your Lindo wallet',
  payWith: 'how you pay',
  note: 'the note',
  tipDriverCents: 'the tip for your driver',
  tipLindoCents: 'the tip for the Lindo crew',
  stackWith: 'the order to send this with',
  stops: 'the pickup spots',
  when: 'the time',
  name: 'the name',
  address: 'the address',
  what: 'what to collect',
  rideId: 'the ride',
  orderId: 'the order',
  offerId: 'the offer',
  offerCents: 'your offer',
  accept: 'your answer',
  productId: 'what you are booking',
  checkIn: 'the check-in day',
  checkOut: 'the check-out day',
  type: 'what you are applying for',
  vehicle: 'what you drive',
  licence: 'your licence',
  supplies: 'what you supply',
  category: 'the type of event',
  topic: 'what your message is about',
  message: 'your message',
  ticketId: 'the conversation',
  group: 'what you are rating',
  rating: 'your rating',
  country: 'where you are from',
  text: 'your text',
};

export function labelOf(key: string): string {
  return LABELS[key] ?? key.replace(/[A-Z]/g, (c) => ` ${c.toLowerCase()}`);
}

const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

interface Bounds {
  min?: number;
  max?: number;
  /** The number is an amount in cents, said in rand. */
  money?: boolean;
}

/**
 * Reads a call's arguments by kind. Every server function validates all of its arguments through this before
 * it writes anything.
 */
export class Args {
  constructor(private readonly args: DocData) {}

  has(key: string): boolean {
    return this.args[key] !== undefined && this.args[key] !== null;
  }

  text(key: string, options: { maxLength?: number; optional?: false; allowEmpty?: boolean } = {}): string {
    const value = this.args[key];
    if (typeof value !== 'string') unreadable(key);
    const trimmed = value.trim();
    if (!options.allowEmpty && trimmed === '') refuse(`Please fill in ${labelOf(key)}.`);
    if (options.maxLength !== undefined && trimmed.length > options.maxLength) {
      refuse(`${capital(labelOf(key))} is too long: keep it to ${options.maxLength} characters.`);
    }
    return trimmed;
  }

  optionalText(key: string, options: { maxLength?: number } = {}): string | undefined {
    return this.has(key) ? this.text(key, { ...options, allowEmpty: true }) : undefined;
  }

  int(key: string, bounds: Bounds = {}): number {
    const value = this.args[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) unreadable(key);
    return checkBounds(key, value, bounds);
  }

  optionalInt(key: string, bounds: Bounds = {}): number | undefined {
    return this.has(key) ? this.int(key, bounds) : undefined;
  }

  number(key: string, bounds: Bounds = {}): number {
    const value = this.args[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) unreadable(key);
    return checkBounds(key, value, bounds);
  }

  bool(key: string): boolean {
    const value = this.args[key];
    if (typeof value !== 'boolean') refuse(`Choose ${labelOf(key)}, then try again.`);
    return value;
  }

  list(key: string, options: { max?: number; optional?: boolean } = {}): unknown[] {
    const value = this.args[key];
    if ((value === undefined || value === null) && options.optional) return [];
    if (!Array.isArray(value)) unreadable(key);
    if (options.max !== undefined && value.length > options.max) refuse(`Too many of ${labelOf(key)}: at most ${options.max}.`);
    return value;
  }

  /** The raw map, for handing on after validation. */
  get raw(): DocData {
    return this.args;
  }
}

function unreadable(key: string): never {
  refuse(`We could not read ${labelOf(key)}. Please try again.`);
}

function checkBounds(key: string, value: number, { min, max, money }: Bounds): number {
  const say = (n: number) => (money ? rand(n) : String(n));
  if (min !== undefined && value < min) refuse(`${capital(labelOf(key))} must be at least ${say(min)}.`);
  if (max !== undefined && value > max) refuse(`${capital(labelOf(key))} can be at most ${say(max)}.`);
  return value;
}

export { isMap } from '../src/models';
