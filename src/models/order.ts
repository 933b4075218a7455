import type { DocData } from '../cloud/types';
import { isMap, kindOf } from './read';
import { isAwaitingHandover, isSettledOrder, isStillAtLodge } from './statuses';

/** A stored record read, or why it could not be: a screen shows the reason in place of the record. */
export type ReadResult<T> = { readonly ok: true; readonly record: T } | { readonly ok: false; readonly error: string };

/** What the readers below throw inside themselves; `readRecord` turns it into a `ReadResult`. */
class Unreadable extends Error {}

/**
 * Reads the fields of one stored document. Shared by the order and ride records until the models have one
 * value reader of their own; not exported from the models' index.
 */
export class Fields {
  constructor(private readonly data: DocData) {}

  private fail(field: string, expected: string, value: unknown): never {
    throw new Unreadable(`"${field}" should be ${expected}, not ${kindOf(value)}${typeof value === 'number' ? ` ${String(value)}` : ''}`);
  }

  private present(field: string): unknown {
    const value = this.data[field];
    return value === null ? undefined : value;
  }

  text(field: string): string {
    const value = this.present(field);
    if (value === undefined) return '';
    return typeof value === 'string' ? value : this.fail(field, 'text', value);
  }

  optionalText(field: string): string | undefined {
    const text = this.text(field);
    return text === '' ? undefined : text;
  }

  /** Money and counts: a whole number of 0 or more (a fraction is cut off); missing is 0. */
  cents(field: string): number {
    const value = this.present(field);
    if (value === undefined) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return this.fail(field, 'an amount of 0 or more', value);
    return Math.trunc(value) + 0;
  }

  optionalCents(field: string): number | undefined {
    return this.present(field) === undefined ? undefined : this.cents(field);
  }

  /** A length in km: a number of 0 or more. */
  optionalKm(field: string): number | undefined {
    const value = this.present(field);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return this.fail(field, 'a distance of 0 or more', value);
    return value;
  }

  date(field: string): Date | undefined {
    const value = this.present(field);
    if (value === undefined) return undefined;
    if (value instanceof Date && Number.isFinite(value.getTime())) return value;
    if (typeof value === 'string' && Number.isFinite(Date.parse(value))) return new Date(value);
    return this.fail(field, 'a time', value);
  }

  flag(field: string): boolean {
    return this.present(field) === true;
  }

  map(field: string): Fields {
    const value = this.present(field);
    if (value === undefined) return new Fields({});
    return isMap(value) ? new Fields(value) : this.fail(field, 'a map', value);
  }

  has(field: string): boolean {
    return this.present(field) !== undefined;
  }

  maps(field: string): Fields[] {
    const value = this.present(field);
    if (value === undefined) return [];
    if (!Array.isArray(value)) return this.fail(field, 'a list', value);
    return value.map((item: unknown, at) => (isMap(item) ? new Fields(item) : this.fail(`${field}[${at}]`, 'a map', item)));
  }

  texts(field: string): string[] {
    const value = this.present(field);
    if (value === undefined) return [];
    if (!Array.isArray(value)) return this.fail(field, 'a list', value);
    return value.filter((item): item is string => typeof item === 'string');
  }

  /** A point on the map, or nothing when `lat` and `lng` are not both numbers. */
  point(): LatLng | undefined {
    const { lat, lng } = this.data;
    return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng) ? { lat, lng } : undefined;
  }
}

/** Runs a reader over a document's data; a document that is missing or malformed becomes a readable error. */
export function readRecord<T>(data: DocData | undefined, read: (fields: Fields) => T): ReadResult<T> {
  if (data === undefined) return { ok: false, error: 'not found' };
  try {
    return { ok: true, record: read(new Fields(data)) };
  } catch (error) {
    if (error instanceof Unreadable) return { ok: false, error: error.message };
    throw error;
  }
}

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export type Fulfilment = 'delivery' | 'room' | 'collect';

/** What an order's lines are, each told and timed in its own words; a ride of the order is a record of its own. */
export type OrderPartKind = 'food' | 'stay' | 'tour' | 'shop';
export type ReviewGroup = 'stay' | 'food' | 'tour';

const KIND_OF_SECTION: Readonly<Record<string, OrderPartKind>> = {
  shisa: 'food',
  side: 'food',
  kitchen: 'food',
  drink: 'food',
  stay: 'stay',
  tour: 'tour',
  merch: 'shop',
};

/** What kind of thing a catalogue section sells; an unknown one is counted as the kitchen's. */
export const partKindOf = (section: string): OrderPartKind => (Object.hasOwn(KIND_OF_SECTION, section) ? KIND_OF_SECTION[section] : 'food');

const REVIEW_GROUP_OF_SECTION: Readonly<Record<string, ReviewGroup>> = { stay: 'stay', shisa: 'food', side: 'food', kitchen: 'food', drink: 'food', tour: 'tour' };

export interface OrderLine {
  readonly productId: string;
  readonly name: string;
  readonly summary: string;
  readonly totalCents: number;
  /** Absent on lines stored before sections were kept per line. */
  readonly section?: string;
  /** Stays: the nights booked, as "yyyy-MM-dd". */
  readonly checkIn?: string;
  readonly checkOut?: string;
  /** Tours: when the trip leaves. */
  readonly departsAt?: Date;
}

export interface OrderPickup {
  readonly name: string;
  readonly what: string;
  readonly collected: boolean;
  readonly lindo: boolean;
  readonly point?: LatLng;
}

export interface Payment {
  /** "ikhokha", "cash", "wallet", "none", or "order" for a ride paid with its order. */
  readonly provider: string;
  /** "pending", "due" (cash), "paid", "cancelled", "refunded", "refund_due". */
  readonly status: string;
  readonly paylinkUrl?: string;
}

export interface Order {
  readonly id: string;
  readonly customerId: string;
  readonly createdAt?: Date;
  /** One of `ORDER_STATUSES` (./statuses), or a value this app does not know, shown as it is. */
  readonly status: string;
  readonly fulfilment: Fulfilment;
  readonly scheduledFor?: Date;
  readonly lines: readonly OrderLine[];
  readonly sections: readonly string[];
  readonly totalCents: number;
  readonly deliveryFeeCents: number;
  readonly deliveryKm?: number;
  readonly tipDriverCents: number;
  readonly tipLindoCents: number;
  readonly walletUsedCents: number;
  readonly cashDueCents: number;
  /** Wallet money the lodge gave back, once it refunded. */
  readonly refundedCents?: number;
  readonly payment: Payment;
  readonly groupId: string;
  readonly groupSize: number;
  readonly pickups: readonly OrderPickup[];
  readonly dropoff?: LatLng & { readonly address: string };
  readonly rideIds: readonly string[];
  readonly driverId?: string;
}

export function readPayment(fields: Fields): Payment {
  const payment = fields.map('payment');
  return { provider: payment.text('provider'), status: payment.text('status'), paylinkUrl: payment.optionalText('paylinkUrl') };
}

function readLine(line: Fields): OrderLine {
  const checkIn = line.optionalText('checkIn');
  const checkOut = line.optionalText('checkOut');
  const dated = checkIn !== undefined && checkOut !== undefined;
  return {
    productId: line.text('productId'),
    name: line.text('name'),
    summary: line.text('summary'),
    totalCents: line.cents('totalCents'),
    section: line.optionalText('section'),
    checkIn: dated ? checkIn : undefined,
    checkOut: dated ? checkOut : undefined,
    departsAt: line.date('departsAt'),
  };
}

function readPickup(pickup: Fields): OrderPickup {
  return { name: pickup.text('name'), what: pickup.text('what'), collected: pickup.flag('collected'), lindo: pickup.flag('lindo'), point: pickup.point() };
}

const FULFILMENTS: ReadonlySet<string> = new Set(['delivery', 'room', 'collect']);

/** An `orders` document as a record; a wrong kind of value, or a negative or endless amount, makes it unreadable. */
export function orderFromDoc(id: string, data: DocData | undefined): ReadResult<Order> {
  return readRecord(data, (f) => {
    const fulfilment = f.text('fulfilment');
    const dropoff = f.map('dropoff');
    const dropoffPoint = dropoff.point();
    return {
      id,
      customerId: f.text('customerId'),
      createdAt: f.date('createdAt'),
      status: f.text('status'),
      fulfilment: FULFILMENTS.has(fulfilment) ? (fulfilment as Fulfilment) : 'collect',
      scheduledFor: f.date('scheduledFor'),
      lines: f.maps('lines').map(readLine),
      sections: f.texts('sections'),
      totalCents: f.cents('totalCents'),
      deliveryFeeCents: f.cents('deliveryFeeCents'),
      deliveryKm: f.optionalKm('deliveryKm'),
      tipDriverCents: f.cents('tipDriverCents'),
      tipLindoCents: f.cents('tipLindoCents'),
      walletUsedCents: f.cents('walletUsedCents'),
      cashDueCents: f.cents('cashDueCents'),
      refundedCents: f.optionalCents('refundedCents'),
      payment: readPayment(f),
      groupId: f.text('groupId'),
      groupSize: f.cents('groupSize'),
      pickups: f.maps('pickups').map(readPickup),
      dropoff: dropoffPoint && { ...dropoffPoint, address: dropoff.text('address') },
      rideIds: f.texts('rideIds'),
      driverId: f.optionalText('driverId'),
    };
  });
}


/** A delivery that has not left the lodge yet: more food can go along with it. */
export const isOpenForMore = (order: Pick<Order, 'status' | 'fulfilment'>): boolean => order.fulfilment === 'delivery' && isStillAtLodge(order.status);
/** A delivery with its driver assigned and not yet handed over. */
export const isTrackable = (order: Pick<Order, 'status' | 'fulfilment' | 'driverId'>): boolean =>
  order.fulfilment === 'delivery' && order.driverId !== undefined && isAwaitingHandover(order.status);
/** Nothing more is owed: settled by card or wallet, or the cash was handed over. */
export const isPaid = (order: Pick<Order, 'status' | 'payment'>): boolean =>
  order.status !== 'awaiting_payment' && order.status !== 'cancelled' && order.payment.status === 'paid';
/** Cash the guest still owes on handover. */
export const owesCash = (order: Pick<Order, 'status' | 'payment'>): boolean =>
  order.payment.provider === 'cash' && order.payment.status === 'due' && order.status !== 'cancelled' && order.status !== 'delivered';

/**
 * What comes back to the wallet of a cancelled order: what the lodge says it gave back, or else the wallet part,
 * which letting an order go always returns.
 */
export function refundCents(order: Pick<Order, 'status' | 'walletUsedCents' | 'refundedCents'>): number {
  if (order.refundedCents !== undefined) return order.refundedCents;
  return order.status === 'cancelled' ? order.walletUsedCents : 0;
}

/** The review groups an order holds, each once, in the order its sections first name them. */
export function reviewGroupsOf(sections: unknown): ReviewGroup[] {
  const groups: ReviewGroup[] = [];
  for (const section of Array.isArray(sections) ? (sections as unknown[]) : []) {
    const group = typeof section === 'string' && Object.hasOwn(REVIEW_GROUP_OF_SECTION, section) ? REVIEW_GROUP_OF_SECTION[section] : undefined;
    if (group !== undefined && !groups.includes(group)) groups.push(group);
  }
  return groups;
}

let capeTownDay: Intl.DateTimeFormat | undefined;

/** The lodge's calendar day of a moment, as "yyyy-MM-dd". */
export function lodgeDay(ms: number): string {
  // Made on first use, so that loading the models costs no formatter.
  capeTownDay ??= new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Johannesburg', year: 'numeric', month: '2-digit', day: '2-digit' });
  return capeTownDay.format(new Date(ms));
}

/**
 * Why a group cannot be rated yet, or undefined once it can: the food handed over, the stay begun, the trip gone.
 * A stay or trip stored without its dates counts as had once the order is done.
 */
export function notYetReviewable(order: Pick<Order, 'status' | 'lines'>, group: ReviewGroup, nowMs: number): string | undefined {
  if (order.status === 'cancelled') return 'This order was cancelled, so there is nothing to rate.';
  if (!isSettledOrder(order.status)) return 'You can rate your order once it is paid.';
  const done = order.status === 'delivered';
  const lines = order.lines.filter((line) => line.section !== undefined && REVIEW_GROUP_OF_SECTION[line.section] === group);
  switch (group) {
    case 'food':
      return done ? undefined : 'You can rate the food once you have it.';
    case 'stay':
      return lines.some((line) => (line.checkIn === undefined ? done : line.checkIn <= lodgeDay(nowMs))) ? undefined : 'You can rate your stay once it has begun.';
    case 'tour':
      return lines.some((line) => (line.departsAt === undefined ? done : line.departsAt.getTime() <= nowMs)) ? undefined : 'You can rate the trip once it has run.';
  }
}

/** The groups of an order that can be rated now, in the order of its sections. */
export function reviewableGroups(order: Pick<Order, 'status' | 'lines' | 'sections'>, nowMs: number): ReviewGroup[] {
  return reviewGroupsOf(order.sections).filter((group) => notYetReviewable(order, group, nowMs) === undefined);
}
