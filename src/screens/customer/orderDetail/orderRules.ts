import { format } from 'date-fns';
import { isPaid, lodgeDay, owesCash, partKindOf, rand, refundCents, type Fulfilment, type Order, type OrderLine, type OrderPartKind, type OrderPickup } from '../../../models';
import { staySummary } from '../../shared/stayDates';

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

/** Whether the order holds anything the lodge prepares and hands over (food, drinks, shop items). */
const handsOver = (order: Pick<Order, 'lines'>): boolean => order.lines.some((line) => isHandedOver(kindOfLine(line)));
const isHandedOver = (kind: OrderPartKind): boolean => kind === 'food' || kind === 'shop';
const kindOfLine = (line: OrderLine): OrderPartKind => partKindOf(line.section ?? 'kitchen');

/**
 * The order's heading: its status, in words that fit what it holds and how it is paid. Cash still owed is not
 * "Paid"; an order of stays, trips and rides is booked, then done, and never "Delivered".
 */
export function headline(order: Pick<Order, 'status' | 'lines' | 'payment'>): string {
  if (order.status === 'paid' && owesCash(order)) return 'Order placed';
  if (!handsOver(order) && order.status === 'paid') return 'Booked';
  if (!handsOver(order) && order.status === 'delivered') return 'Done';
  return statusLabel(order.status);
}

const DELIVERY_STEPS = ['paid', 'preparing', 'ready', 'out_for_delivery', 'delivered'];
const OTHER_STEPS = ['paid', 'preparing', 'ready', 'delivered'];

export type StepState = 'done' | 'current' | 'later';

/** The progress bar: each step of the order's route done, current or still to come; none off the route or for bookings only. */
export function progressSteps(order: Pick<Order, 'status' | 'fulfilment' | 'lines'>): StepState[] | undefined {
  if (!handsOver(order)) return undefined;
  const steps = order.fulfilment === 'delivery' ? DELIVERY_STEPS : OTHER_STEPS;
  const at = steps.indexOf(order.status);
  if (at < 0) return undefined;
  // The last step reached is the end of the road: nothing is still under way.
  return steps.map((_, i) => (i < at || at === steps.length - 1 ? 'done' : i === at ? 'current' : 'later'));
}

export function scheduledPrefix(fulfilment: Fulfilment): string {
  return fulfilment === 'delivery' ? 'Delivery' : fulfilment === 'room' ? 'To your room' : 'Ready';
}

/** The cash card's text, or undefined when no cash is owed any more. */
export function cashDueText(order: Pick<Order, 'status' | 'payment' | 'fulfilment' | 'cashDueCents'>): string | undefined {
  if (!owesCash(order)) return undefined;
  const to = order.fulfilment === 'delivery' ? 'to the driver' : 'when you get it';
  return `Pay ${rand(order.cashDueCents)} cash ${to}. Any change goes into your Lindo wallet.`;
}

/** Whether a pickup is done: collected, or the lodge's own once the driver is on the road. */
export function pickupDone(pickup: OrderPickup, status: string): boolean {
  return pickup.collected || (pickup.lindo && status === 'out_for_delivery');
}

/** The delivery card's words: where the food goes (or went), and the places the driver calls at. */
export function deliveryCardText(order: Pick<Order, 'status' | 'dropoff' | 'pickups'>): { heading: string; place: string; pickups: string[] } {
  const { dropoff, pickups } = order;
  const address = dropoff?.address.trim() ?? '';
  return {
    heading: order.status === 'delivered' ? 'Delivered to' : 'Delivering to',
    place: address !== '' ? address : 'The spot pinned on the map',
    pickups: pickups.map((p, at) => `${at + 1}. ${p.name}${p.what ? ` — ${p.what}` : ''}`),
  };
}

export const REVIEW_GROUP_LABELS: Readonly<Record<string, string>> = { stay: 'your stay', food: 'the food', tour: 'the trip' };

export interface MoneyLine {
  label: string;
  amount: string;
  /** Money that went back to the guest stands out from money taken. */
  back?: boolean;
}

/**
 * What happened to the money of an order, line by line: what was taken from the wallet and how the rest was
 * or is to be paid, and what came back when it was called off.
 */
export function moneyLines(order: Order): MoneyLine[] {
  const lines: MoneyLine[] = [];
  const wallet = order.walletUsedCents;
  const rest = Math.max(order.totalCents - wallet, 0);
  if (order.status === 'cancelled') {
    const back = refundCents(order);
    if (back > 0) lines.push({ label: 'Back in your Lindo wallet', amount: rand(back), back: true });
    else lines.push({ label: 'Nothing was charged', amount: rand(0) });
    return lines;
  }
  if (wallet > 0) lines.push({ label: 'Paid from your Lindo wallet', amount: `\u2212${rand(wallet)}` });
  const paid = isPaid(order);
  if (order.payment.provider === 'cash') {
    lines.push({ label: paid ? 'Paid in cash' : 'To pay in cash on handover', amount: rand(order.cashDueCents) });
  } else if (order.payment.provider === 'ikhokha' && rest > 0) {
    lines.push({ label: paid ? 'Paid by card' : 'To pay by card', amount: rand(rest) });
  }
  if (order.refundedCents !== undefined && order.refundedCents > 0) lines.push({ label: 'Back in your Lindo wallet', amount: rand(order.refundedCents), back: true });
  return lines;
}

export interface OrderPart {
  kind: OrderPartKind;
  title: string;
  /** When it happens, in the part's own words; undefined where each line has its own time. */
  when?: string;
  state: string;
  lines: OrderLine[];
}

const PART_TITLES: Readonly<Record<OrderPartKind, string>> = { food: 'Food & drinks', shop: 'Shop', stay: 'Stay', tour: 'Trips' };
const PART_ORDER: readonly OrderPartKind[] = ['food', 'shop', 'stay', 'tour'];

const DATE_TIME = 'EEE d MMM, HH:mm';

/** A prepared part's state in its own words: a collected order is never "Delivered", a shop item never "Preparing". */
function handedOverState(kind: OrderPartKind, status: string, fulfilment: Fulfilment): string {
  switch (status) {
    case 'paid':
      return 'Confirmed';
    case 'preparing':
      return kind === 'shop' ? 'Being packed' : 'Preparing';
    case 'ready':
      return fulfilment === 'collect' ? 'Ready to collect' : fulfilment === 'room' ? 'On its way to your room' : 'Ready for the driver';
    case 'delivered':
      return fulfilment === 'collect' ? 'Collected' : fulfilment === 'room' ? 'Brought to your room' : 'Delivered';
    default:
      return statusLabel(status);
  }
}

function bookedState(kind: 'stay' | 'tour', status: string, lines: readonly OrderLine[], nowMs: number): string {
  if (status === 'awaiting_payment' || status === 'cancelled' || !Object.hasOwn(STATUS_LABELS, status)) return statusLabel(status);
  if (kind === 'stay') {
    const today = lodgeDay(nowMs);
    const dated = lines.filter((l) => l.checkIn !== undefined && l.checkOut !== undefined);
    if (dated.length === 0) return 'Booked';
    if (dated.every((l) => (l.checkOut ?? '') <= today)) return 'Stayed';
    return dated.some((l) => (l.checkIn ?? '') <= today) ? 'Staying now' : 'Booked';
  }
  const departures = lines.map((l) => l.departsAt?.getTime()).filter((at): at is number => at !== undefined);
  return departures.length > 0 && departures.every((at) => at <= nowMs) ? 'Done' : 'Booked';
}

/** The order's lines by what they are, each part with its own time and state. */
export function orderParts(order: Order, nowMs: number): OrderPart[] {
  return PART_ORDER.flatMap((kind): OrderPart[] => {
    const lines = order.lines.filter((line) => kindOfLine(line) === kind);
    if (lines.length === 0) return [];
    if (kind === 'stay' || kind === 'tour') return [{ kind, title: PART_TITLES[kind], state: bookedState(kind, order.status, lines, nowMs), lines }];
    const when =
      order.scheduledFor !== undefined ? `${scheduledPrefix(order.fulfilment)} at ${format(order.scheduledFor, DATE_TIME)}` : asapText(order.fulfilment);
    return [{ kind, title: PART_TITLES[kind], when, state: handedOverState(kind, order.status, order.fulfilment), lines }];
  });
}

function asapText(fulfilment: Fulfilment): string {
  return fulfilment === 'delivery' ? 'Delivery as soon as possible' : fulfilment === 'room' ? 'To your room as soon as possible' : 'Ready as soon as possible';
}

/** What a line's second row says: for a stay, its dates as people write them, then the rest of its summary. */
export function lineDetail(line: OrderLine): { when?: string; summary: string } {
  if (line.checkIn !== undefined && line.checkOut !== undefined) return staySummary(line.summary, line.checkIn, line.checkOut, line.productId === 'day-stay');
  if (line.departsAt !== undefined) return { when: `Leaves ${format(line.departsAt, DATE_TIME)}`, summary: line.summary };
  return { summary: line.summary };
}

/** A code as the full handover card shows it, one space between characters. */
export function spacedCode(code: string): string {
  return [...code].join(' ');
}
