import type { DocData } from '../cloud';

/** What the guest reads for each order status. */
export const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  awaiting_payment: 'Waiting for payment',
  paid: 'Paid',
  preparing: 'Preparing',
  ready: 'Ready',
  out_for_delivery: 'On the road',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
});

/** The label of an order status; undefined for one the app does not know. */
export function knownOrderStatusLabel(status: unknown): string | undefined {
  return typeof status === 'string' && Object.hasOwn(ORDER_STATUS_LABELS, status) ? ORDER_STATUS_LABELS[status] : undefined;
}

/** The label of an order status, or the raw value for one the app does not know. */
export function orderStatusLabel(status: unknown): string {
  return knownOrderStatusLabel(status) ?? (typeof status === 'string' ? status : '');
}

const TRACKABLE = new Set(['paid', 'preparing', 'ready', 'out_for_delivery']);

/** Whether an order's driver can be followed live: a delivery with its driver, not yet handed over. */
export function canTrack(order: DocData): boolean {
  return order.fulfilment === 'delivery' && order.driverId !== undefined && order.driverId !== null && TRACKABLE.has(order.status as string);
}
