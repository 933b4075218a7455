import type { LocalServer, ServerWrite } from '../src/cloud/local/server';
import { rand } from '../src/models';
import { tell } from './notify';
import { cashBookings, groupPaidWrites, groupRefundWrites, lapsedCashWrites, lapsedGroupWrites, readGroup } from './orderGroups';
import {
  cancel,
  offerToPage,
  openPayment,
  paidCentsOnPage,
  paidOnPage,
  pay,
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
import { lodgeDayEndMs } from './pricing';
import { lapsedRideWrites, paidRideWrites, rideRefundWrites } from './rideDocs';
import { walletWrites } from './wallet';

// What an order group or a ride does as its payment moves. Each change of the payment, of what it is for and
// of the wallet is one batch, built from one reading of the store with no await in between, so two calls
// arriving together (a payment check and a change of the order, say) find each other's work done or not begun.

interface PaymentTarget {
  /** The payment came in; undefined when the target no longer waits for it. */
  paid(server: LocalServer, targetId: string, paymentId: string): Settled | undefined;
  /** The hold ran out unpaid; undefined when the target no longer waits for it. */
  lapsed(server: LocalServer, targetId: string, paymentId: string): Settled | undefined;
  /** Card money for it went back to the wallet: what it records of that. */
  refunded(server: LocalServer, targetId: string, amountCents: number): ServerWrite[];
  /** How the guest knows what a payment was for. */
  name(payment: Payment): string;
}

const TARGETS: Readonly<Record<PaymentKind, PaymentTarget>> = {
  // A checkout's payment is made for its group of orders: the target is the group.
  order: { paid: groupPaidWrites, lapsed: lapsedGroupWrites, refunded: groupRefundWrites, name: (payment) => `Order #${payment.reference}` },
  ride: { paid: paidRideWrites, lapsed: lapsedRideWrites, refunded: rideRefundWrites, name: (payment) => payment.reference },
};

/** The lodge's timers by what they are for: a payment's id, or `cash:` and a checkout's id. */
const holdTimers = new WeakMap<LocalServer, Map<string, unknown>>();

function arm(server: LocalServer, key: string, ms: number, run: () => Promise<unknown>): void {
  let timers = holdTimers.get(server);
  if (!timers) holdTimers.set(server, (timers = new Map<string, unknown>()));
  const handle = server.clock.setTimeout(() => {
    timers.delete(key);
    // Nobody waits on a timer but the demo clock's fast-forward: a failure here is met by the next check or the next
    // start, which see it lapsed.
    return run().catch(() => undefined);
  }, ms);
  timers.set(key, handle);
}

const armed = (server: LocalServer, key: string): boolean => holdTimers.get(server)?.has(key) ?? false;

function armHold(server: LocalServer, paymentId: string, ms: number): void {
  arm(server, paymentId, ms, () => settlePayment(server, paymentId));
}

const cashKey = (groupId: string): string => `cash:${groupId}`;

/** A cash booking of stays or tours is looked at when its day ends, and let go if its cash is still owed. */
export function armCashDay(server: LocalServer, groupId: string, cashDay: number): void {
  if (!armed(server, cashKey(groupId))) arm(server, cashKey(groupId), lodgeDayEndMs(cashDay) - server.clock.now(), () => letGoUnpaidCash(server, groupId));
}

/** Lets a cash booking go once its day has passed unpaid; nothing when it was paid or has moved on. */
export async function letGoUnpaidCash(server: LocalServer, groupId: string): Promise<void> {
  const uid = readGroup(server, groupId)?.uid;
  const settled = lapsedCashWrites(server, groupId);
  if (uid === undefined || settled === undefined) return;
  const told = tell(server, uid, [settled.notice]);
  await server.batch([...settled.writes, ...told.writes]);
  told.push();
}

/** Stops the hold's timer once the payment's settlement is kept. */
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
  // The page takes what the lodge asked for, never the amount its link shows.
  offerToPage(step.paymentId, payment.amountCents, payment.reference);
  armHold(server, step.paymentId, step.payment.expiresAt.getTime() - server.clock.now());
  return { paymentId: step.paymentId, paylinkUrl: step.payment.paylinkUrl, writes: step.writes };
}

/** Money that came in for something already let go goes to the guest's wallet. */
function refundToWallet(server: LocalServer, step: PaymentStep, target: PaymentTarget): Settled {
  const { amountCents, uid, targetId } = step.payment;
  const name = target.name(step.payment);
  const refunded = step.payment.status === 'paid' ? refund(server, step) : pay(server, step);
  return {
    writes: [...refunded.writes, ...target.refunded(server, targetId, amountCents), ...walletWrites(server, uid, amountCents, `Refund: ${name}`, targetId)],
    notice: {
      title: 'Payment back in your wallet',
      body: `Your card payment of ${rand(amountCents)} for ${name} came in after it was let go, so ${rand(amountCents)} is in your Lindo wallet.`,
      type: 'order',
    },
  };
}

/**
 * Makes a payment and what it is for follow the truth: paid on the page (`heardCents`, or the page's record)
 * means paid, even once the hold has run out; otherwise a hold that has run out lets the order or ride go. Only
 * the amount due counts as paid: any other is recorded as refused and credited nowhere. Safe to repeat; returns
 * the payment's status afterwards.
 */
export async function settlePayment(server: LocalServer, paymentId: string, heardCents?: number): Promise<PaymentStatus | undefined> {
  const step = paymentStep(server, paymentId);
  if (step === undefined) return undefined;
  const { payment } = step;
  const target = TARGETS[payment.kind];
  const paidCents = heardCents ?? paidCentsOnPage(paymentId);
  const paid = paidCents === payment.amountCents;
  const open = payment.status === 'pending' || payment.status === 'cancelled';
  const refusal: ServerWrite[] =
    open && paidCents !== undefined && !paid && payment.refusedCents !== paidCents
      ? [{ op: 'update', path: paymentPath(paymentId), data: { refusedCents: paidCents, refusedAt: new Date(server.clock.now()) } }]
      : [];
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
    if (refusal.length > 0) await server.batch(refusal);
    return payment.status;
  }
  const told = tell(server, payment.uid, [settled.notice]);
  await server.batch([...refusal, ...settled.writes, ...told.writes]);
  // Only once the batch is kept: a batch rolled back leaves the payment pending, and its hold must still run out.
  releaseHold(server, paymentId);
  told.push();
  return paymentStep(server, paymentId)?.payment.status;
}

/** The test page says the guest paid this much. */
export function completePayment(server: LocalServer, paymentId: string, paidCents: number): Promise<PaymentStatus | undefined> {
  return settlePayment(server, paymentId, paidCents);
}

/**
 * The guest left the test page without paying. The payment stays open until its hold runs out, so the guest can
 * still pay from the order or change it; only the visit is noted.
 */
export async function abandonPayment(server: LocalServer, paymentId: string): Promise<void> {
  const step = paymentStep(server, paymentId);
  if (step?.payment.status !== 'pending' || paidOnPage(step)) return;
  await server.update(paymentPath(paymentId), { abandonedAt: new Date(server.clock.now()) });
}

/**
 * After the demo starts again (a reload, another tab taking over) the holds' timers are gone: payments the page
 * took or whose hold has run out are settled now, the others get their timer back for the time that is left;
 * cash bookings whose day has passed unpaid are let go, the others wait for the end of their day again.
 */
export async function resumePaymentHolds(server: LocalServer): Promise<void> {
  const withStatus = (status: PaymentStatus) => server.query({ collection: PAYMENTS, where: [{ field: 'status', equals: status }] }).docs;
  for (const doc of withStatus('pending')) {
    const { expiresAt, amountCents, reference } = doc.data() as unknown as Payment;
    const left = expiresAt.getTime() - server.clock.now();
    // A page record lost with the browser's storage is offered again, so the link still works.
    offerToPage(doc.id, amountCents, reference);
    const status = left <= 0 || paidCentsOnPage(doc.id) !== undefined ? await settlePayment(server, doc.id) : 'pending';
    if (status === 'pending' && left > 0 && !armed(server, doc.id)) armHold(server, doc.id, left);
  }
  // Paid on the page while no tab ran the lodge, after the order or ride was let go: the money goes to the wallet.
  for (const doc of withStatus('cancelled')) {
    if (paidCentsOnPage(doc.id) !== undefined) await settlePayment(server, doc.id);
  }
  for (const { groupId, cashDay } of cashBookings(server)) {
    if (lodgeDayEndMs(cashDay) <= server.clock.now()) await letGoUnpaidCash(server, groupId);
    else armCashDay(server, groupId, cashDay);
  }
}
