import { describe, expect, it } from 'vitest';
import type { DocData } from '../src/cloud/types';
import { expectRefusal, HOUR, START, startDesk } from './functions/deskTestKit';
import { answerFor, counterFor, releaseOfferWrites, takeAcceptedOffer } from './offers';

describe('the front desk answer rule', () => {
  it.each([
    ['95% is accepted at the offer', 9500, 10000, { status: 'accepted', finalCents: 9500 }],
    ['exactly 90% is accepted', 9000, 10000, { status: 'accepted', finalCents: 9000 }],
    ['more than asked is accepted at the asking price', 12000, 10000, { status: 'accepted', finalCents: 10000 }],
    ['just under 90% is countered', 8999, 10000, { status: 'countered', counterCents: 9500 }],
    ['75% is met halfway, R87.50 rounding up to R90', 7500, 10000, { status: 'countered', counterCents: 9000 }],
    ['exactly 60% is countered', 6000, 10000, { status: 'countered', counterCents: 8000 }],
    ['59% is declined', 5900, 10000, { status: 'declined' }],
    ['1 cent is declined', 1, 10000, { status: 'declined' }],
  ])('%s', (_name, offer, ask, expected) => {
    expect(answerFor(offer, ask)).toEqual(expected);
  });

  it('rounds the counter to R5 but keeps it above the offer and within the price', () => {
    expect(counterFor(7000, 9000)).toBe(8000);
    expect(counterFor(6600, 9000)).toBe(8000); // R78 to the nearest R5
    expect(counterFor(6400, 9000)).toBe(7500); // R77 rounds down
    expect(counterFor(200, 300)).toBe(300); // R2.50 would round to R5, above the price
    expect(counterFor(4, 5)).toBe(5);
  });
});

describe('takeAcceptedOffer', () => {
  async function withOffers(offers: Record<string, DocData>) {
    const desk = await startDesk();
    await desk.server.batch(Object.entries(offers).map(([id, data]) => ({ op: 'set' as const, path: `offers/${id}`, data })));
    return desk;
  }
  const deal = (extra: DocData): DocData => ({
    customerId: 'ana',
    status: 'accepted',
    productId: 'braai-platter',
    input: { productId: 'braai-platter', qty: 1 },
    askCents: 10000,
    offerCents: 9500,
    finalCents: 9500,
    validUntil: new Date(START + HOUR),
    ...extra,
  });

  it('hands over the agreed price and the writes that spend the deal', async () => {
    const { server } = await withOffers({ o1: deal({}) });
    const taken = takeAcceptedOffer(server, 'ana', 'o1');
    expect(taken).toMatchObject({ finalCents: 9500, productId: 'braai-platter', input: { productId: 'braai-platter', qty: 1 } });
    expect(server.getDoc('offers/o1').data()?.status).toBe('accepted');

    await server.batch(taken.writes);
    expect(server.getDoc('offers/o1').data()).toMatchObject({ status: 'used', usedAt: new Date(START) });
    await expectRefusal(Promise.resolve().then(() => takeAcceptedOffer(server, 'ana', 'o1')), 'failed-precondition', /already been used/);
  });

  it.each([
    ["someone else's deal reads as missing", 'ben', 'o1', 'not-found', /could not find/],
    ['an unknown deal', 'ana', 'nope', 'not-found', /could not find/],
    ['an id that is a path', 'ana', 'o1/x/y', 'not-found', /could not find/],
    ['a deal past its time', 'ana', 'late', 'failed-precondition', /^Prices changed: check your cart\.$/],
    ['a deal the desk let lapse', 'ana', 'lapsed', 'failed-precondition', /^Prices changed: check your cart\.$/],
    ['an offer still waiting', 'ana', 'waiting', 'failed-precondition', /not accepted/],
    ['a counter not yet taken', 'ana', 'counter', 'failed-precondition', /not accepted/],
    ['a declined offer', 'ana', 'no', 'failed-precondition', /not accepted/],
  ])('refuses %s', async (_name, uid, offerId, code, message) => {
    const { server } = await withOffers({
      o1: deal({}),
      late: deal({ validUntil: new Date(START) }),
      lapsed: deal({ status: 'expired' }),
      waiting: deal({ status: 'pending' }),
      counter: deal({ status: 'countered', counterCents: 9000 }),
      no: deal({ status: 'declined' }),
    });
    await expectRefusal(Promise.resolve().then(() => takeAcceptedOffer(server, uid, offerId)), code, message);
  });

  it('gives a used deal back to a reopened order, holding at least half an hour', async () => {
    const { server } = await withOffers({
      soon: deal({ status: 'used', validUntil: new Date(START + 5 * 60_000) }),
      later: deal({ status: 'used', validUntil: new Date(START + HOUR) }),
      fresh: deal({}),
    });
    expect(releaseOfferWrites(server, 'ana', 'soon')).toEqual([
      { op: 'update', path: 'offers/soon', data: { status: 'accepted', validUntil: new Date(START + 30 * 60_000) } },
    ]);
    expect(releaseOfferWrites(server, 'ana', 'later')[0]).toMatchObject({ data: { validUntil: new Date(START + HOUR) } });
    expect(releaseOfferWrites(server, 'ben', 'later')).toEqual([]);
    expect(releaseOfferWrites(server, 'ana', 'fresh')).toEqual([]);
  });
});
