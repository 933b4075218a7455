import { describe, expect, it } from 'vitest';
import { cashDueText, pickupDone, progressSegments, reviewGroupsFor, spacedCode, statusLabel } from './orderRules';

describe('the status banner', () => {
  it.each([
    ['ready', 'collect', { reached: 3, total: 4 }],
    ['ready', 'delivery', { reached: 3, total: 5 }],
    ['paid', 'room', { reached: 1, total: 4 }],
    ['delivered', 'delivery', { reached: 5, total: 5 }],
    ['out_for_delivery', 'collect', undefined],
    ['awaiting_payment', 'delivery', undefined],
    ['cancelled', 'delivery', undefined],
    ['lost', 'delivery', undefined],
  ])('%s on a %s order', (status, fulfilment, segments) => {
    expect(progressSegments(status, fulfilment)).toEqual(segments);
  });

  it.each([
    ['out_for_delivery', 'On the road'],
    ['awaiting_payment', 'Waiting for payment'],
    ['refunded', 'refunded'],
    ['constructor', 'constructor'],
  ])('labels %s as %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

describe('the cash card', () => {
  const cash = { payment: { provider: 'cash', status: 'due' }, cashDueCents: 15000 };
  it.each([
    [{ ...cash, status: 'ready', fulfilment: 'delivery' }, 'Pay R150 cash to the driver. Any change goes into your Lindo wallet.'],
    [{ ...cash, status: 'paid' }, 'Pay R150 cash when you get it. Any change goes into your Lindo wallet.'],
    [{ ...cash, status: 'delivered', fulfilment: 'delivery' }, undefined],
    [{ ...cash, status: 'cancelled' }, undefined],
    [{ payment: { provider: 'cash', status: 'paid' }, status: 'ready' }, undefined],
  ])('%o', (order, text) => {
    expect(cashDueText(order)).toBe(text);
  });
});

it.each([
  [{ lindo: true, collected: false }, 'out_for_delivery', true],
  [{ lindo: true, collected: false }, 'ready', false],
  [{ collected: true }, 'ready', true],
  [{ collected: false }, 'out_for_delivery', false],
])('pickup %o in %s is done: %s', (pickup, status, done) => {
  expect(pickupDone(pickup, status)).toBe(done);
});

it.each([
  [{ sections: ['kitchen', 'drink'] }, ['food']],
  [{ sections: ['merch', 'tour', 'stay', 'shisa', 'tour'] }, ['tour', 'stay', 'food']],
  [{}, []],
])('review groups of %o', (order, groups) => {
  expect(reviewGroupsFor(order)).toEqual(groups);
});

it('spaces a handover code', () => {
  expect(spacedCode('4821')).toBe('4 8 2 1');
});
