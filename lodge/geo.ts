import { Geodesic } from 'geographiclib-geodesic';

export interface Point {
  lat: number;
  lng: number;
}

/** Roads are longer than the straight line; the lodge prices by this factor over the geodesic. */
export const ROAD_FACTOR = 1.3;

/** Geodesic distance on the WGS-84 ellipsoid, in kilometres. */
export function geodesicKm(a: Point, b: Point): number {
  // The default output mask always includes the distance.
  return (Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng).s12 ?? 0) / 1000;
}

/** The stops in driving order from `start`: always the nearest remaining one next. */
export function nearestFirst<T extends Point>(start: Point, stops: readonly T[]): T[] {
  const left = [...stops];
  const ordered: T[] = [];
  let here = start;
  while (left.length > 0) {
    let best = 0;
    for (let i = 1; i < left.length; i++) {
      if (geodesicKm(here, left[i]) < geodesicKm(here, left[best])) best = i;
    }
    const [next] = left.splice(best, 1);
    ordered.push(next);
    here = next;
  }
  return ordered;
}

/** Road kilometres along the points in the given order, to one decimal. */
export function routeKm(points: readonly Point[]): number {
  let km = 0;
  for (let i = 1; i < points.length; i++) km += geodesicKm(points[i - 1], points[i]);
  return Math.round(km * ROAD_FACTOR * 10) / 10;
}

/** A point `km` along the way from a towards b, for moving a driver. */
export function towards(a: Point, b: Point, km: number): Point {
  const line = Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng);
  if (km >= (line.s12 ?? 0) / 1000) return { lat: b.lat, lng: b.lng };
  const step = Geodesic.WGS84.Direct(a.lat, a.lng, line.azi1 ?? 0, km * 1000);
  return { lat: step.lat2 ?? b.lat, lng: step.lon2 ?? b.lng };
}
