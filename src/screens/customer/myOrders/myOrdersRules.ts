import type { DocSnapshot } from '../../../cloud';
import { orderFromDoc, orderRef, rideFromDoc, type Order, type Ride } from '../../../models';

/** One row of My orders: an order, a ride or errand, or a stored record that cannot be shown. */
export type MyOrdersRow =
  | { readonly kind: 'order'; readonly id: string; readonly order: Order }
  | { readonly kind: 'ride'; readonly id: string; readonly ride: Ride }
  | { readonly kind: 'unreadable'; readonly id: string; readonly text: string };

/** When the document was made, read on its own so that even an unreadable one keeps its place in the list. */
function createdMs(doc: DocSnapshot): number {
  const at = doc.data()?.createdAt;
  return at instanceof Date && Number.isFinite(at.getTime()) ? at.getTime() : -Infinity;
}

/**
 * The guest's orders and rides in one list, newest first. A document that cannot be read takes only its own
 * row, so the rest of the list stays usable.
 */
export function myOrdersRows(orders: readonly DocSnapshot[], rides: readonly DocSnapshot[]): MyOrdersRow[] {
  const rows: { row: MyOrdersRow; ms: number }[] = [
    ...orders.map((doc) => {
      const read = orderFromDoc(doc.id, doc.data());
      const row: MyOrdersRow = read.ok
        ? { kind: 'order', id: doc.id, order: read.record }
        : { kind: 'unreadable', id: doc.id, text: `Order #${orderRef(doc.id)} cannot be shown right now.` };
      return { row, ms: createdMs(doc) };
    }),
    ...rides.map((doc) => {
      const read = rideFromDoc(doc.id, doc.data());
      const row: MyOrdersRow = read.ok
        ? { kind: 'ride', id: doc.id, ride: read.record }
        : { kind: 'unreadable', id: doc.id, text: `Ride ${orderRef(doc.id)} cannot be shown right now.` };
      return { row, ms: createdMs(doc) };
    }),
  ];
  // Stable: rows of the same time keep the order the queries gave.
  return rows
    .map((entry, at) => ({ ...entry, at }))
    .sort((a, b) => (a.ms === b.ms ? a.at - b.at : b.ms - a.ms))
    .map(({ row }) => row);
}

/** The names of an order's lines, one after the other. */
export const lineNames = (order: Pick<Order, 'lines'>): string => order.lines.map((line) => line.name).join(', ');
