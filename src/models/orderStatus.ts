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
