import { describe, expect, it } from 'vitest';
import type { DocData } from '../../src/cloud/types';
import { reviewGroupsOf } from '../../src/models';
import { deskState, expectRefusal, HOUR, START, startDesk } from './deskTestKit';

async function withOrders() {
  const desk = await startDesk();
  const ben = await desk.signUp('Ben');
  const ana = await desk.signUp('Ana');
  await desk.cloud.db.setMerge(`users/${ana}`, { name: '  Ana  Pretorius ' });
  const order = (status: string, lines: DocData[], customerId = ana): DocData => ({
    customerId,
    status,
    lines: lines.map((line) => ({ name: String(line.section), totalCents: 1000, ...line })),
    sections: lines.map((line) => line.section),
    createdAt: new Date(START),
  });
  const trip = (hours: number): DocData => ({ section: 'tour', departsAt: new Date(START + hours * HOUR).toISOString() });
  const stay = (checkIn: string): DocData => ({ section: 'stay', checkIn, checkOut: '2026-10-25' });
  const kitchen = { section: 'kitchen' };
  await desk.server.batch([
    { op: 'set', path: 'orders/had', data: order('delivered', [kitchen, trip(-2), { section: 'drink' }]) },
    { op: 'set', path: 'orders/done', data: order('delivered', [{ section: 'stay' }]) },
    { op: 'set', path: 'orders/unpaid', data: order('awaiting_payment', [kitchen]) },
    { op: 'set', path: 'orders/gone', data: order('cancelled', [kitchen]) },
    { op: 'set', path: 'orders/shop', data: order('delivered', [{ section: 'merch' }]) },
    { op: 'set', path: 'orders/bens', data: order('delivered', [kitchen], ben) },
    { op: 'set', path: 'orders/cooking', data: order('ready', [kitchen, stay('2026-10-20')]) },
    { op: 'set', path: 'orders/ahead', data: order('paid', [stay('2026-10-23'), trip(72)]) },
    { op: 'set', path: 'orders/broken', data: { ...order('delivered', [kitchen]), totalCents: -500 } },
    { op: 'set', path: 'rides/done', data: { customerId: ana, kind: 'ride', status: 'completed', fareCents: 9000 } },
    { op: 'set', path: 'rides/going', data: { customerId: ana, kind: 'ride', status: 'on_trip', fareCents: 9000 } },
    { op: 'set', path: 'rides/bens', data: { customerId: ben, kind: 'ride', status: 'completed', fareCents: 9000 } },
  ]);
  return { ...desk, ana, ben };
}

const review = (extra: DocData = {}): DocData => ({ orderId: 'had', group: 'food', rating: 4, text: '', country: '', ...extra });

describe('addReview', () => {
  it('publishes the review under the first name, without the order or the guest', async () => {
    const desk = await withOrders();
    const { reviewId } = await desk.call('addReview', review({ text: ' Best pap in town ', country: 'Kenya' }));

    const shown = await desk.cloud.db.getQuery({ collection: 'reviews', where: [{ field: 'hidden', equals: false }] });
    expect(shown.docs.map((doc) => [doc.id, doc.data()])).toEqual([
      [reviewId, { group: 'food', rating: 4, text: 'Best pap in town', country: 'Kenya', name: 'Ana', hidden: false, createdAt: new Date(START) }],
    ]);
  });

  it('leaves out empty texts and a name the guest never gave', async () => {
    const desk = await withOrders();
    await desk.signInAs('Ben');
    await desk.server.set('orders/bens2', { customerId: desk.ben, status: 'paid', sections: ['stay'], lines: [{ section: 'stay', checkIn: '2026-10-19', checkOut: '2026-10-22' }] });
    const { reviewId } = await desk.call('addReview', review({ orderId: 'bens2', group: 'stay', rating: 5 }));
    expect(desk.server.getDoc(`reviews/${reviewId as string}`).data()).toEqual({ group: 'stay', rating: 5, hidden: false, createdAt: new Date(START) });
  });

  it('takes one review per order and group', async () => {
    const desk = await withOrders();
    await desk.call('addReview', review());
    await desk.call('addReview', review({ group: 'tour', rating: 5 }));
    await desk.call('addReview', review({ orderId: 'done', group: 'stay' }));
    await expectRefusal(desk.call('addReview', review({ rating: 1 })), 'failed-precondition', /already rated the food/);
    expect(desk.server.query({ collection: 'reviews' }).docs.map((doc) => doc.data()?.group)).toEqual(expect.arrayContaining(['food', 'tour', 'stay']));
    expect(desk.server.query({ collection: 'reviews' }).size).toBe(3);
  });

  it('takes a stay once it has begun, though the food of the same order is still on its way', async () => {
    const desk = await withOrders();
    await desk.call('addReview', review({ orderId: 'cooking', group: 'stay' }));
    await expectRefusal(desk.call('addReview', review({ orderId: 'cooking', group: 'food' })), 'failed-precondition', /once you have it/);
  });

  it('rates a trip that was made, once', async () => {
    const desk = await withOrders();
    const { reviewId } = await desk.call('addReview', { rideId: 'done', group: 'ride', rating: 5, text: 'Safe driver' });
    expect(desk.server.getDoc(`reviews/${reviewId as string}`).data()).toMatchObject({ group: 'ride', rating: 5, text: 'Safe driver' });
    expect(desk.server.getDoc(`reviews/${reviewId as string}`).data()).not.toHaveProperty('rideId');
    await expectRefusal(desk.call('addReview', { rideId: 'done', group: 'ride', rating: 4 }), 'failed-precondition', /already rated this trip/);
  });

  it.each<[string, DocData, string, RegExp]>([
    ['an order not yet paid', review({ orderId: 'unpaid' }), 'failed-precondition', /once it is paid/],
    ['food not yet handed over', review({ orderId: 'cooking' }), 'failed-precondition', /rate the food once you have it/],
    ['a stay three days ahead', review({ orderId: 'ahead', group: 'stay' }), 'failed-precondition', /stay once it has begun/],
    ['a trip still to come', review({ orderId: 'ahead', group: 'tour' }), 'failed-precondition', /trip once it has run/],
    ['an order that cannot be read', review({ orderId: 'broken' }), 'failed-precondition', /cannot be read/],
    ['a ride still under way', { rideId: 'going', group: 'ride', rating: 5 }, 'failed-precondition', /once it is done/],
    ["someone else's ride", { rideId: 'bens', group: 'ride', rating: 5 }, 'not-found', /could not find that ride/],
    ['a cancelled order', review({ orderId: 'gone' }), 'failed-precondition', /cancelled/],
    ["someone else's order", review({ orderId: 'bens' }), 'not-found', /could not find/],
    ['an unknown order', review({ orderId: 'nope' }), 'not-found', /could not find/],
    ['a group the order does not hold', review({ group: 'stay' }), 'failed-precondition', /no stay to rate/],
    ['an order with nothing to rate', review({ orderId: 'shop' }), 'failed-precondition', /no food to rate/],
    ['an unknown group', review({ group: 'drinks' }), 'invalid-argument', /stay, the food or the trip/],
    ['no stars', review({ rating: 0 }), 'invalid-argument', /rating/],
    ['six stars', review({ rating: 6 }), 'invalid-argument', /rating/],
    ['half stars', review({ rating: 4.5 }), 'invalid-argument', /rating/],
    ['a long text', review({ text: 'a'.repeat(501) }), 'invalid-argument', /500 characters/],
    ['a long country', review({ country: 'a'.repeat(61) }), 'invalid-argument', /60 characters/],
    ['a text that is not text', review({ text: 5 }), 'invalid-argument', /text/],
  ])('refuses %s and writes nothing', async (_name, args, code, message) => {
    const desk = await withOrders();
    const before = deskState(desk.server, [desk.ana, desk.ben]);
    await expectRefusal(desk.call('addReview', args), code, message);
    expect(deskState(desk.server, [desk.ana, desk.ben])).toBe(before);
  });
});

describe('review groups of an order', () => {
  it('follows the sections in order, each group once', () => {
    expect(reviewGroupsOf(['kitchen', 'tour', 'drink', 'stay'])).toEqual(['food', 'tour', 'stay']);
    expect(reviewGroupsOf(['merch', 7])).toEqual([]);
    expect(reviewGroupsOf(undefined)).toEqual([]);
  });
});
