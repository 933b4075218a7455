import { Geodesic } from 'geographiclib-geodesic';
import { describe, expect, it } from 'vitest';
import {
  arrivalMinutes,
  awayText,
  DEFAULT_CENTER,
  framePoints,
  driverDistanceKm,
  latLngOf,
  readStops,
  routeOf,
  stopMarkers,
  targetOf,
  type LatLng,
} from './trackingRules';

/** The point `km` from `from` on a bearing, on the same ellipsoid the app measures on. */
function away(from: LatLng, km: number, bearing = 0): LatLng {
  const at = Geodesic.WGS84.Direct(from.lat, from.lng, bearing, km * 1000);
  return { lat: at.lat2 ?? NaN, lng: at.lon2 ?? NaN };
}

describe('latLngOf', () => {
  it.each([
    [{ lat: -33.9, lng: 18 }, { lat: -33.9, lng: 18 }],
    [{ lat: 0, lng: 0, extra: 'x' }, { lat: 0, lng: 0 }],
    [{ lat: '-33.9', lng: 18 }, undefined],
    [{ lat: -33.9 }, undefined],
    [{ lat: NaN, lng: 18 }, undefined],
    [{ lat: -33.9, lng: Infinity }, undefined],
    [{ lat: 91, lng: 18 }, undefined],
    [{ lat: -33.9, lng: -180.5 }, undefined],
    [null, undefined],
    [[-33.9, 18], undefined],
    ['-33.9,18', undefined],
  ])('%j → %j', (value, point) => {
    expect(latLngOf(value)).toEqual(point);
  });
});

describe('arrivalMinutes', () => {
  it.each([
    [0, 1],
    [0.4, 1],
    [0.501, 2],
    [7.0, 14],
    [7.001, 15],
    [59.999, 120],
    [100, 120],
    [NaN, 120],
  ])('%d km → %i min', (km, minutes) => {
    expect(arrivalMinutes(km)).toBe(minutes);
  });
});

describe('the distance to the driver', () => {
  const lodge = DEFAULT_CENTER;
  const dropoff = away(lodge, 7);
  const stops = readStops([
    { name: 'Lindo', lat: lodge.lat, lng: lodge.lng, collected: true },
    { name: 'No point', lat: 'x', lng: 1 },
    { name: 'Bakery', ...away(lodge, 2, 90) },
  ]);

  it('runs on the ellipsoid, to the metre, to the first stop ahead that has a point', () => {
    expect(targetOf(stops, dropoff)).toEqual(stops[2].point);
    const driver = away(stops[2].point!, 0.4, 180);
    expect(driverDistanceKm(driver, stops, dropoff)).toBe(0.4);
    expect(awayText(driverDistanceKm(lodge, [], dropoff)!)).toBe('7.0 km away · about 14 min');
  });

  it('is unknown without a driver or without any target', () => {
    expect(driverDistanceKm(undefined, stops, dropoff)).toBeUndefined();
    expect(driverDistanceKm(lodge, [], undefined)).toBeUndefined();
    expect(driverDistanceKm(latLngOf({ lat: NaN, lng: 0 }), [], dropoff)).toBeUndefined();
  });
});

describe('the map line and the stop markers', () => {
  const a = { lat: -33.91, lng: 18.41 };
  const b = { lat: -33.92, lng: 18.42 };
  const c = { lat: -33.93, lng: 18.43 };
  const dropoff = { lat: -33.95, lng: 18.45 };
  const driver = { lat: -33.9, lng: 18.4 };

  it('three stops with the first collected: a tick on the first and badges 2 and 3 on the others', () => {
    const stops = readStops([
      { name: 'A', ...a, collected: true },
      { name: 'B', ...b },
      { name: 'C', ...c, collected: 'yes' },
    ]);
    expect(stopMarkers(stops)).toEqual([
      { point: a, collected: true, badge: undefined },
      { point: b, collected: false, badge: 2 },
      { point: c, collected: false, badge: 3 },
    ]);
    expect(routeOf(driver, stops, dropoff)).toEqual([driver, b, c, dropoff]);
  });

  it('a single stop has no badge; stops without a point stay off the map but keep their number', () => {
    expect(stopMarkers(readStops([{ name: 'A', ...a }]))).toEqual([{ point: a, collected: false, badge: undefined }]);
    const stops = readStops([{ name: 'A' }, { name: 'B', ...b }, 'not a map']);
    expect(stopMarkers(stops)).toEqual([{ point: b, collected: false, badge: 2 }]);
    expect(routeOf(undefined, stops, undefined)).toEqual([b]);
  });
});

describe('framePoints', () => {
  const driver = { lat: -33.9, lng: 18.4 };
  const shop = { lat: -33.95, lng: 18.45 };
  const bakery = { lat: -33.96, lng: 18.47 };
  const door = { lat: -33.92, lng: 18.42 };
  const stops = [
    { name: 'Shop', point: shop, collected: false },
    { name: 'Bakery', point: bakery, collected: false },
  ];
  it.each([
    ['a phone keeps the driver and the next stop', driver, stops, door, false, false, [driver, shop]],
    ["a delivery's door stays in view on a phone too", driver, stops, door, false, true, [driver, shop, door]],
    ['a desktop fits the whole route', driver, stops, door, true, false, [driver, shop, bakery, door]],
    ['with everything collected the next target is the door, counted once', driver, stops.map((s) => ({ ...s, collected: true })), door, false, true, [driver, door]],
    ['with no driver to follow yet a phone shows the whole trip', undefined, stops, door, false, false, [shop, bakery, door]],
    ['with no driver and every stop done only the door is left', undefined, stops.map((s) => ({ ...s, collected: true })), door, false, false, [door]],
    ['nothing known gives nothing to frame', undefined, [], undefined, false, true, []],
  ])('%s', (_, at, list, destination, wholeRoute, keepDestination, points) => {
    expect(framePoints(at, list, destination, { wholeRoute, keepDestination })).toEqual(points);
  });
});
