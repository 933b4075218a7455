import { describe, expect, it } from 'vitest';
import { geodesicKm, nearestFirst, routeKm, towards } from './geo';

// Well-known spots: the lodge's neighbourhood and landmarks with published coordinates.
const lodge = { lat: -33.9249, lng: 18.4241 };
const waterfront = { lat: -33.9036, lng: 18.4207 };
const airport = { lat: -33.9715, lng: 18.6021 };

describe('distances on the WGS-84 ellipsoid', () => {
  it('measures the geodesic in kilometres', () => {
    // The survey textbook's Flinders Peak to Buninyong line: 54,972.271 m.
    const flindersPeak = { lat: -(37 + 57 / 60 + 3.7203 / 3600), lng: 144 + 25 / 60 + 29.5244 / 3600 };
    const buninyong = { lat: -(37 + 39 / 60 + 10.1561 / 3600), lng: 143 + 55 / 60 + 35.3839 / 3600 };
    expect(geodesicKm(flindersPeak, buninyong)).toBeCloseTo(54.972271, 6);
    expect(geodesicKm(lodge, lodge)).toBe(0);
  });

  it('prices routes by road, 1.3 times the geodesic, to one decimal', () => {
    const straight = geodesicKm(lodge, waterfront) + geodesicKm(waterfront, airport);
    expect(routeKm([lodge, waterfront, airport])).toBe(Math.round(straight * 1.3 * 10) / 10);
    expect(routeKm([lodge])).toBe(0);
  });

  it('orders stops nearest first from the start', () => {
    expect(nearestFirst(lodge, [airport, waterfront])).toEqual([waterfront, airport]);
    expect(nearestFirst(lodge, [])).toEqual([]);
  });

  it('moves a point towards a target without overshooting', () => {
    const step = towards(lodge, airport, 1);
    expect(geodesicKm(lodge, step)).toBeCloseTo(1, 6);
    expect(towards(lodge, waterfront, 100)).toEqual(waterfront);
  });
});
