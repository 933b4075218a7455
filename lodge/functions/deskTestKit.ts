// Shared by the front desk's tests only: a memory local cloud with a small catalogue and the desk's functions.
import type { LocalServer } from '../../src/cloud/local';
import type { DocData } from '../../src/cloud/types';
import { productDocs, startLodgeTest } from '../testKit';
import { registerDeskFunctions } from './desk';

/** Tue 20 Oct 2026, 10:00 at the lodge. */
export const START = Date.UTC(2026, 9, 20, 8, 0, 0);
export const HOUR = 3_600_000;

export const PRODUCTS: Record<string, DocData> = {
  'braai-platter': { name: 'Braai platter', section: 'kitchen', priceCents: 10000, active: true },
  'ginger-beer': { name: 'Ginger beer', section: 'drink', priceCents: 6000, allowOffers: false, active: true },
  'old-stew': { name: 'Old stew', section: 'kitchen', priceCents: 9000, active: false },
  'dorm-bed': { name: 'Dorm bed', section: 'stay', priceCents: 25000, unitLabel: 'bed', maxUnitsPerBooking: 4, active: true },
  'day-stay': { name: 'Day stay', section: 'stay', priceCents: 15000, unitLabel: 'day pass', active: true },
  boerewors: { name: 'Boerewors', section: 'shisa', priceCents: 18900, rawPriceCents: 15000, active: true },
  'cape-point': { name: 'Cape Point', section: 'tour', priceCents: 50000, seats: 10, bookedSeats: 8, departsAt: new Date(START + 72 * HOUR).toISOString(), active: true },
  'robben-island': { name: 'Robben Island', section: 'tour', priceCents: 60000, seats: 12, bookedSeats: 12, active: true },
  'wine-route': { name: 'Wine route', section: 'tour', priceCents: 70000, seats: 10, bookedSeats: 0, departsAt: new Date(START - 24 * HOUR).toISOString(), active: true },
  tee: { name: 'Township tee', section: 'merch', priceCents: 35000, sizes: ['S', 'M', 'L'], stockQty: 2, active: true },
  tote: { name: 'Canvas tote', section: 'merch', priceCents: 20000, active: true },
  'cap-sample': { name: 'Bucket hat', section: 'merch', priceCents: 25000, sample: true, active: true },
  'sold-hat': { name: 'Sun hat', section: 'merch', priceCents: 25000, stockQty: 0, active: true },
};

export const SETTINGS: DocData = {
  transportPerPersonCents: 30000,
  cleaningFeeCents: 4000,
  mealCents: 8000,
  laundryLoadCents: 5000,
  eventCategories: ['Live music', 'Comedy nights'],
};

export function startDesk() {
  return startLodgeTest({
    start: START,
    docs: { ...productDocs(PRODUCTS), 'settings/app': SETTINGS },
    register: registerDeskFunctions,
  });
}

/** Everything the desk may write, in a comparable form, to show that a refused call wrote nothing. */
export function deskState(server: LocalServer, uids: readonly string[]): string {
  const collections = ['offers', 'reviews', 'tickets', 'applications', 'orders', '_lodge/desk/reviewed', '_lodge/desk/hostApplications'];
  const tickets = server.query({ collection: 'tickets' }).docs.map((doc) => `tickets/${doc.id}/messages`);
  const inboxes = uids.map((uid) => `users/${uid}/inbox`);
  const state: Record<string, unknown> = {};
  for (const collection of [...collections, ...tickets, ...inboxes]) {
    state[collection] = server.query({ collection }).docs.map((doc) => [doc.id, doc.data()]);
  }
  return JSON.stringify(state);
}

export { expectRefusal } from '../testKit';

/** The newest inbox entries of a guest, as the lodge wrote them. */
export function inboxOf(server: LocalServer, uid: string): DocData[] {
  return server
    .query({ collection: `users/${uid}/inbox`, orderBy: { field: 'createdAt', direction: 'desc' } })
    .docs.map((doc) => doc.data() ?? {});
}
