// Shared by the ride and simulation tests only: a memory local cloud with the ride and order functions.
import { Geodesic } from 'geographiclib-geodesic';
import type { LocalServer } from '../../src/cloud/local';
import type { DocData } from '../../src/cloud/types';
import { ROAD_FACTOR, type Point } from '../geo';
import { PAYMENTS } from '../payments';
import { startLodgeTest } from '../testKit';
import { registerOrderFunctions } from './orders';
import { registerRideFunctions } from './rides';

/** Tue 20 Oct 2026, 10:00 at the lodge. */
export const START = Date.UTC(2026, 9, 20, 8, 0, 0);
export const MINUTE = 60_000;

/** The lodge in Woodstock. */
export const LODGE: Point = { lat: -33.9271, lng: 18.4488 };

/** A place `roadKm` by road (the priced distance) from `from`, due along `azimuth` degrees. */
export function along(from: Point, azimuth: number, roadKm: number): Point {
  const at = Geodesic.WGS84.Direct(from.lat, from.lng, azimuth, (roadKm / ROAD_FACTOR) * 1000);
  return { lat: at.lat2 ?? from.lat, lng: at.lon2 ?? from.lng };
}

export const place = (at: Point, name: string, what = ''): DocData => ({ ...at, name, address: `${name}, Cape Town`, what });

export async function startRides() {
  const kit = await startLodgeTest({
    start: START,
    docs: {
      'settings/app': { lindoLocation: { ...LODGE }, transportPerPersonCents: 25000 },
      'products/bunny-chow': { name: 'Bunny chow', section: 'kitchen', priceCents: 9500, active: true },
    },
    register: (server) => {
      registerRideFunctions(server);
      registerOrderFunctions(server);
    },
  });
  return {
    ...kit,
    ride(rideId: string): DocData {
      return kit.server.getDoc(`rides/${rideId}`).data() ?? {};
    },
    async topUp(uid: string, balanceCents: number): Promise<void> {
      await kit.server.set(`wallets/${uid}`, { balanceCents });
    },
  };
}

/** Everything a ride request may write, comparable, to show that a refused call wrote nothing. */
export function rideState(server: LocalServer, uid: string): string {
  const collections = ['rides', PAYMENTS, `wallets/${uid}/tx`, `users/${uid}/inbox`];
  const state: Record<string, unknown> = { wallet: server.getDoc(`wallets/${uid}`).data() ?? null };
  for (const collection of collections) state[collection] = server.query({ collection }).docs.map((d) => [d.id, d.data()]);
  return JSON.stringify(state);
}

export function inboxTitles(server: LocalServer, uid: string): string[] {
  return server
    .query({ collection: `users/${uid}/inbox`, orderBy: { field: 'createdAt', direction: 'asc' } })
    .docs.map((d) => String(d.data()?.title));
}
