import { describe, expect, it } from 'vitest';
import type { DocData } from '../../src/cloud/types';
import { deskState, expectRefusal, START, startDesk } from './deskTestKit';
import { reviewGroupsOf } from './reviews';

async function withOrders() {
  const desk = await startDesk();
  const ben = await desk.signUp('Ben');
  const ana = await desk.signUp('Ana');
  await desk.cloud.db.setMerge(`users/${ana}`, { name: '  Ana  Pretorius ' });
  const order = (status: string, sections: string[], customerId = ana): DocData => ({ customerId, status, sections, createdAt: new Date(START) });
  await desk.server.batch([
    { op: 'set', path: 'orders/paid', data: order('paid', ['kitchen', 'tour', 'drink']) },
    { op: 'set', path: 'orders/done', data: order('delivered', ['stay']) },
    { op: 'set', path: 'orders/unpaid', data: order('awaiting_payment', ['kitchen']) },
    { op: 'set', path: 'orders/gone', data: order('cancelled', ['kitchen']) },
    { op: 'set', path: 'orders/shop', data: order('delivered', ['merch']) },
    { op: 'set', path: 'orders/bens', data: order('delivered', ['kitchen'], ben) },
  ]);
  return { ...desk, ana, ben };
}

const review = (extra: DocData = {}): DocData => ({ orderId: 'paid', group: 'food', rating: 4, text: '', country: '', ...extra });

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
    await desk.server.set('orders/bens2', { customerId: desk.ben, status: 'paid', sections: ['stay'] });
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

  it.each<[string, DocData, string, RegExp]>([
    ['an order not yet paid', review({ orderId: 'unpaid' }), 'failed-precondition', /once it is paid/],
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
