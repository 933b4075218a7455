import type { LocalServer } from '../src/cloud/local/server';
import { asInt } from '../src/models';
import { DEFAULT_TRANSPORT_PER_PERSON_CENTS, STAY_PRICE_DEFAULTS, stayPricesFrom, type StayPrices } from '../src/services/cart';
import type { Point } from './geo';

export const SETTINGS_PATH = 'settings/app';

/** Where the lodge stands when the settings name no usable position: 79 Albert Road, Woodstock. */
export const DEFAULT_LODGE_LOCATION: Readonly<Point> = Object.freeze({ lat: -33.9271, lng: 18.4488 });

/** The settings document as it stands now; an empty map when the staff have not written one. */
export function readSettings(server: LocalServer): Record<string, unknown> {
  return server.getDoc(SETTINGS_PATH).data() ?? {};
}

/** The lodge's position: the start of every delivery and errand route. */
export function lodgeLocation(server: LocalServer): Point {
  const at = readSettings(server).lindoLocation;
  if (typeof at === 'object' && at !== null) {
    const { lat, lng } = at as Record<string, unknown>;
    if (isCoordinate(lat, 90) && isCoordinate(lng, 180)) return { lat, lng };
  }
  return { ...DEFAULT_LODGE_LOCATION };
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

export interface PricingSettings {
  settings: Record<string, unknown>;
  /** Added per person to every tour, as the app adds it. */
  transportPerPersonCents: number;
  /** Cleaning, meals and laundry of stays. */
  stay: StayPrices;
}

/**
 * The prices in force now, read afresh for every call so that a price the staff just changed is the one
 * charged. Handed to the line pricing rather than set on it: the app's own prices in this page stay the app's.
 */
export function pricingSettings(server: LocalServer): PricingSettings {
  const settings = readSettings(server);
  let transportPerPersonCents = DEFAULT_TRANSPORT_PER_PERSON_CENTS;
  try {
    transportPerPersonCents = asInt(settings.transportPerPersonCents, DEFAULT_TRANSPORT_PER_PERSON_CENTS);
  } catch {
    // A badly typed value would break every tour price; the app's readers fail on it, the lodge keeps charging.
  }
  return { settings, transportPerPersonCents, stay: stayPricesFrom(settings, STAY_PRICE_DEFAULTS) };
}
