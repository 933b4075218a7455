/*
 * Turns a planned checkout into one flat list of document writes, which it returns without
 * committing. Prices, ids, holds and the way of settling come ready in the plan, so the work here
 * is to lay them out: one order per part, then a group that ties the orders together and keeps a
 * copy of the checkout's input. The wallet amount is spread over the orders in part order. Whether
 * the checkout is settled decides the statuses, the paid time and whether handover writes join the
 * list.
 */
import type { DocData } from '../../src/cloud/types';
import type { CartTrip, PlaceArg } from '../../src/models/functions';
import type { LocalServer, ServerWrite } from '../../src/cloud/local/server';
import { orderRef } from '../../src/models';
import { handoverWrites, ORDER_GROUPS, orderPath, type Checkout, type OrderGroup } from '../orderGroups';
import type { ExtraStop } from '../pricing';
import type { PricedTrip } from '../rideDocs';
import { walletWrites } from '../wallet';
import type { CheckoutPlan, Settlement } from './planCheckout';

/**
 * Copies field by field, so whatever else a priced trip carries stays out of the stored group. A
 * missing start is left out rather than stored as undefined, and stops are kept for errands alone.
 */
function tripMap(trip: PricedTrip): CartTrip {
  const place = (p: ExtraStop): PlaceArg => ({ lat: p.lat, lng: p.lng, name: p.name, address: p.address, what: p.what });
  return {
    kind: trip.kind,
    ...(trip.from ? { from: place(trip.from) } : {}),
    ...(trip.kind === 'errand' ? { stops: trip.stops.map(place) } : {}),
    to: place(trip.to),
    when: trip.when,
    note: trip.note,
    fareCents: trip.fareCents,
    km: trip.km,
  };
}

/** Every document a planned checkout writes, for one batch: deals, holds, wallet, orders, rides, group and payment. */
export function checkoutWrites(server: LocalServer, plan: CheckoutPlan): ServerWrite[] {
  const { lines, dealWrites, dealCents, lodge, trips, hasFood, joined, delivering, parts, dropoffDoc, driverTip, totals, fulfilment, note, tipDriverCents, tipLindoCents, extraStops, dropoff } =
    plan.checkout;
  const { uid, now, walletUsedCents, settlement, settled, cashDay, groupId, orderIds, leadId, held, rides, payment } = plan;
  // What the wallet still has to give. The map below lowers it as it goes, so the parts must be
  // handled in order: with 5000 used and totals of 3000 and 4000, the shares are 3000 and 2000,
  // and a cash checkout would leave 0 and 2000 due.
  let walletLeft = walletUsedCents;
  const createdAt = new Date(now);
  const orders: ServerWrite[] = parts.map((part, i) => {
    const share = Math.min(walletLeft, totals[i]);
    walletLeft -= share;
    // The first order alone carries the tips, the note and the ride ids, so a sum over the group
    // counts them once.
    const lead = i === 0;
    // When joining an earlier order its time wins, even if it has none, and the part's own time is
    // ignored.
    const scheduledFor = joined ? joined.order.scheduledFor : part.when !== undefined ? new Date(part.when) : undefined;
    return {
      op: 'set',
      path: orderPath(orderIds[i]),
      data: {
        customerId: uid,
        createdAt,
        status: settled ? 'paid' : 'awaiting_payment',
        fulfilment: delivering ? 'delivery' : hasFood ? fulfilment : 'collect',
        ...(scheduledFor instanceof Date ? { scheduledFor } : {}),
        lines: part.lines.map((p) => ({
          productId: p.product.productId,
          section: p.product.section,
          name: p.product.name,
          summary: p.summary,
          totalCents: p.totalCents,
          // The order screen tells a stay's nights and a trip's day, and reviews wait for them.
          ...(p.line.checkIn !== undefined && p.line.checkOut !== undefined ? { checkIn: p.line.checkIn, checkOut: p.line.checkOut } : {}),
          ...(p.product.section === 'tour' && p.product.departsAt !== undefined ? { departsAt: p.product.departsAt } : {}),
          ...(p.line.offerId !== undefined ? { offerId: p.line.offerId } : {}),
        })),
        sections: [...new Set(part.lines.map((p) => p.product.section))],
        totalCents: totals[i],
        deliveryFeeCents: part.route?.feeCents ?? 0,
        ...(part.route ? { deliveryKm: part.route.km } : {}),
        ...(lead ? { tipDriverCents: driverTip, tipLindoCents, note } : {}),
        ...(share > 0 ? { walletUsedCents: share } : {}),
        cashDueCents: settlement === 'cash' ? totals[i] - share : 0,
        payment: paymentMap(settlement, walletUsedCents, payment?.paylinkUrl),
        groupId,
        groupSize: parts.length,
        ...(delivering
          ? {
              pickups: [
                { name: 'Lindo', lindo: true, collected: false, lat: lodge.lat, lng: lodge.lng },
                ...(part.route?.stops ?? []).map((s) => ({
                  name: s.name || 'Pickup spot',
                  ...(s.what !== '' ? { what: s.what } : {}),
                  lindo: false,
                  collected: false,
                  lat: s.lat,
                  lng: s.lng,
                })),
              ],
              dropoff: dropoffDoc,
            }
          : {}),
        rideIds: lead ? rides.map((r) => r.rideId) : [],
        ...(joined ? { stackedWith: joined.id } : {}),
        ...(settled ? { paidAt: createdAt } : {}),
      },
    };
  });

  const checkout: Checkout = {
    lines: lines.map((p) => {
      // Looked up by the line object itself, so this has to be the same object the plan used as
      // its key. A copy would lose its deal.
      const offerCents = dealCents.get(p);
      return offerCents === undefined ? { ...p.input } : { ...p.input, offerCents };
    }),
    trips: trips.map(tripMap),
    fulfilment,
    note,
    tipDriverCents,
    tipLindoCents,
    extraStops: extraStops.map((s) => ({ ...s })),
    ...(dropoff ? { dropoff: { ...dropoff } } : {}),
  };
  // Holds the whole wallet amount, where each order holds just its share.
  const group: OrderGroup = {
    uid,
    orderIds,
    status: settled ? 'paid' : 'awaiting_payment',
    ...(payment ? { paymentId: payment.paymentId } : {}),
    walletUsedCents,
    holds: held.holds,
    ...(joined ? { stackedWith: joined.id } : {}),
    checkout,
    createdAt,
    ...(cashDay !== undefined ? { cashDay } : {}),
  };

  // The wallet amount is negated because it is spent, and the movement is labelled with the lead
  // order even when several orders share it.
  return [
    ...dealWrites,
    ...held.writes,
    ...walletWrites(server, uid, -walletUsedCents, `Order #${orderRef(leadId)}`, leadId),
    ...orders,
    ...rides.flatMap((r) => r.writes),
    ...(settled ? handoverWrites(server, orderIds, joined?.id) : []),
    { op: 'set', path: `${ORDER_GROUPS}/${groupId}`, data: group as unknown as DocData },
    ...(payment?.writes ?? []),
  ];
}

/**
 * Gets the wallet amount of the whole checkout, not one order's share, so each order of a group
 * stores the same payment map.
 */
function paymentMap(settlement: Settlement, walletUsedCents: number, paylinkUrl: string | undefined): DocData {
  switch (settlement) {
    case 'card':
      return { provider: 'ikhokha', status: 'pending', paylinkUrl };
    case 'cash':
      return { provider: 'cash', status: 'due' };
    case 'settled':
      return { provider: walletUsedCents > 0 ? 'wallet' : 'none', status: 'paid' };
  }
}
