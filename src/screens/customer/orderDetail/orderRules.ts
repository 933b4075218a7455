import type { DocData } from '../../../cloud';
import { rand } from '../../../models';

export const STATUS_LABELS: Readonly<Record<string, string>> = {
  awaiting_payment: 'Waiting for payment',
  paid: 'Paid',
  preparing: 'Preparing',
  ready: 'Ready',
  out_for_delivery: 'On the road',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};

/** An order status as the guest reads it; a value the app does not know is shown as it is. */
export function statusLabel(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : status;
}

const DELIVERY_STEPS = ['paid', 'preparing', 'ready', 'out_for_delivery', 'delivered'];
const OTHER_STEPS = ['paid', 'preparing', 'ready', 'delivered'];

/** The progress bar: one segment per step of the order's route, the first `reached` of them lit; none off the route. */
export function progressSegments(status: string, fulfilment: string): { reached: number; total: number } | undefined {
  const steps = fulfilment === 'delivery' ? DELIVERY_STEPS : OTHER_STEPS;
  const at = steps.indexOf(status);
  return at < 0 ? undefined : { reached: at + 1, total: steps.length };
}

/** The fulfilment of an order; a missing one means collection. */
export function fulfilmentOf(order: DocData): string {
  return typeof order.fulfilment === 'string' ? order.fulfilment : 'collect';
}

export function scheduledPrefix(fulfilment: string): string {
  return fulfilment === 'delivery' ? 'Delivery' : fulfilment === 'room' ? 'To your room' : 'Ready';
}

/** The cash card's text, or undefined when no cash is owed any more. */
export function cashDueText(order: DocData): string | undefined {
  const payment = isMap(order.payment) ? order.payment : {};
  const status = order.status;
  if (payment.provider !== 'cash' || payment.status !== 'due' || status === 'cancelled' || status === 'delivered') return undefined;
  const to = fulfilmentOf(order) === 'delivery' ? 'to the driver' : 'when you get it';
  return `Pay ${rand(intOf(order.cashDueCents))} cash ${to}. Any change goes into your Lindo wallet.`;
}

/** Whether a pickup is done: collected, or the lodge's own once the driver is on the road. */
export function pickupDone(pickup: DocData, status: string): boolean {
  return pickup.collected === true || (pickup.lindo === true && status === 'out_for_delivery');
}

const REVIEW_GROUP_OF: Readonly<Record<string, string>> = { stay: 'stay', shisa: 'food', side: 'food', kitchen: 'food', drink: 'food', tour: 'tour' };
export const REVIEW_GROUP_LABELS: Readonly<Record<string, string>> = { stay: 'your stay', food: 'the food', tour: 'the trip' };

/** The review groups an order holds, each once, in the order its sections first name them. */
export function reviewGroupsFor(order: DocData): string[] {
  const sections = Array.isArray(order.sections) ? order.sections : [];
  const groups: string[] = [];
  for (const section of sections) {
    const group = typeof section === 'string' && Object.hasOwn(REVIEW_GROUP_OF, section) ? REVIEW_GROUP_OF[section] : undefined;
    if (group !== undefined && !groups.includes(group)) groups.push(group);
  }
  return groups;
}

export const REVIEWABLE = new Set(['paid', 'preparing', 'ready', 'out_for_delivery', 'delivered']);
/** States in which the code and the driver still matter. */
export const CLOSED_OR_UNPAID = new Set(['awaiting_payment', 'delivered', 'cancelled']);

export function isMap(value: unknown): value is DocData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

export function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A code as the full handover card shows it, one space between characters. */
export function spacedCode(code: string): string {
  return [...code].join(' ');
}
