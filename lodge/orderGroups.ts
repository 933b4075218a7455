import type { DocData } from '../src/cloud/types';
import type { LocalServer, ServerWrite } from '../src/cloud/local/server';
import { randomString } from '../src/cloud/local/auth/random';
import { orderRef, rand } from '../src/models';
import type { StoredCheckout } from '../src/models/functions';
import { Args, isPlainId, refuse } from './args';
import { holdsAnything, releaseWrites, type Holds } from './inventory';
import { readPayment, type Settled } from './payments';
import { orderRideWrites, unstartedRideCancels } from './rideDocs';
import { walletWrites } from './wallet';

// What happens to the orders of one checkout as their payment comes in or does not.

/** Not readable by the app: what each checkout took and how it was placed. */
export const ORDER_GROUPS = '_lodge/orderGroups/items';

export type GroupStatus = 'awaiting_payment' | 'paid' | 'cancelled';

/** The checkout as the guest placed it, handed back when the order is reopened. */
export type Checkout = StoredCheckout;

export interface OrderGroup {
  uid: string;
  /** The lead order first: it carries the other lines, the trips, the tips and the note. */
  orderIds: string[];
  status: GroupStatus;
  /** Card payments only. */
  paymentId?: string;
  walletUsedCents: number;
  holds: Holds;
  stackedWith?: string;
  checkout: Checkout;
  createdAt: Date;
  /** Cash bookings of stays and tours: the lodge's day number by whose end the cash is due, or they are let go. */
  cashDay?: number;
}

export const orderPath = (orderId: string): string => `orders/${orderId}`;
export const handoverPath = (orderId: string): string => `orders/${orderId}/private/handover`;
const groupPath = (groupId: string): string => `${ORDER_GROUPS}/${groupId}`;

export function readGroup(server: LocalServer, groupId: string): OrderGroup | undefined {
  return isPlainId(groupId) ? (server.getDoc(groupPath(groupId)).data() as OrderGroup | undefined) : undefined;
}

/** The caller's own order and its checkout; someone else's reads as missing, so nothing about it is given away. */
export function ownOrder(server: LocalServer, args: DocData, uid: string): { orderId: string; order: DocData; groupId: string; group: OrderGroup } {
  const orderId = new Args(args).text('orderId', { maxLength: 128 });
  const order = isPlainId(orderId) ? server.getDoc(orderPath(orderId)).data() : undefined;
  if (order === undefined || order.customerId !== uid) refuse('We could not find that order.', 'not-found');
  const groupId = typeof order.groupId === 'string' ? order.groupId : '';
  const group = readGroup(server, groupId);
  if (group === undefined) refuse('We could not find that order.', 'not-found');
  return { orderId, order, groupId, group };
}

/** A code the guest gives only once the order is in their hands; food sent along with an open order keeps its code. */
export function handoverWrites(server: LocalServer, orderIds: readonly string[], stackedWith?: string): ServerWrite[] {
  const shared = stackedWith === undefined ? undefined : server.getDoc(handoverPath(stackedWith)).data()?.code;
  return orderIds.map((orderId) => ({
    op: 'set',
    path: handoverPath(orderId),
    data: { code: typeof shared === 'string' ? shared : randomString(4, '0123456789') },
  }));
}

/** The notice a guest gets once a checkout is settled. */
export function paidNotice(leadId: string, groupSize: number, cashDueCents: number, collect: boolean): { title: string; body: string } {
  const ref = `Order #${orderRef(leadId)}`;
  const codes = groupSize > 1 ? ` It comes in ${groupSize} deliveries, each with its own handover code.` : '';
  if (cashDueCents > 0) {
    return { title: 'Order placed', body: `${ref}: pay ${rand(cashDueCents)} cash ${collect ? 'when you get it' : 'to the driver'}.${codes}` };
  }
  return { title: 'Payment received', body: `${ref} is paid. We are on it.${codes}` };
}

/**
 * The card payment of a checkout came in: every order in it is paid, gets its code, and its rides go ahead.
 * Nothing when the checkout no longer waits for its payment.
 */
export function groupPaidWrites(server: LocalServer, groupId: string): Settled | undefined {
  const group = readGroup(server, groupId);
  if (group?.status !== 'awaiting_payment') return undefined;
  const now = new Date(server.clock.now());
  const [leadId] = group.orderIds;
  const writes: ServerWrite[] = [
    ...group.orderIds.map(
      (orderId): ServerWrite => ({
        op: 'update',
        path: orderPath(orderId),
        data: { status: 'paid', paidAt: now, payment: { provider: 'ikhokha', status: 'paid' } },
      }),
    ),
    ...handoverWrites(server, group.orderIds, group.stackedWith),
    ...orderRideWrites(server, leadId, 'paid'),
    { op: 'update', path: groupPath(groupId), data: { status: 'paid', paidAt: now } },
  ];
  return { writes, notice: { ...paidNotice(leadId, group.orderIds.length, 0, false), type: 'order', data: { orderId: leadId } } };
}

/**
 * Everything that letting an unpaid checkout go changes: its orders and rides are cancelled, what it took goes
 * back (rooms, seats, stock, deals) and the wallet money it used comes straight back. Its card payment is the
 * caller's to close in the same batch.
 */
export function letGoWrites(server: LocalServer, groupId: string, group: OrderGroup, provider: 'ikhokha' | 'cash' = 'ikhokha'): ServerWrite[] {
  const now = new Date(server.clock.now());
  const [leadId] = group.orderIds;
  return [
    ...group.orderIds.map((orderId): ServerWrite => {
      const order = server.getDoc(orderPath(orderId)).data();
      return {
        op: 'update',
        path: orderPath(orderId),
        data: {
          status: 'cancelled',
          cancelledAt: now,
          payment: { provider, status: 'cancelled' },
          refundedCents: centsOf(order?.refundedCents) + centsOf(order?.walletUsedCents),
        },
      };
    }),
    ...orderRideWrites(server, leadId, 'cancelled'),
    ...releaseWrites(server, group.uid, group.holds),
    ...walletWrites(server, group.uid, group.walletUsedCents, `Refund: order #${orderRef(leadId)}`, leadId),
    { op: 'update', path: groupPath(groupId), data: { status: 'cancelled', cancelledAt: now } },
  ];
}

/** A whole number of cents from a document, or 0. */
export function centsOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/**
 * A card payment for a checkout already let go went back to the wallet: each order records its part of it
 * (what it cost beyond the wallet money it used), the lead order whatever is left over.
 */
export function groupRefundWrites(server: LocalServer, groupId: string, amountCents: number): ServerWrite[] {
  const group = readGroup(server, groupId);
  if (group === undefined) return [];
  const orders = group.orderIds.map((orderId) => ({ orderId, order: server.getDoc(orderPath(orderId)).data() ?? {} }));
  const parts = orders.map(({ order }) => Math.max(0, centsOf(order.totalCents) - centsOf(order.walletUsedCents)));
  const spread = parts.map((part, i) => (i === 0 ? amountCents - parts.slice(1).reduce((a, b) => a + b, 0) : part));
  return orders.map(({ orderId, order }, i) => ({
    op: 'update',
    path: orderPath(orderId),
    data: { refundedCents: centsOf(order.refundedCents) + spread[i], 'payment.status': 'refunded' },
  }));
}

/** The 30 minutes ran out before the card payment came in. Nothing when the checkout waits no more. */
export function lapsedGroupWrites(server: LocalServer, groupId: string): Settled | undefined {
  const group = readGroup(server, groupId);
  if (group?.status !== 'awaiting_payment') return undefined;
  const [leadId] = group.orderIds;
  return {
    writes: letGoWrites(server, groupId, group),
    notice: {
      title: 'Order cancelled',
      body:
        `Order #${orderRef(leadId)} was not paid within 30 minutes, so we let it go.` +
        (group.walletUsedCents > 0 ? ` ${rand(group.walletUsedCents)} is back in your Lindo wallet.` : ''),
      type: 'order',
      data: { orderId: leadId },
    },
  };
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day of the lodge's calendar as the app writes days, "Tue 20 Oct", whatever the device's time zone. */
export function dayText(day: number): string {
  const date = new Date(day * 86_400_000);
  return `${WEEKDAYS[date.getUTCDay()]} ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

function groupsOf(server: LocalServer, uid: string, status: GroupStatus): { groupId: string; group: OrderGroup }[] {
  return server
    .query({ collection: ORDER_GROUPS, where: [{ field: 'uid', equals: uid }, { field: 'status', equals: status }] })
    .docs.map((doc) => ({ groupId: doc.id, group: doc.data() as unknown as OrderGroup }));
}

/**
 * The guest's card checkout that still waits for its payment and holds rooms, seats, stock or deals, if any: a
 * guest holds for one unpaid card checkout at a time.
 */
export function holdingCardCheckout(server: LocalServer, uid: string): string | undefined {
  const now = server.clock.now();
  const waiting = groupsOf(server, uid, 'awaiting_payment').find(({ group }) => {
    const payment = group.paymentId === undefined ? undefined : readPayment(server, group.paymentId);
    return holdsAnything(group.holds) && payment?.status === 'pending' && payment.expiresAt.getTime() > now;
  });
  return waiting?.group.orderIds[0];
}

/** Whether the checkout's cash is still owed and nothing of it has been started on. */
function cashStillDue(server: LocalServer, group: OrderGroup): boolean {
  return group.orderIds.every((orderId) => {
    const order = server.getDoc(orderPath(orderId)).data();
    const payment = order?.payment as DocData | undefined;
    return order?.status === 'paid' && payment?.provider === 'cash' && payment.status === 'due';
  });
}

/** Whether the guest already has a booking for `day` whose cash is still owed. */
export function hasUnpaidCashBooking(server: LocalServer, uid: string, day: number): boolean {
  return groupsOf(server, uid, 'paid').some(({ group }) => group.cashDay === day && cashStillDue(server, group));
}

/** Cash bookings whose day has not ended yet, or has and was not looked at: each with the day it waits on. */
export function cashBookings(server: LocalServer): { groupId: string; cashDay: number }[] {
  return server
    .query({ collection: ORDER_GROUPS, where: [{ field: 'status', equals: 'paid' }] })
    .docs.flatMap((doc) => {
      const cashDay = (doc.data() as unknown as OrderGroup).cashDay;
      return typeof cashDay === 'number' ? [{ groupId: doc.id, cashDay }] : [];
    });
}

/**
 * A cash booking of stays or tours whose day has passed unpaid is let go, as an unpaid card checkout is: what it
 * held comes back, its wallet money too, and its rides not yet under way are called off. Nothing when its cash
 * was paid or its orders have moved on.
 */
export function lapsedCashWrites(server: LocalServer, groupId: string): Settled | undefined {
  const group = readGroup(server, groupId);
  if (group?.status !== 'paid' || group.cashDay === undefined || !cashStillDue(server, group)) return undefined;
  const [leadId] = group.orderIds;
  return {
    writes: [...letGoWrites(server, groupId, group, 'cash'), ...unstartedRideCancels(server, leadId)],
    notice: {
      title: 'Booking let go',
      body:
        `Order #${orderRef(leadId)} was not paid in cash by the end of ${dayText(group.cashDay)}, so we let it go and nothing is owed.` +
        (group.walletUsedCents > 0 ? ` ${rand(group.walletUsedCents)} is back in your Lindo wallet.` : ''),
      type: 'order',
      data: { orderId: leadId },
    },
  };
}
