import { Geodesic } from 'geographiclib-geodesic';
import { isMap } from '../../../models';

export interface LatLng {
  lat: number;
  lng: number;
}

/** Where the map opens when neither the driver nor a target is known: central Cape Town. */
export const DEFAULT_CENTER: LatLng = { lat: -33.9249, lng: 18.4241 };


/**
 * A point from a document: a map whose `lat` and `lng` are numbers. A position that is not finite or lies off
 * the globe gives no point, so a faulty write from the driver's side never moves a marker or yields "NaN km".
 */
export function latLngOf(value: unknown): LatLng | undefined {
  if (!isMap(value)) return undefined;
  const { lat, lng } = value;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** A place the driver calls at, as the tracking screens use it. */
export interface Stop {
  name: string;
  point: LatLng | undefined;
  collected: boolean;
}

/** The `pickups` list of an order or ride; anything that is not a map is left out. */
export function readStops(value: unknown): Stop[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((p) => ({
    name: typeof p.name === 'string' ? p.name : '',
    point: latLngOf(p),
    collected: p.collected === true,
  }));
}

export const allCollected = (stops: readonly Stop[]): Stop[] => stops.map((s) => ({ ...s, collected: true }));

/** Where the driver heads next: the first stop not yet done that has a point, else the destination. */
export function targetOf(stops: readonly Stop[], destination: LatLng | undefined): LatLng | undefined {
  return stops.find((s) => !s.collected && s.point !== undefined)?.point ?? destination;
}

/** Kilometres between two points on the WGS-84 ellipsoid, to the whole metre. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const metres = Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng).s12 ?? 0;
  return Math.round(metres) / 1000;
}

/** The distance from the driver to their next target; undefined unless both are known. */
export function driverDistanceKm(driver: LatLng | undefined, stops: readonly Stop[], destination: LatLng | undefined): number | undefined {
  const target = targetOf(stops, destination);
  if (driver === undefined || target === undefined) return undefined;
  const km = distanceKm(driver, target);
  return Number.isFinite(km) ? km : undefined;
}

const CITY_KMH = 30;
const MIN_ETA = 1;
const MAX_ETA = 120;

/**
 * Minutes to cover `km` at 30 km/h, rounded up and held within 1 and 120. Worked in whole metres, as the
 * distance is given: 7 km / 30 × 60 in floating point is 14.000000000000002, which would round up to 15.
 */
export function arrivalMinutes(km: number): number {
  if (!Number.isFinite(km)) return MAX_ETA;
  const metres = Math.round(km * 1000);
  const minutes = Math.ceil((metres * 60) / (CITY_KMH * 1000));
  return Math.min(MAX_ETA, Math.max(MIN_ETA, minutes));
}

export const kmText = (km: number) => `${km.toFixed(1)} km`;

/** "2.3 km away · about 5 min" */
export const awayText = (km: number) => `${km.toFixed(1)} km away · about ${arrivalMinutes(km)} min`;

/** The line through the driver, the stops still ahead and the destination. */
export function routeOf(driver: LatLng | undefined, stops: readonly Stop[], destination: LatLng | undefined): LatLng[] {
  const ahead = stops.filter((s) => !s.collected).flatMap((s) => (s.point ? [s.point] : []));
  return [...(driver ? [driver] : []), ...ahead, ...(destination ? [destination] : [])];
}

/**
 * The points the map keeps in view while it follows the driver. On a narrow screen: the driver and where they
 * head next, and the destination when it must stay in sight (a delivery's door); on a wide one, or while no
 * driver is on the map to follow, the whole route.
 */
export function framePoints(
  driver: LatLng | undefined,
  stops: readonly Stop[],
  destination: LatLng | undefined,
  opts: { wholeRoute: boolean; keepDestination: boolean },
): LatLng[] {
  if (opts.wholeRoute || driver === undefined) return routeOf(driver, stops, destination);
  const target = targetOf(stops, destination);
  const points = [driver, target, opts.keepDestination ? destination : undefined].filter((p): p is LatLng => p !== undefined);
  return points.filter((p, i) => points.findIndex((q) => q.lat === p.lat && q.lng === p.lng) === i);
}

/** The next stop not yet collected, with its place in the list from 0; undefined once all are done. */
export function nextStopOf(stops: readonly Stop[]): { stop: Stop; index: number } | undefined {
  const index = stops.findIndex((s) => !s.collected);
  return index < 0 ? undefined : { stop: stops[index], index };
}

export interface StopMarker {
  point: LatLng;
  collected: boolean;
  /** Its place in the list from 1, shown only while there are several stops and this one is ahead. */
  badge: number | undefined;
}

export function stopMarkers(stops: readonly Stop[]): StopMarker[] {
  return stops.flatMap((s, i) =>
    s.point ? [{ point: s.point, collected: s.collected, badge: stops.length > 1 && !s.collected ? i + 1 : undefined }] : [],
  );
}
