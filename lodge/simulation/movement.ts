import { Geodesic } from 'geographiclib-geodesic';
import type { DocData } from '../../src/cloud/types';
import { geodesicKm, towards, type Point } from '../geo';

/** A point read from a document: a map with numeric `lat` and `lng`, else nothing. */
export function pointOf(value: unknown): Point | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { lat, lng } = value as DocData;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** Closer than this, a driver is there. */
const THERE_KM = 0.001;

export function isAt(a: Point, b: Point): boolean {
  return geodesicKm(a, b) < THERE_KM;
}

/**
 * Where a driver is when taking a job: `km` from the first place to call at, in a direction of their own, so that
 * two drivers never start on the same spot and a step repeated gives the same position.
 */
export function startFor(driverId: string, target: Point, km: number): Point {
  let hash = 0;
  for (let i = 0; i < driverId.length; i++) hash = (hash * 31 + driverId.charCodeAt(i)) >>> 0;
  const bearing = hash % 360;
  const at = Geodesic.WGS84.Direct(target.lat, target.lng, bearing, km * 1000);
  return { lat: at.lat2 ?? target.lat, lng: at.lon2 ?? target.lng };
}

/** One step's drive towards the target; never past it. */
export function drive(from: Point, to: Point, km: number): { at: Point; arrived: boolean } {
  const at = towards(from, to, km);
  return { at, arrived: isAt(at, to) };
}
