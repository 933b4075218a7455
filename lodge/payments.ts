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

/** Cash on handover only up to R200: drivers and the front desk do not carry change for more. */
export const MAX_CASH_CENTS = 20_000;

/** Twenty letters and digits, like the hosted database's ids; the page refuses anything else. */
export const PAYMENT_ID = /^[A-Za-z0-9]{20}$/;

/** Where the app is served when there is no page to ask (tests, Node). */
export const DEV_ORIGIN = 'http://127.0.0.1:5173';

/** The key under which the test payment page leaves its outcome for the lodge. */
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

/** What the page says happened, which the record may not know yet. */
export function paidOnPage(step: PaymentStep): boolean {
  return storedOutcome(step.paymentId) === 'paid';
}

/** A pending payment that the page says is paid takes that in first: the page is the truth. */
export function withPageOutcome(server: LocalServer, step: PaymentStep): PaymentStep {
  return step.payment.status === 'pending' && paidOnPage(step) ? pay(server, step) : step;
}

// ---- The page's outcome in the browser's storage ----

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage can be switched off; the bridge still carries the outcome.
    return undefined;
  }
}

/** Written by the test payment page, as the provider's notification would reach the lodge. */
export function recordOutcome(paymentId: string, outcome: 'paid' | 'cancelled'): void {
  try {
    storage()?.setItem(OUTCOME_KEY_PREFIX + paymentId, outcome);
  } catch {
    // A full or refused storage loses only the fallback.
  }
}

export function storedOutcome(paymentId: string): 'paid' | 'cancelled' | undefined {
  const value = storage()?.getItem(OUTCOME_KEY_PREFIX + paymentId);
  return value === 'paid' || value === 'cancelled' ? value : undefined;
}

/** Once the record holds what the page said, the page's copy is not needed any more. */
export function forgetOutcome(paymentId: string): void {
  storage()?.removeItem(OUTCOME_KEY_PREFIX + paymentId);
}
