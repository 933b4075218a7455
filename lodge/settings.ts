import type { LocalServer } from '../src/cloud/local/server';
import { settingsFrom, type LinePrices, type Settings } from '../src/models';
import type { Point } from './geo';

export { DEFAULT_LODGE_LOCATION } from '../src/models';

export const SETTINGS_PATH = 'settings/app';

/** The settings document as it stands now, read by the app's own rule: a field that cannot be read takes its default. */
export function readSettings(server: LocalServer): Settings {
  return settingsFrom(server.getDoc(SETTINGS_PATH).data());
}

/** The lodge's position: the start of every delivery and errand route. */
export function lodgeLocation(server: LocalServer): Point {
  return { ...readSettings(server).lindoLocation };
}

/**
 * The prices in force now, read afresh for every call so that a price the staff just changed is the one
 * charged.
 */
export function pricingSettings(server: LocalServer): LinePrices {
  const { transportPerPersonCents, stay } = readSettings(server);
  return { transportPerPersonCents, stay };
}
