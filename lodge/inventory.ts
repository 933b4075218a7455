import type { DocData } from '../src/cloud/types';
import type { LocalServer, ServerWrite } from '../src/cloud/local/server';
import { randomString } from '../src/cloud/local/auth/random';
import { seatsRefusal } from '../src/models';
import { dayNumber } from '../src/models/lineInput';
import { refuse } from './args';
import { releaseOfferWrites } from './offers';
import { lodgeToday, type PricedLine } from './pricing';

/** Beds and rooms taken for nights; one document per booked stay line, gone once the booking is let go. */
export const RESERVATIONS = '_lodge/stays/reservations';

export interface Reservation {
  productId: string;
  checkIn: string;
  checkOut: string;
  units: number;
}

export interface Count {
  productId: string;
  count: number;
}

/** Everything one checkout took from the lodge, so that letting it go gives back exactly that. */
export interface Holds {
  reservations: string[];
  seats: Count[];
  stock: Count[];
  offers: string[];
}

export function emptyHolds(): Holds {
  return { reservations: [], seats: [], stock: [], offers: [] };
}

function numberField(data: DocData | undefined, key: string): number | undefined {
  const value = data?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The nights of a stay as day numbers; a stay that ends where it starts still takes its first night. */
function nightsOf(checkIn: string, checkOut: string): number[] {
  const from = dayNumber(checkIn);
  const to = dayNumber(checkOut);
  if (from === undefined || to === undefined) return [];
  const nights: number[] = [];
  for (let night = from; night < Math.max(to, from + 1); night++) nights.push(night);
  return nights;
}

function liveReservations(server: LocalServer, productId: string): Reservation[] {
  return server
    .query({ collection: RESERVATIONS, where: [{ field: 'productId', equals: productId }] })
    .docs.map((doc) => doc.data() as unknown as Reservation);
}

/**
 * The fewest units of a stay free on any night from check-in to check-out: its capacity less what live
 * reservations (and `pending`, not yet written) take. Never below 0.
 */
export function minFree(server: LocalServer, productId: string, checkIn: string, checkOut: string, pending: readonly Reservation[] = []): number {
  const capacity = numberField(server.getDoc(`products/${productId}`).data(), 'capacity') ?? 0;
  const taken = [...liveReservations(server, productId), ...pending.filter((r) => r.productId === productId)].map((r) => ({
    from: dayNumber(r.checkIn) ?? 0,
    to: dayNumber(r.checkOut) ?? 0,
    units: r.units,
  }));
  let fewest = capacity;
  for (const night of nightsOf(checkIn, checkOut)) {
    const used = taken.reduce((sum, r) => (r.from <= night && night < Math.max(r.to, r.from + 1) ? sum + r.units : sum), 0);
    fewest = Math.min(fewest, capacity - used);
  }
  return Math.max(0, fewest);
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

function addCount(counts: Count[], productId: string, count: number): void {
  const entry = counts.find((c) => c.productId === productId);
  if (entry) entry.count += count;
  else counts.push({ productId, count });
}

export interface HoldContext {
  uid: string;
  groupId: string;
  /** The order each line ends up in. */
  orderIdOf: (line: PricedLine) => string;
  nowMs: number;
}

/**
 * Takes what the lines need: units of stays for their nights, seats on tours, shop stock, and the deals they
 * use. Refuses, naming how many are left, when there is not enough; lines of the same product in one cart
 * count together. Writes nothing itself: the writes go into the order's batch.
 */
export function holdWrites(server: LocalServer, lines: readonly PricedLine[], context: HoldContext): { holds: Holds; writes: ServerWrite[] } {
  const holds = emptyHolds();
  const writes: ServerWrite[] = [];
  const pending: Reservation[] = [];

  for (const priced of lines) {
    const { product, line } = priced;
    const name = product.name || 'This item';
    switch (product.section) {
      case 'stay': {
        const reservation: Reservation = {
          productId: product.productId,
          checkIn: line.checkIn ?? '',
          checkOut: line.checkOut ?? '',
          units: line.units ?? 1,
        };
        const free = minFree(server, product.productId, reservation.checkIn, reservation.checkOut, pending);
        if (reservation.units > free) {
          refuse(
            free === 0
              ? `${name} is full on those dates: no ${product.unitLabel}s left.`
              : `${name} has only ${plural(free, product.unitLabel)} left on those dates.`,
            'failed-precondition',
          );
        }
        pending.push(reservation);
        const id = randomString(20);
        holds.reservations.push(id);
        writes.push({
          op: 'set',
          path: `${RESERVATIONS}/${id}`,
          data: { ...reservation, uid: context.uid, groupId: context.groupId, orderId: context.orderIdOf(priced), createdAt: new Date(context.nowMs) },
        });
        break;
      }
      case 'tour': {
        const departs = product.departsAt === undefined ? NaN : Date.parse(product.departsAt);
        if (departs <= context.nowMs) refuse(`${name} has already left. Pick another trip.`, 'failed-precondition');
        addCount(holds.seats, product.productId, line.people ?? 1);
        break;
      }
      case 'merch':
        if (product.stockQty !== undefined) addCount(holds.stock, product.productId, line.qty);
        break;
      default:
        break;
    }
    if (line.offerId !== undefined) holds.offers.push(line.offerId);
  }

  for (const { productId, count } of holds.seats) {
    const data = server.getDoc(`products/${productId}`).data();
    const seats = numberField(data, 'seats') ?? 0;
    const booked = numberField(data, 'bookedSeats') ?? 0;
    const left = Math.max(0, seats - booked);
    if (count > left) {
      refuse(seatsRefusal(typeof data?.name === 'string' ? data.name : '', left), 'failed-precondition');
    }
    writes.push({ op: 'update', path: `products/${productId}`, data: { bookedSeats: booked + count } });
  }

  for (const { productId, count } of holds.stock) {
    const data = server.getDoc(`products/${productId}`).data();
    const left = Math.max(0, numberField(data, 'stockQty') ?? 0);
    if (count > left) {
      const name = typeof data?.name === 'string' && data.name !== '' ? data.name : 'This item';
      refuse(left === 0 ? `${name} is sold out.` : `${name}: only ${left} left.`, 'failed-precondition');
    }
    writes.push({ op: 'update', path: `products/${productId}`, data: { stockQty: left - count } });
  }
  return { holds, writes };
}

/** Gives back everything in `holds`: products since deleted, or no longer counting stock, are left alone. */
export function releaseWrites(server: LocalServer, uid: string, holds: Holds): ServerWrite[] {
  const writes: ServerWrite[] = holds.reservations.map((id) => ({ op: 'delete', path: `${RESERVATIONS}/${id}` }));
  for (const { productId, count } of holds.seats) {
    const booked = numberField(server.getDoc(`products/${productId}`).data(), 'bookedSeats');
    if (booked !== undefined) writes.push({ op: 'update', path: `products/${productId}`, data: { bookedSeats: Math.max(0, booked - count) } });
  }
  for (const { productId, count } of holds.stock) {
    const stock = numberField(server.getDoc(`products/${productId}`).data(), 'stockQty');
    if (stock !== undefined) writes.push({ op: 'update', path: `products/${productId}`, data: { stockQty: stock + count } });
  }
  for (const offerId of holds.offers) writes.push(...releaseOfferWrites(server, uid, offerId));
  return writes;
}

/** Whether a checkout took anything from the lodge: rooms, seats, stock or deals. */
export function holdsAnything(holds: Holds): boolean {
  return holds.reservations.length + holds.seats.length + holds.stock.length + holds.offers.length > 0;
}

/** The first day (a day number on the lodge's calendar) that the stays and tours among the lines take place. */
export function bookingDay(lines: readonly PricedLine[]): number | undefined {
  const days = lines.flatMap(({ product, line }) => {
    if (product.section === 'stay') return [dayNumber(line.checkIn ?? '')];
    if (product.section === 'tour' && product.departsAt !== undefined) return [lodgeToday(Date.parse(product.departsAt))];
    return [];
  });
  const known = days.filter((d): d is number => d !== undefined && Number.isFinite(d));
  return known.length === 0 ? undefined : Math.min(...known);
}
