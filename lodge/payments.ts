import type { DocData } from '../src/cloud/types';
import type { LocalServer, ServerWrite } from '../src/cloud/local/server';
import { randomString } from '../src/cloud/local/auth/random';
import { refuse } from './args';
import type { Notice } from './notify';

// A test card payment as a state machine. It is made for an order group or a ride, the guest pays on the test
// payment page, and the page's own record of it (left in the browser's storage) is the truth: the lodge hears
// of it through the app's tab (the bridge) or by looking at that record. `settlement.ts` makes the order or
// ride follow each transition in the same batch.

export type PaymentKind = 'order' | 'ride';
export type PaymentStatus = 'pending' | 'paid' | 'cancelled' | 'refunded';
export type PaymentEvent = 'pay' | 'cancel' | 'refund';

/**
 * From each status, where each event leads; an event not listed does not apply. Money paid on the page for
 * a payment already let go goes back to the guest's wallet, so a late payment is refunded, never lost.
 */
export const PAYMENT_STATES: Readonly<Record<PaymentStatus, Readonly<Partial<Record<PaymentEvent, PaymentStatus>>>>> = {
  pending: { pay: 'paid', cancel: 'cancelled' },
  paid: { refund: 'refunded' },
  cancelled: { pay: 'refunded' },
  refunded: {},
};

/** Not readable by the app: the lodge's own records. */
export const PAYMENTS = '_lodge/payments/items';

/** How long an unpaid order or ride is held for its payment. */
export const PAYMENT_HOLD_MS = 30 * 60 * 1000;

/** Twenty letters and digits, like the hosted database's ids; the page refuses anything else. */
export const PAYMENT_ID = /^[A-Za-z0-9]{20}$/;

/** Where the app is served when there is no page to ask (tests, Node). */
export const DEV_ORIGIN = 'http://127.0.0.1:5173';

/** The key under which the test payment page keeps its record of each payment, shared with the lodge. */
export const OUTCOME_KEY_PREFIX = 'lindo-test-payment:';

export interface Payment {
  kind: PaymentKind;
  targetId: string;
  uid: string;
  amountCents: number;
  reference: string;
  status: PaymentStatus;
  paylinkUrl: string;
  createdAt: Date;
  expiresAt: Date;
  /** The last amount the page reported that was not the amount due: refused, credited nowhere. */
  refusedCents?: number;
}

/** What follows a change of a payment for its order or ride: writes for the same batch, and what the guest is told. */
export interface Settled {
  writes: ServerWrite[];
  notice?: Notice;
}

export interface NewPayment {
  kind: PaymentKind;
  targetId: string;
  uid: string;
  amountCents: number;
  reference: string;
}

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : DEV_ORIGIN;
}

/** The test payment page for a payment. */
export function paylinkUrl(paymentId: string, amountCents: number, reference: string): string {
  const query = new URLSearchParams({ payment: paymentId, amount: String(amountCents), ref: reference });
  return `${origin()}/demo-pay.html?${query.toString()}`;
}

export const paymentPath = (paymentId: string): string => `${PAYMENTS}/${paymentId}`;

export function readPayment(server: LocalServer, paymentId: string): Payment | undefined {
  if (!PAYMENT_ID.test(paymentId)) return undefined;
  return server.getDoc(paymentPath(paymentId)).data() as Payment | undefined;
}

/** A payment as it stands within a batch being built, and the writes that brought it there. */
export interface PaymentStep {
  paymentId: string;
  payment: Payment;
  writes: ServerWrite[];
}

/** The new record of a payment waiting on the test page, for the caller's batch. */
export function openPayment(server: LocalServer, payment: NewPayment): PaymentStep {
  if (!Number.isSafeInteger(payment.amountCents) || payment.amountCents < 1) {
    throw new RangeError(`A card payment is for at least a cent, not ${payment.amountCents}.`);
  }
  const paymentId = randomString(20);
  const now = server.clock.now();
  const record: Payment = {
    ...payment,
    status: 'pending',
    paylinkUrl: paylinkUrl(paymentId, payment.amountCents, payment.reference),
    createdAt: new Date(now),
    expiresAt: new Date(now + PAYMENT_HOLD_MS),
  };
  return { paymentId, payment: record, writes: [{ op: 'set', path: paymentPath(paymentId), data: record as unknown as DocData }] };
}

/** Whether an event applies to a payment in its present status. */
export function can(step: PaymentStep, event: PaymentEvent): boolean {
  return PAYMENT_STATES[step.payment.status][event] !== undefined;
}

function transition(server: LocalServer, step: PaymentStep, event: PaymentEvent, stamp: 'paidAt' | 'cancelledAt' | 'refundedAt'): PaymentStep {
  const status = PAYMENT_STATES[step.payment.status][event];
  if (status === undefined) refuse(`This payment is ${step.payment.status} already.`, 'failed-precondition');
  const at = new Date(server.clock.now());
  return {
    paymentId: step.paymentId,
    payment: { ...step.payment, status },
    writes: [...step.writes, { op: 'update', path: paymentPath(step.paymentId), data: { status, [stamp]: at } }],
  };
}

/** The guest paid on the page. */
export const pay = (server: LocalServer, step: PaymentStep): PaymentStep => transition(server, step, 'pay', 'paidAt');
/** The hold ran out unpaid, or the order or ride was let go before it was paid. */
export const cancel = (server: LocalServer, step: PaymentStep): PaymentStep => transition(server, step, 'cancel', 'cancelledAt');
/** Money paid goes back, to the guest's wallet. */
export const refund = (server: LocalServer, step: PaymentStep): PaymentStep => transition(server, step, 'refund', 'refundedAt');

/** A recorded payment as the start of a step, or undefined when there is none by that id. */
export function paymentStep(server: LocalServer, paymentId: string): PaymentStep | undefined {
  const payment = readPayment(server, paymentId);
  return payment && { paymentId, payment, writes: [] };
}

/** What the page took for the payment, in cents; undefined while nothing was paid there. */
export function paidCentsOnPage(paymentId: string): number | undefined {
  return pagePayment(paymentId)?.paidCents;
}

/** The page took the whole amount due, which the record may not know yet; any other amount settles nothing. */
export function paidOnPage(step: PaymentStep): boolean {
  return paidCentsOnPage(step.paymentId) === step.payment.amountCents;
}

/** A pending payment that the page says is paid takes that in first: the page is the truth. */
export function withPageOutcome(server: LocalServer, step: PaymentStep): PaymentStep {
  return step.payment.status === 'pending' && paidOnPage(step) ? pay(server, step) : step;
}

// ---- The page's record in the browser's storage ----

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage can be switched off: the page then has nothing to take payment for.
    return undefined;
  }
}

/**
 * The test page's own record of a payment, as a provider keeps it: what the lodge asked it to take, and what the
 * guest paid there. It stays after the lodge has taken it in, so the page can say the payment is made.
 */
export interface PagePayment {
  amountCents: number;
  reference: string;
  paidCents?: number;
}

/**
 * The record as stored; anything else reads as none, so the lodge offers the payment afresh. That includes the bare
 * "paid" an older page left, which says nothing of how much it took.
 */
export function readPagePayment(value: string | null): PagePayment | undefined {
  let parsed: unknown;
  try {
    parsed = value === null ? undefined : JSON.parse(value);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { amountCents, reference, paidCents } = parsed as Record<string, unknown>;
  const cents = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;
  if (!cents(amountCents) || typeof reference !== 'string' || (paidCents !== undefined && !cents(paidCents))) return undefined;
  return { amountCents, reference, ...(paidCents !== undefined ? { paidCents } : {}) };
}

export function pagePayment(paymentId: string): PagePayment | undefined {
  try {
    return readPagePayment(storage()?.getItem(OUTCOME_KEY_PREFIX + paymentId) ?? null);
  } catch {
    return undefined;
  }
}

function writePagePayment(paymentId: string, record: PagePayment): void {
  try {
    storage()?.setItem(OUTCOME_KEY_PREFIX + paymentId, JSON.stringify(record));
  } catch {
    // A full or refused storage loses only the fallback: the bridge still carries a payment made now.
  }
}

/** The lodge tells the page what to take, once: a record the page already holds is left as it is. */
export function offerToPage(paymentId: string, amountCents: number, reference: string): void {
  if (pagePayment(paymentId) === undefined) writePagePayment(paymentId, { amountCents, reference });
}

/**
 * The guest paid on the page: it takes the amount the lodge asked for, never one of its own. A payment already
 * made (in another tab, say) is not taken again. Returns the record as it stands afterwards.
 */
export function payOnPage(paymentId: string): PagePayment | undefined {
  const record = pagePayment(paymentId);
  if (record === undefined || record.paidCents !== undefined) return record;
  const paid = { ...record, paidCents: record.amountCents };
  writePagePayment(paymentId, paid);
  return paid;
}
