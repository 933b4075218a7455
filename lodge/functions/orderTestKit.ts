// Shared by the order desk's tests only: a memory local cloud with a small catalogue and the order functions,
// called through the cloud as a signed-in guest.
import type { LocalServer } from '../../src/cloud/local';
import type { DocData } from '../../src/cloud/types';
import { Product, settingsFrom, type LinePrices } from '../../src/models';
import type { CartTrip } from '../../src/models/functions';
import { LineInput, type LineInit } from '../../src/models/lineInput';
import { lineToStored } from '../../src/models/storedLine';
import { Geodesic } from 'geographiclib-geodesic';
import type { Point } from '../geo';
import { productDocs, startLodgeTest } from '../testKit';
import { registerOrderFunctions } from './orders';

/** Tue 20 Oct 2026, 10:00 at the lodge. */
export const START = Date.UTC(2026, 9, 20, 8, 0, 0);
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export const LODGE: Point = { lat: -33.9271, lng: 18.4488 };

// Prices that differ from the app's built-in ones, so a total priced without the settings shows.
export const SETTINGS: DocData = {
  cleaningFeeCents: 4000,
  mealCents: 8000,
  laundryLoadCents: 5000,
  laundryLoadKg: 4,
  transportPerPersonCents: 30000,
  lindoLocation: LODGE,
};
/** The app's reading of `SETTINGS`, to price a cart as the guest sees it. */
export const PRICES: LinePrices = settingsFrom(SETTINGS);

export const PRODUCTS: Record<string, DocData> = {
  bobotie: { name: 'Bobotie', section: 'kitchen', priceCents: 12000, active: true },
  pap: { name: 'Pap', section: 'side', priceCents: 2000, active: true },
  'ginger-beer': { name: 'Ginger beer', section: 'drink', priceCents: 6000, active: true },
  boerewors: { name: 'Boerewors', section: 'shisa', priceCents: 22000, rawPriceCents: 15500, active: true },
  'mixed-room': { name: 'Mixed dorm', section: 'stay', priceCents: 27500, unitLabel: 'bed', capacity: 3, maxUnitsPerBooking: 4, active: true },
  'day-stay': { name: 'Day stay', section: 'stay', priceCents: 15000, unitLabel: 'guest', capacity: 5, active: true },
  'cape-point': {
    name: 'Cape Point',
    section: 'tour',
    priceCents: 50000,
    seats: 10,
    bookedSeats: 8,
    departsAt: new Date(START + 3 * DAY).toISOString(),
    active: true,
  },
  'robben-island': { name: 'Robben Island', section: 'tour', priceCents: 60000, seats: 12, bookedSeats: 12, active: true },
  'wine-route': { name: 'Wine route', section: 'tour', priceCents: 70000, seats: 10, departsAt: new Date(START - HOUR).toISOString(), active: true },
  tee: { name: 'Lindo tee', section: 'merch', priceCents: 28000, sizes: ['S', 'M', 'L'], stockQty: 2, active: true },
  tote: { name: 'Beaded tote', section: 'merch', priceCents: 36000, active: true },
  'sun-hat': { name: 'Sun hat', section: 'merch', priceCents: 25000, stockQty: 0, active: true },
  'braai-book': { name: 'The braai book', section: 'merch', priceCents: 32000, stockQty: 1, sample: true, active: true },
  'old-stew': { name: 'Old stew', section: 'kitchen', priceCents: 9000, active: false },
};

/** `km` of road due north of the lodge: the geodesic is the road length over the road factor. */
export function northOfLodge(roadKm: number): Point {
  const at = Geodesic.WGS84.Direct(LODGE.lat, LODGE.lng, 0, (roadKm / 1.3) * 1000);
  return { lat: at.lat2 ?? LODGE.lat, lng: at.lon2 ?? LODGE.lng };
}

export const HOME = northOfLodge(3.9);

export async function startOrders(products: Record<string, DocData> = PRODUCTS) {
  const kit = await startLodgeTest({
    start: START,
    docs: { ...productDocs(products), 'settings/app': SETTINGS },
    register: registerOrderFunctions,
  });
  return {
    ...kit,
    async fundWallet(uid: string, balanceCents: number): Promise<void> {
      await kit.server.set(`wallets/${uid}`, { balanceCents });
    },
  };
}

/** A cart line as the app builds it, from the same catalogue the lodge sells. */
export function appLine(productId: string, init: Omit<LineInit, 'product'> = {}, products: Record<string, DocData> = PRODUCTS): LineInput {
  const product = Product.fromDoc({ id: productId, exists: true, data: () => products[productId] });
  return new LineInput({ product, ...init });
}

/** What createOrder is sent for these lines, as the checkout builds it. */
export function orderInput(lines: readonly LineInput[], rest: DocData = {}): DocData {
  return { lines: lines.map(lineToStored), fulfilment: 'collect', useWallet: false, payWith: 'card', note: '', tipDriverCents: 0, tipLindoCents: 0, ...rest };
}

/** Everything an order can write, in a comparable form, to show that a refused call wrote nothing. */
export function orderState(server: LocalServer, uids: readonly string[]): string {
  const collections = ['orders', 'rides', 'offers', 'products', 'wallets', '_lodge/orderGroups/items', '_lodge/payments/items', '_lodge/stays/reservations'];
  const perGuest = uids.flatMap((uid) => [`users/${uid}/inbox`, `wallets/${uid}/tx`]);
  const state: Record<string, unknown> = {};
  for (const collection of [...collections, ...perGuest]) {
    state[collection] = server.query({ collection }).docs.map((doc) => [doc.id, doc.data()]);
  }
  return JSON.stringify(state);
}

export { expectRefusal } from '../testKit';

export function ordersOf(server: LocalServer, uid: string): (DocData & { id: string })[] {
  return server.query({ collection: 'orders', where: [{ field: 'customerId', equals: uid }] }).docs.map((d) => ({ id: d.id, ...d.data() }));
}

export function inboxOf(server: LocalServer, uid: string): DocData[] {
  return server.query({ collection: `users/${uid}/inbox` }).docs.map((doc) => doc.data() ?? {});
}

/** An offer as the front desk leaves it once accepted. */
export function acceptedOffer(uid: string, productId: string, input: DocData, finalCents: number, validUntil = START + 2 * HOUR): DocData {
  return {
    customerId: uid,
    createdAt: new Date(START - HOUR),
    status: 'accepted',
    productId,
    productName: PRODUCTS[productId]?.name ?? productId,
    summary: '',
    input,
    askCents: finalCents * 2,
    offerCents: finalCents,
    finalCents,
    validUntil: new Date(validUntil),
  };
}

/** A ride trip as the ride screen adds it to the cart. */
export function rideTrip(when: number | null = null): CartTrip {
  return {
    kind: 'ride',
    from: { lat: LODGE.lat, lng: LODGE.lng, name: 'Lindo', address: '79 Albert Rd' },
    to: { ...northOfLodge(6.5), name: 'Kloof Street', address: 'Kloof St, Gardens' },
    when,
    note: '',
    fareCents: 1,
    km: 1,
  };
}
