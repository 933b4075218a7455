import type { LocalServer, ServerWrite } from '../src/cloud/local/server';
import { rand } from '../src/models';
import { notify } from './notify';
import { groupPaidWrites, lapsedGroupWrites } from './orderGroups';
import {
  cancel,
  forgetOutcome,
  openPayment,
  pay,
  paidOnPage,
  PAYMENTS,
  paymentPath,
  paymentStep,
  refund,
  type NewPayment,
  type Payment,
  type PaymentKind,
  type PaymentStatus,
  type PaymentStep,
  type Settled,
} from './payments';
import { lapsedRideWrites, paidRideWrites } from './rideDocs';
import { walletWrites } from './wallet';

// What an order group or a ride does as its payment moves. Each change of the payment, of what it is for and
// of the wallet is one batch, built from one reading of the store with no await in between, so two calls
// arriving together (a payment check and a change of the order, say) find each other's work done or not begun.

interface PaymentTarget {
  /** The payment came in; undefined when the target no longer waits for it. */
  paid(server: LocalServer, targetId: string, paymentId: string): Settled | undefined;
  /** The hold ran out unpaid; undefined when the target no longer waits for it. */
  lapsed(server: LocalServer, targetId: string, paymentId: string): Settled | undefined;
  /** How the guest knows what a payment was for. */
  name(payment: Payment): string;
}

const TARGETS: Readonly<Record<PaymentKind, PaymentTarget>> = {
  // A checkout's payment is made for its group of orders: the target is the group.
  order: { paid: groupPaidWrites, lapsed: lapsedGroupWrites, name: (payment) => `Order #${payment.reference}` },
  ride: { paid: paidRideWrites, lapsed: lapsedRideWrites, name: (payment) => payment.reference },
};

const holdTimers = new WeakMap<LocalServer, Map<string, unknown>>();

function armHold(server: LocalServer, paymentId: string, ms: number): void {
  let timers = holdTimers.get(server);
  if (!timers) holdTimers.set(server, (timers = new Map<string, unknown>()));
  const handle = server.clock.setTimeout(() => {
    timers.delete(paymentId);
    // Nobody waits on a timer: a failure here is met by the next payment check, which sees the lapsed hold.
    return settlePayment(server, paymentId).catch(() => undefined);
  }, ms);
  timers.set(paymentId, handle);
}

/** Stops the hold's timer once the payment is settled. */
export function releaseHold(server: LocalServer, paymentId: string): void {
  const timers = holdTimers.get(server);
  const handle = timers?.get(paymentId);
  if (handle === undefined) return;
  server.clock.clearTimeout(handle);
  timers?.delete(paymentId);
}

/**
 * A payment waiting on the test page, held for 30 minutes on the lodge's clock. The record is among the
 * returned writes, for the caller's batch; until that commits the hold finds nothing and does nothing.
 */
export function createPayment(server: LocalServer, payment: NewPayment): { paymentId: string; paylinkUrl: string; writes: ServerWrite[] } {
  const step = openPayment(server, payment);
  armHold(server, step.paymentId, step.payment.expiresAt.getTime() - server.clock.now());
  return { paymentId: step.paymentId, paylinkUrl: step.payment.paylinkUrl, writes: step.writes };
}

/** Money that came in for something already let go goes to the guest's wallet. */
function refundToWallet(server: LocalServer, step: PaymentStep, target: PaymentTarget): Settled {
  const { amountCents, uid, targetId } = step.payment;
  const name = target.name(step.payment);
  const refunded = step.payment.status === 'paid' ? refund(server, step) : pay(server, step);
  return {
    writes: [...refunded.writes, ...walletWrites(server, uid, amountCents, `Refund: ${name}`, targetId)],
    notice: {
      title: 'Payment refunded',
      body: `Your payment of ${rand(amountCents)} for ${name} came in after it was let go, so it is in your Lindo wallet.`,
      type: 'order',
    },
  };
}

/**
 * Makes a payment and what it is for follow the truth: paid on the page (`heard`, or the page's record) means
 * paid, even once the hold has run out; otherwise a hold that has run out lets the order or ride go. Safe to
 * repeat; returns the payment's status afterwards.
 */
export async function settlePayment(server: LocalServer, paymentId: string, heard?: 'paid'): Promise<PaymentStatus | undefined> {
  const step = paymentStep(server, paymentId);
  if (step === undefined) return undefined;
  const { payment } = step;
  const target = TARGETS[payment.kind];
  const paid = heard === 'paid' || paidOnPage(step);
  let settled: Settled | undefined;
  if (paid && payment.status === 'pending') {
    const taken = pay(server, step);
    const followed = target.paid(server, payment.targetId, paymentId);
    settled = followed ? { ...followed, writes: [...taken.writes, ...followed.writes] } : refundToWallet(server, taken, target);
  } else if (paid && payment.status === 'cancelled') {
    settled = refundToWallet(server, step, target);
  } else if (payment.status === 'pending' && payment.expiresAt.getTime() <= server.clock.now()) {
    const lapsed = target.lapsed(server, payment.targetId, paymentId);
    settled = { ...lapsed, writes: [...cancel(server, step).writes, ...(lapsed?.writes ?? [])] };
  }
  if (settled === undefined) {
    if (paid) forgetOutcome(paymentId);
    return payment.status;
  }
  const committed = server.batch(settled.writes);
  releaseHold(server, paymentId);
  forgetOutcome(paymentId);
  await committed;
  if (settled.notice) await notify(server, payment.uid, settled.notice);
  return paymentStep(server, paymentId)?.payment.status;
}

/** The test page says the guest paid. */
export function completePayment(server: LocalServer, paymentId: string): Promise<PaymentStatus | undefined> {
  return settlePayment(server, paymentId, 'paid');
}

/**
 * The guest left the test page without paying. The payment stays open until its hold runs out, so the guest can
 * still pay from the order or change it; only the visit is noted.
 */
export async function abandonPayment(server: LocalServer, paymentId: string): Promise<void> {
  const step = paymentStep(server, paymentId);
  if (step?.payment.status !== 'pending' || paidOnPage(step)) return;
  forgetOutcome(paymentId);
  await server.update(paymentPath(paymentId), { abandonedAt: new Date(server.clock.now()) });
}

/**
 * After the demo starts again (a reload, another tab taking over) the holds' timers are gone: payments the page
 * took or whose hold has run out are settled now, the others get their timer back for the time that is left.
 */
export async function resumePaymentHolds(server: LocalServer): Promise<void> {
  const pending = server.query({ collection: PAYMENTS, where: [{ field: 'status', equals: 'pending' }] }).docs;
  for (const doc of pending) {
    const left = (doc.data() as unknown as Payment).expiresAt.getTime() - server.clock.now();
    if (left <= 0 || paidOnPage(paymentStep(server, doc.id)!)) await settlePayment(server, doc.id);
    else if (!holdTimers.get(server)?.has(doc.id)) armHold(server, doc.id, left);
  }
}
