import type { DocData } from '../cloud/types';
import { DEFAULT_EVENT_CATEGORIES, eventCategoriesFrom } from './eventCategories';
import { isMap } from './read';

/** The four prices a stay line is priced with besides its own. */
export interface StayPrices {
  readonly cleaningFeeCents: number;
  readonly mealCents: number;
  readonly laundryLoadCents: number;
  readonly laundryLoadKg: number;
}

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The lodge's `settings/app` document, every field readable. */
export interface Settings {
  /** Added per person to every tour, for the driver and petrol. */
  readonly transportPerPersonCents: number;
  readonly stay: StayPrices;
  readonly eventCategories: readonly string[];
  /** "" when there is none. */
  readonly eventsEmail: string;
  /** "" when there is none. */
  readonly supportEmail: string;
  /** The front desk's number in international form without "+", as stored; "" when there is none. */
  readonly vendorWhatsapp: string;
  /** Where every delivery and errand route starts. */
  readonly lindoLocation: LatLng;
}

/** The settings a line is priced with: what the app shows and the lodge charges, each from its own reading. */
export type LinePrices = Pick<Settings, 'transportPerPersonCents' | 'stay'>;

export const STAY_PRICE_DEFAULTS: StayPrices = Object.freeze({
  cleaningFeeCents: 5000,
  mealCents: 9500,
  laundryLoadCents: 6000,
  laundryLoadKg: 5,
});

export const DEFAULT_TRANSPORT_PER_PERSON_CENTS = 25000;

/** 79 Albert Road, Woodstock. */
export const DEFAULT_LODGE_LOCATION: LatLng = Object.freeze({ lat: -33.9271, lng: 18.4488 });

/** What holds before the document is read, and field by field wherever it cannot be. */
export const SETTINGS_DEFAULTS: Settings = Object.freeze({
  transportPerPersonCents: DEFAULT_TRANSPORT_PER_PERSON_CENTS,
  stay: STAY_PRICE_DEFAULTS,
  eventCategories: DEFAULT_EVENT_CATEGORIES,
  eventsEmail: '',
  supportEmail: '',
  vendorWhatsapp: '',
  lindoLocation: DEFAULT_LODGE_LOCATION,
});

/** Far above any real fee: a value beyond it is a slip of the keyboard, not a price. */
const MAX_SETTING_CENTS = 100_000_000;

/** A fee or price: a whole, finite number of cents from 0 up; else the default. Reals truncate, as prices do. */
function feeOr(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  const cents = Math.trunc(value) + 0;
  return cents >= 0 && cents <= MAX_SETTING_CENTS ? cents : fallback;
}

function laundryKgOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 1000 ? value : fallback;
}

function contactOr(value: unknown, fallback: string): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  // Longer than any address or number: not one.
  return typeof value === 'string' && value.length <= 320 ? value.trim() : fallback;
}

function locationOr(value: unknown, fallback: LatLng): LatLng {
  if (!isMap(value)) return fallback;
  const { lat, lng } = value;
  const within = (x: unknown, limit: number): x is number => typeof x === 'number' && Number.isFinite(x) && Math.abs(x) <= limit;
  return within(lat, 90) && within(lng, 180) ? Object.freeze({ lat, lng }) : fallback;
}

/**
 * Reads the settings document once into typed values. Never fails: each field that is missing or cannot be
 * read takes its default on its own, so one slip in the document breaks neither a screen nor a price.
 */
export function settingsFrom(data: DocData | undefined): Settings {
  if (data === undefined) return SETTINGS_DEFAULTS;
  const d = SETTINGS_DEFAULTS;
  return Object.freeze({
    transportPerPersonCents: feeOr(data.transportPerPersonCents, d.transportPerPersonCents),
    stay: Object.freeze({
      cleaningFeeCents: feeOr(data.cleaningFeeCents, d.stay.cleaningFeeCents),
      mealCents: feeOr(data.mealCents, d.stay.mealCents),
      laundryLoadCents: feeOr(data.laundryLoadCents, d.stay.laundryLoadCents),
      laundryLoadKg: laundryKgOr(data.laundryLoadKg, d.stay.laundryLoadKg),
    }),
    eventCategories: Object.freeze(eventCategoriesFrom(data)),
    eventsEmail: contactOr(data.eventsEmail, d.eventsEmail),
    supportEmail: contactOr(data.supportEmail, d.supportEmail),
    vendorWhatsapp: contactOr(data.vendorWhatsapp, d.vendorWhatsapp),
    lindoLocation: locationOr(data.lindoLocation, d.lindoLocation),
  });
}
