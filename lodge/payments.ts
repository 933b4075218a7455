import type { DocData } from '../src/cloud/types';
import type { LocalServer, ServerWrite } from '../src/cloud/local/server';
import { randomString } from '../src/cloud/local/auth/random';

// The lodge's side of its test card payments: a payment is made for an order or a ride, the guest pays on the
// test payment page, and the page's answer reaches the lodge through the app's tab (the bridge) or, when that
// tab missed it, through the outcome the page leaves in the browser's storage, which `pickUpPayment` reads.

export type PaymentKind = 'order' | 'ride';
export type PaymentStatus = 'pending' | 'paid' | 'cancelled';

/** Not readable by the app: the lodge's own records. */
export const PAYMENTS = '_lodge/payments/items';

/** How long an unpaid order or ride is held for its payment. */
export const PAYMENT_HOLD_MS = 30 * 60 * 1000;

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

type Handler = (server: LocalServer, targetId: string, paymentId: string) => Promise<void>;

const completed = new Map<PaymentKind, Handler>();
const expired = new Map<PaymentKind, Handler>();
const holdTimers = new WeakMap<LocalServer, Map<string, unknown>>();

/** What happens to an order or a ride once its payment is in. */
export function onPaymentCompleted(kind: PaymentKind, handler: Handler): void {
  completed.set(kind, handler);
}

/** What happens to an order or a ride whose payment did not come within its hold. */
export function onPaymentExpired(kind: PaymentKind, handler: Handler): void {
  expired.set(kind, handler);
}

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : DEV_ORIGIN;
}

/** The test payment page for a payment. */
export function paylinkUrl(paymentId: string, amountCents: number, reference: string): string {
  const query = new URLSearchParams({ payment: paymentId, amount: String(amountCents), ref: reference });
  return `${origin()}/demo-pay.html?${query.toString()}`;
}

export function readPayment(server: LocalServer, paymentId: string): Payment | undefined {
  if (!PAYMENT_ID.test(paymentId)) return undefined;
  return server.getDoc(`${PAYMENTS}/${paymentId}`).data() as Payment | undefined;
}

export interface NewPayment {
  kind: PaymentKind;
  targetId: string;
  uid: string;
  amountCents: number;
  reference: string;
}

/**
 * A payment waiting on the test page, held for 30 minutes on the lodge's clock; when the hold runs out unpaid,
 * the payment is cancelled and its kind's expiry handler lets the order or ride go. The record is among the
 * returned writes, for the caller's batch; until that commits the hold finds nothing and does nothing.
 */
export function createPayment(server: LocalServer, payment: NewPayment): { paymentId: string; paylinkUrl: string; writes: ServerWrite[] } {
  if (!Number.isSafeInteger(payment.amountCents) || payment.amountCents < 1) {
    throw new RangeError(`A card payment is for at least a cent, not ${payment.amountCents}.`);
  }
  const paymentId = randomString(20);
  const url = paylinkUrl(paymentId, payment.amountCents, payment.reference);
  const now = server.clock.now();
  const record: Payment = {
    ...payment,
    status: 'pending',
    paylinkUrl: url,
    createdAt: new Date(now),
    expiresAt: new Date(now + PAYMENT_HOLD_MS),
  };
  armHold(server, paymentId, PAYMENT_HOLD_MS);
  return { paymentId, paylinkUrl: url, writes: [{ op: 'set', path: `${PAYMENTS}/${paymentId}`, data: record as unknown as DocData }] };
}

function armHold(server: LocalServer, paymentId: string, ms: number): void {
  let timers = holdTimers.get(server);
  if (!timers) holdTimers.set(server, (timers = new Map<string, unknown>()));
  const handle = server.clock.setTimeout(() => {
    timers.delete(paymentId);
    // Nobody waits on a timer: a failure here is met by the next payment check, which sees the lapsed hold.
    expirePayment(server, paymentId).catch(() => undefined);
  }, ms);
  timers.set(paymentId, handle);
}

function disarmHold(server: LocalServer, paymentId: string): void {
  const timers = holdTimers.get(server);
  const handle = timers?.get(paymentId);
  if (handle === undefined) return;
  server.clock.clearTimeout(handle);
  timers?.delete(paymentId);
}

/** Moves a pending payment on; the one that finds it pending runs the handler, every later one does nothing. */
async function settle(server: LocalServer, paymentId: string, status: PaymentStatus, handlers: Map<PaymentKind, Handler>): Promise<boolean> {
  const payment = readPayment(server, paymentId);
  if (payment?.status !== 'pending') return false;
  disarmHold(server, paymentId);
  const at = status === 'paid' ? 'paidAt' : 'cancelledAt';
  // Applied before the first await, so a second caller already sees the payment settled.
  const written = server.update(`${PAYMENTS}/${paymentId}`, { status, [at]: new Date(server.clock.now()) });
  forgetOutcome(paymentId);
  await written;
  await handlers.get(payment.kind)?.(server, payment.targetId, paymentId);
  return true;
}

/** The payment has come in. True when this call settled it. */
export function completePayment(server: LocalServer, paymentId: string): Promise<boolean> {
  return settle(server, paymentId, 'paid', completed);
}

/** The hold ran out unpaid: the order or ride it was for is let go. True when this call settled it. */
export function expirePayment(server: LocalServer, paymentId: string): Promise<boolean> {
  return settle(server, paymentId, 'cancelled', expired);
}

/**
 * For a caller that lets its order or ride go itself, in its own batch: the payment is marked cancelled with
 * it and no handler runs. Nothing to write unless the payment is still pending.
 */
export function cancelPayment(server: LocalServer, paymentId: string): ServerWrite[] {
  if (readPayment(server, paymentId)?.status !== 'pending') return [];
  disarmHold(server, paymentId);
  forgetOutcome(paymentId);
  return [{ op: 'update', path: `${PAYMENTS}/${paymentId}`, data: { status: 'cancelled', cancelledAt: new Date(server.clock.now()) } }];
}

/**
 * Whether the payment has been made. One made on the test page that the lodge has not heard of yet is
 * recorded as paid now, without its handler: the caller settles what it was for.
 */
export function paymentCompleted(server: LocalServer, paymentId: string): boolean {
  const status = readPayment(server, paymentId)?.status;
  if (status === 'paid') return true;
  if (status !== 'pending' || storedOutcome(paymentId) !== 'paid') return false;
  disarmHold(server, paymentId);
  forgetOutcome(paymentId);
  // Applied at once; should storing the copy fail, the page's outcome is gone but the answer given stands.
  server.update(`${PAYMENTS}/${paymentId}`, { status: 'paid', paidAt: new Date(server.clock.now()) }).catch(() => undefined);
  return true;
}

/**
 * The guest left the test page without paying. The payment stays open until its hold runs out, so the guest can
 * still pay from the order or change it; only the visit is noted.
 */
export async function abandonPayment(server: LocalServer, paymentId: string): Promise<boolean> {
  if (readPayment(server, paymentId)?.status !== 'pending') return false;
  forgetOutcome(paymentId);
  await server.update(`${PAYMENTS}/${paymentId}`, { abandonedAt: new Date(server.clock.now()) });
  return true;
}

/**
 * Asks after a payment, as the app does when it comes back from the payment page: a payment made on the page
 * that the lodge has not heard of yet is completed, one whose hold has run out is cancelled. Safe to repeat.
 * Returns the payment's status afterwards.
 */
export async function pickUpPayment(server: LocalServer, paymentId: string): Promise<PaymentStatus | undefined> {
  const payment = readPayment(server, paymentId);
  if (payment?.status === 'pending') {
    const outcome = storedOutcome(paymentId);
    if (outcome === 'paid') await completePayment(server, paymentId);
    else if (payment.expiresAt.getTime() <= server.clock.now()) await expirePayment(server, paymentId);
    else if (outcome === 'cancelled') await abandonPayment(server, paymentId);
  }
  return readPayment(server, paymentId)?.status;
}

/**
 * After the demo starts again (a reload, another tab taking over) the holds' timers are gone: payments whose
 * hold has run out are cancelled now, the others get their timer back for the time that is left.
 */
export async function resumePaymentHolds(server: LocalServer): Promise<void> {
  const pending = server.query({ collection: PAYMENTS, where: [{ field: 'status', equals: 'pending' }] }).docs;
  for (const doc of pending) {
    const left = (doc.data() as unknown as Payment).expiresAt.getTime() - server.clock.now();
    if (left <= 0) await expirePayment(server, doc.id);
    else if (!holdTimers.get(server)?.has(doc.id)) armHold(server, doc.id, left);
  }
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

function storedOutcome(paymentId: string): 'paid' | 'cancelled' | undefined {
  const value = storage()?.getItem(OUTCOME_KEY_PREFIX + paymentId);
  return value === 'paid' || value === 'cancelled' ? value : undefined;
}

function forgetOutcome(paymentId: string): void {
  storage()?.removeItem(OUTCOME_KEY_PREFIX + paymentId);
}
