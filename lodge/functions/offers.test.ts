import { describe, expect, it } from 'vitest';
import type { DocData } from '../../src/cloud/types';
import { deskState, expectRefusal, HOUR, START, startDesk } from './deskTestKit';

const platter = { productId: 'braai-platter', qty: 1 };

describe('makeOffer', () => {
  it('stores the offer as pending, priced on the lodge, and the guest can read it back', async () => {
    const desk = await startDesk();
    const uid = await desk.signUp('Ana');
    const { offerId } = await desk.call('makeOffer', { input: { ...platter, qty: 3 }, offerCents: 25000 });

    const mine = await desk.cloud.db.getQuery({ collection: 'offers', where: [{ field: 'customerId', equals: uid }] });
    expect(mine.docs.map((doc) => doc.id)).toEqual([offerId]);
    expect(mine.docs[0].data()).toEqual({
      customerId: uid,
      createdAt: new Date(START),
      status: 'pending',
      productId: 'braai-platter',
      productName: 'Braai platter',
      summary: '3 × Braai platter',
      input: { productId: 'braai-platter', qty: 3 },
      askCents: 30000,
      offerCents: 25000,
    });
  });

  it.each<[string, DocData, number, string]>([
    [
      'a stay with meals and laundry, at the settings prices',
      { productId: 'dorm-bed', qty: 1, checkIn: '2026-10-22', checkOut: '2026-10-25', units: 2, meals: 'both', mealPeople: 2, laundryLoads: 1 },
      // 25000 × 3 nights × 2 beds; meals, cleaning and laundry come on top of whatever price is agreed.
      150000,
      '2026-10-22 → 2026-10-25 · 3 nights · 2 beds · cleaning R40 · lunch & supper for 2 · laundry 1 × 5kg',
    ],
    ['a day stay today', { productId: 'day-stay', qty: 1, checkIn: '2026-10-20', checkOut: '2026-10-21', meals: 'none', laundryLoads: 0 }, 15000, '2026-10-20 → 2026-10-21 · 1 day · 1 day pass · cleaning R40'],
    ['a group tour with the lodge transport', { productId: 'cape-point', qty: 1, people: 2 }, 160000, '2 people · meet at Lindo'],
    ['raw meat by weight', { productId: 'boerewors', qty: 1, mode: 'raw', grams: 750 }, 11250, '0.75 kg · butchery (raw)'],
    ['a shop item in a size', { productId: 'tee', qty: 2, size: 'M' }, 70000, '2 × Township tee · size M'],
    ['a shop item without sizes, sent with an empty size', { productId: 'tote', qty: 1, size: '' }, 20000, '1 × Canvas tote'],
  ])('prices %s', async (_name, input, askCents, summary) => {
    const desk = await startDesk();
    await desk.signUp('Ana');
    const { offerId } = await desk.call('makeOffer', { input, offerCents: 100 });
    expect(desk.server.getDoc(`offers/${offerId as string}`).data()).toMatchObject({ askCents, summary, offerCents: 100 });
  });

  it('keeps the input as an order line, without a delivery time', async () => {
    const desk = await startDesk();
    await desk.signUp('Ana');
    const { offerId } = await desk.call('makeOffer', { input: { ...platter, when: START + 2 * HOUR }, offerCents: 100 });
    expect(desk.server.getDoc(`offers/${offerId as string}`).data()?.input).toEqual(platter);
  });

  const stay = { productId: 'dorm-bed', qty: 1, checkIn: '2026-10-22', checkOut: '2026-10-25', meals: 'none', laundryLoads: 0 };
  it.each<[string, DocData, string, RegExp]>([
    ['an unknown product', { input: { productId: 'caviar', qty: 1 }, offerCents: 100 }, 'failed-precondition', /not on sale/],
    ['a product id that is a path', { input: { productId: 'braai-platter/x/y', qty: 1 }, offerCents: 100 }, 'failed-precondition', /not on sale/],
    ['a product taken off sale', { input: { productId: 'old-stew', qty: 1 }, offerCents: 100 }, 'failed-precondition', /not on sale/],
    ['a product without offers', { input: { productId: 'ginger-beer', qty: 1 }, offerCents: 100 }, 'failed-precondition', /does not take offers on Ginger beer/],
    ['an offer of nothing', { input: platter, offerCents: 0 }, 'invalid-argument', /Your offer must be at least R0\.01/],
    ['an offer in part cents', { input: platter, offerCents: 99.5 }, 'invalid-argument', /could not read your offer/],
    ['no offer amount', { input: platter }, 'invalid-argument', /could not read your offer/],
    ['no line', { offerCents: 100 }, 'invalid-argument', /what you are making an offer on/],
    ['a line that is already a deal', { input: { ...platter, offerId: 'o1' }, offerCents: 100 }, 'invalid-argument', /already carries/],
    ['a choice of another kind of line', { input: { ...platter, people: 2 }, offerCents: 100 }, 'invalid-argument', /people does not apply/],
    ['no quantity', { input: { productId: 'braai-platter', qty: 0 }, offerCents: 100 }, 'invalid-argument', /choose the quantity from 1 to 99/],
    ['a time in the past', { input: { ...platter, when: START - HOUR }, offerCents: 100 }, 'invalid-argument', /time has passed/],
    ['a stay starting yesterday', { input: { ...stay, checkIn: '2026-10-19' }, offerCents: 100 }, 'invalid-argument', /check-in day has passed/],
    ['a stay leaving before it starts', { input: { ...stay, checkOut: '2026-10-22' }, offerCents: 100 }, 'invalid-argument', /after the check-in day/],
    ['a date that does not exist', { input: { ...stay, checkOut: '2026-10-32' }, offerCents: 100 }, 'invalid-argument', /dates/],
    ['a stay more than a year ahead', { input: { ...stay, checkIn: '2027-10-25', checkOut: '2027-10-27' }, offerCents: 100 }, 'invalid-argument', /up to a year ahead/],
    ['more beds than a booking takes', { input: { ...stay, units: 5 }, offerCents: 100 }, 'invalid-argument', /choose how many you book from 1 to 4/],
    ['an unknown meal plan', { input: { ...stay, meals: 'breakfast' }, offerCents: 100 }, 'invalid-argument', /meals|lunch/],
    ['too much laundry', { input: { ...stay, laundryLoads: 11 }, offerCents: 100 }, 'invalid-argument', /choose the laundry loads from 0 to 10/],
    ['a stay booked twice over', { input: { ...stay, qty: 2 }, offerCents: 100 }, 'invalid-argument', /the quantity can only be 1/],
    ['a day stay over two days', { input: { ...stay, productId: 'day-stay', checkOut: '2026-10-24' }, offerCents: 100 }, 'invalid-argument', /one day/],
    ['meat without an amount', { input: { productId: 'boerewors', qty: 1, mode: 'braai' }, offerCents: 100 }, 'invalid-argument', /how much meat/],
    ['meat cooked an unknown way', { input: { productId: 'boerewors', qty: 1, mode: 'smoked', grams: 500 }, offerCents: 100 }, 'invalid-argument', /braaied or raw/],
    ['a full trip', { input: { productId: 'robben-island', qty: 1, people: 1 }, offerCents: 100 }, 'failed-precondition', /full/],
    ['more people than seats', { input: { productId: 'cape-point', qty: 1, people: 3 }, offerCents: 100 }, 'failed-precondition', /Only 2 seats left/],
    ['a trip that has left', { input: { productId: 'wine-route', qty: 1 }, offerCents: 100 }, 'failed-precondition', /already left/],
    ['an item not on sale yet', { input: { productId: 'cap-sample', qty: 1 }, offerCents: 100 }, 'failed-precondition', /coming soon/],
    ['a sold-out item', { input: { productId: 'sold-hat', qty: 1 }, offerCents: 100 }, 'failed-precondition', /sold out/],
    ['more than the stock', { input: { productId: 'tee', qty: 3, size: 'M' }, offerCents: 100 }, 'failed-precondition', /Only 2/],
    ['an item without its size', { input: { productId: 'tee', qty: 1 }, offerCents: 100 }, 'invalid-argument', /Pick a size/],
    ['a size the item does not come in', { input: { productId: 'tee', qty: 1, size: 'XL' }, offerCents: 100 }, 'invalid-argument', /does not come in size XL/],
  ])('refuses %s and writes nothing', async (_name, args, code, message) => {
    const desk = await startDesk();
    const uid = await desk.signUp('Ana');
    const before = deskState(desk.server, [uid]);
    await expectRefusal(desk.call('makeOffer', args), code, message);
    expect(deskState(desk.server, [uid])).toBe(before);
  });
});

describe('answerCounter', () => {
  async function withCounter() {
    const desk = await startDesk();
    const ana = await desk.signUp('Ana');
    const base = { customerId: ana, productId: 'braai-platter', productName: 'Braai platter', askCents: 10000, offerCents: 7500, createdAt: new Date(START) };
    await desk.server.batch([
      { op: 'set', path: 'offers/c1', data: { ...base, status: 'countered', counterCents: 9000, validUntil: new Date(START + 2 * HOUR) } },
      { op: 'set', path: 'offers/p1', data: { ...base, status: 'pending' } },
      { op: 'set', path: 'offers/a1', data: { ...base, status: 'accepted', finalCents: 9500, validUntil: new Date(START + 2 * HOUR) } },
    ]);
    return { ...desk, ana };
  }

  it('takes the counter as the agreed price, holding two hours from now', async () => {
    const desk = await withCounter();
    desk.clock.advance(HOUR);
    await expect(desk.call('answerCounter', { offerId: 'c1', accept: true })).resolves.toEqual({});
    expect(desk.server.getDoc('offers/c1').data()).toMatchObject({ status: 'accepted', finalCents: 9000, validUntil: new Date(START + 3 * HOUR) });
  });

  it('declines the counter', async () => {
    const desk = await withCounter();
    await desk.call('answerCounter', { offerId: 'c1', accept: false });
    const offer = desk.server.getDoc('offers/c1').data();
    expect(offer?.status).toBe('declined');
    expect(offer?.finalCents).toBeUndefined();
  });

  it.each<[string, DocData, string, RegExp, number?]>([
    ['an unknown offer', { offerId: 'nope', accept: true }, 'not-found', /could not find/],
    ['an answer that is not yes or no', { offerId: 'c1', accept: 'yes' }, 'invalid-argument', /Choose your answer/],
    ['an offer still waiting for Lindo', { offerId: 'p1', accept: true }, 'failed-precondition', /no longer waiting/],
    ['a deal already taken', { offerId: 'a1', accept: true }, 'failed-precondition', /already taken/],
    ['a counter past its time', { offerId: 'c1', accept: true }, 'failed-precondition', /expired/, 2 * HOUR],
  ])('refuses %s and writes nothing', async (_name, args, code, message, later = 0) => {
    const desk = await withCounter();
    desk.clock.advance(later);
    const before = deskState(desk.server, [desk.ana]);
    await expectRefusal(desk.call('answerCounter', args), code, message);
    expect(deskState(desk.server, [desk.ana])).toBe(before);
  });

  it("treats someone else's counter as missing", async () => {
    const desk = await withCounter();
    await desk.signUp('Ben');
    await expectRefusal(desk.call('answerCounter', { offerId: 'c1', accept: true }), 'not-found', /could not find/);
    expect(desk.server.getDoc('offers/c1').data()?.status).toBe('countered');
  });
});
