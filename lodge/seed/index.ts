import type { LocalServer, ServerWrite } from '../../src/cloud/local/server';
import { SETTINGS_PATH } from '../settings';
import { seedEvents } from './events';
import { SEED_MARKER } from './marker';
import { seedProducts } from './products';
import { seedReviews } from './reviews';
import { seedSettings } from './settings';

export { DEMO_GOOGLE_IDENTITIES, DEMO_GUEST } from './identities';
export { capeTownAt, capeTownIso, seedProducts, type SeedProduct } from './products';
export { seedEvents } from './events';
export { SEED_MARKER } from './marker';
export { seedReviews } from './reviews';
export { seedSettings } from './settings';

const SEED_VERSION = 1;

/** Every document of a fresh lodge, dated from `now`; the marker last. */
export function seedWrites(now: number): ServerWrite[] {
  return [
    ...seedProducts(now).map((p): ServerWrite => ({ op: 'set', path: `products/${p.id}`, data: p.data })),
    { op: 'set', path: SETTINGS_PATH, data: seedSettings() },
    ...seedEvents(now).map((e): ServerWrite => ({ op: 'set', path: `events/${e.id}`, data: e.data })),
    ...seedReviews(now).map((r): ServerWrite => ({ op: 'set', path: `reviews/${r.id}`, data: r.data })),
    { op: 'set', path: SEED_MARKER, data: { version: SEED_VERSION, seededAt: new Date(now) } },
  ];
}

/**
 * Writes the catalogue, settings, events and reviews unless the store already has them; one batch, so a
 * half-seeded lodge never exists. Returns whether it seeded.
 */
export async function seedLodge(server: LocalServer): Promise<boolean> {
  if (server.getDoc(SEED_MARKER).exists) return false;
  await server.batch(seedWrites(server.clock.now()));
  return true;
}
