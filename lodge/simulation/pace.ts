// The lodge runs on a demo pace: staff and drivers live through five "lodge seconds" for every second of the
// clock (times the chosen speed), so a whole delivery takes about three minutes to watch at speed 1. Each
// simulation step lives through a fixed slice of lodge time, which keeps tests that step by hand exact.

/** Clock time between two steps while the simulation runs by itself. */
export const TICK_MS = 1000;
/** Lodge seconds per clock second at speed 1. */
export const PACE = 5;

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** Lodge time from payment until the kitchen starts. */
export const PAID_MS = 1 * MINUTE;
/** Lodge time the kitchen (or the shop) takes to get an order ready. */
export const PREPARING_MS = 5 * MINUTE;
/** Lodge time until a collection or room order is in the guest's hands once it is ready. */
export const HANDOVER_MS = 4 * MINUTE;
/** Lodge time a driver spends at a pickup before driving on. */
export const COLLECT_MS = 1 * MINUTE;
/** Lodge time from a ride request until a driver takes it. */
export const FIND_DRIVER_MS = 1 * MINUTE;
/** Lodge time a ride's driver waits while the guest gets in, or an errand's while the guest comes to the door. */
export const BOARD_MS = 1 * MINUTE;

/** How fast a driver crosses town, in lodge time. */
export const CITY_KMH = 30;
/** Where a delivery driver is when taking the job, from the first pickup. */
export const DELIVERY_START_KM = 1.5;
/** Where a ride's driver is when taking the job, from the pickup. */
export const RIDE_START_KM = 2;

/** Scheduled rides look for a driver this long (on the clock) before their time. */
export const RIDE_SEARCH_LEAD_MS = 30 * MINUTE;

/** Kilometres driven in `lodgeMs` of lodge time. */
export function kmIn(lodgeMs: number): number {
  return (CITY_KMH * lodgeMs) / (60 * MINUTE);
}

/** Lodge time to drive `km` in town. */
export function lodgeMsFor(km: number): number {
  return (km / CITY_KMH) * 60 * MINUTE;
}
