import { describe, expect, it } from 'vitest';
import { orderFromDoc, type Order } from '../../../models';
import { cashDueText, deliveryCardText, headline, lineDetail, moneyLines, orderParts, pickupDone, progressSteps, spacedCode, statusLabel } from './orderRules';

const food = { name: 'Bobotie', summary: '1 × Bobotie', totalCents: 11000, section: 'kitchen' };
const tee = { name: 'Lindo tee', summary: '1 × Lindo tee · size M', totalCents: 25000, section: 'merch' };
const stay = {
  productId: 'dorm',
  name: 'Dorm bed',
  summary: '2027-01-02 → 2027-01-05 · 3 nights · 1 bed · cleaning R50',
  totalCents: 65000,
  section: 'stay',
  checkIn: '2027-01-02',
  checkOut: '2027-01-05',
};
const tour = { name: 'Cape Point', summary: '2 people · meet at Lindo', totalCents: 150000, section: 'tour', departsAt: '2027-01-03T07:30:00+02:00' };

function order(fields: Record<string, unknown>): Order {
  const read = orderFromDoc('ABCDEF99', { status: 'paid', lines: [food], totalCents: 11000, payment: { provider: 'ikhokha', status: 'paid' }, ...fields });
  if (!read.ok) throw new Error(read.error);
  return read.record;
}

describe('the status banner', () => {
  it.each([
    ['ready', 'collect', ['done', 'done', 'current', 'later']],
    ['ready', 'delivery', ['done', 'done', 'current', 'later', 'later']],
    ['paid', 'room', ['current', 'later', 'later', 'later']],
    ['delivered', 'delivery', ['done', 'done', 'done', 'done', 'done']],
    ['out_for_delivery', 'collect', undefined],
    ['awaiting_payment', 'delivery', undefined],
    ['cancelled', 'delivery', undefined],
    ['lost', 'delivery', undefined],
  ])('%s on a %s order', (status, fulfilment, steps) => {
    expect(progressSteps(order({ status, fulfilment }))).toEqual(steps);
  });

  it('shows no steps for an order of stays and trips, which nothing is handed over for', () => {
    expect(progressSteps(order({ status: 'paid', lines: [stay, tour] }))).toBeUndefined();
  });

  it.each([
    ['a card order', { status: 'paid' }, 'Paid'],
    ['a cash order not yet paid', { status: 'paid', payment: { provider: 'cash', status: 'due' } }, 'Order placed'],
    ['a cash order handed over', { status: 'delivered', payment: { provider: 'cash', status: 'paid' } }, 'Delivered'],
    ['a booked stay', { status: 'paid', lines: [stay] }, 'Booked'],
    ['a stay and trip order that is done', { status: 'delivered', lines: [stay, tour] }, 'Done'],
    ['a stay with food', { status: 'delivered', lines: [stay, food] }, 'Delivered'],
    ['a cancelled stay', { status: 'cancelled', lines: [stay] }, 'Cancelled'],
    ['an unknown status', { status: 'refunded' }, 'refunded'],
  ])('heads %s with its own word', (_, fields, text) => {
    expect(headline(order(fields))).toBe(text);
  });

  it.each([
    ['out_for_delivery', 'On the road'],
    ['constructor', 'constructor'],
  ])('labels %s as %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

describe('the money', () => {
  const cash = { payment: { provider: 'cash', status: 'due' }, cashDueCents: 15000 };
  it.each([
    [{ ...cash, status: 'ready', fulfilment: 'delivery' }, 'Pay R150 cash to the driver. Any change goes into your Lindo wallet.'],
    [{ ...cash, status: 'paid' }, 'Pay R150 cash when you get it. Any change goes into your Lindo wallet.'],
    [{ ...cash, status: 'delivered', fulfilment: 'delivery' }, undefined],
    [{ ...cash, status: 'cancelled' }, undefined],
    [{ payment: { provider: 'cash', status: 'paid' }, status: 'ready' }, undefined],
  ])('cash card %o', (fields, text) => {
    expect(cashDueText(order(fields))).toBe(text);
  });

  it.each([
    ['cash still owed', { totalCents: 12000, ...cash, cashDueCents: 12000 }, [['To pay in cash on handover', 'R120']]],
    ['cash handed over', { status: 'delivered', totalCents: 12000, payment: { provider: 'cash', status: 'paid' }, cashDueCents: 12000 }, [['Paid in cash', 'R120']]],
    ['card and wallet', { totalCents: 32000, walletUsedCents: 20000 }, [['Paid from your Lindo wallet', '\u2212R200'], ['Paid by card', 'R120']]],
    ['a card payment not yet made', { status: 'awaiting_payment', totalCents: 32000, walletUsedCents: 20000, payment: { provider: 'ikhokha', status: 'pending' } }, [['Paid from your Lindo wallet', '\u2212R200'], ['To pay by card', 'R120']]],
    ['all from the wallet', { totalCents: 20000, walletUsedCents: 20000, payment: { provider: 'wallet', status: 'paid' } }, [['Paid from your Lindo wallet', '\u2212R200']]],
    ['let go after its hold', { status: 'cancelled', totalCents: 32000, walletUsedCents: 20000, payment: { provider: 'ikhokha', status: 'cancelled' } }, [['Back in your Lindo wallet', 'R200']]],
    ['cancelled with the lodge’s refund', { status: 'cancelled', totalCents: 32000, walletUsedCents: 20000, refundedCents: 32000 }, [['Back in your Lindo wallet', 'R320']]],
    ['cancelled before any money moved', { status: 'cancelled', totalCents: 32000, payment: { provider: 'ikhokha', status: 'cancelled' } }, [['Nothing was charged', 'R0']]],
  ])('%s', (_, fields, lines) => {
    expect(moneyLines(order(fields)).map((line) => [line.label, line.amount])).toEqual(lines);
  });
});

describe('the parts of an order', () => {
  const now = Date.parse('2027-01-01T12:00:00+02:00');
  it('gives each part its own time and state', () => {
    const mixed = order({ status: 'ready', fulfilment: 'delivery', scheduledFor: new Date(2026, 11, 30, 23, 30), lines: [stay, food, tour, tee] });
    expect(orderParts(mixed, now).map((p) => [p.title, p.when, p.state])).toEqual([
      ['Food & drinks', 'Delivery at Wed 30 Dec, 23:30', 'Ready for the driver'],
      ['Shop', 'Delivery at Wed 30 Dec, 23:30', 'Ready for the driver'],
      ['Stay', undefined, 'Booked'],
      ['Trips', undefined, 'Booked'],
    ]);
  });

  it.each([
    ['collected', { status: 'delivered', fulfilment: 'collect' }, 'Ready as soon as possible', 'Collected'],
    ['brought up', { status: 'delivered', fulfilment: 'room' }, 'To your room as soon as possible', 'Brought to your room'],
    ['still cooking', { status: 'preparing', fulfilment: 'delivery' }, 'Delivery as soon as possible', 'Preparing'],
  ])('food %s', (_, fields, when, state) => {
    expect(orderParts(order(fields), now)[0]).toMatchObject({ when, state });
  });

  it.each([
    ['before check-in', '2027-01-01T12:00:00+02:00', 'Booked'],
    ['on the check-in day', '2027-01-02T09:00:00+02:00', 'Staying now'],
    ['after check-out', '2027-01-05T12:00:00+02:00', 'Stayed'],
  ])('a stay %s', (_, at, state) => {
    expect(orderParts(order({ lines: [stay] }), Date.parse(at))[0].state).toBe(state);
  });

  it('a trip is done once it has left', () => {
    expect(orderParts(order({ lines: [tour] }), Date.parse('2027-01-03T08:00:00+02:00'))[0].state).toBe('Done');
  });
});

describe('dates as people write them', () => {
  it('writes a stay line’s dates out and keeps the rest of its summary', () => {
    expect(lineDetail(order({ lines: [stay] }).lines[0])).toEqual({ when: 'Sat 2 Jan → Tue 5 Jan 2027, 3 nights', summary: '1 bed · cleaning R50' });
    expect(lineDetail(order({ lines: [tour] }).lines[0]).when).toMatch(/^Leaves Sun 3 Jan, \d\d:30$/);
    expect(lineDetail(order({}).lines[0])).toEqual({ summary: '1 × Bobotie' });
  });
});

it.each([
  [{ lindo: true, collected: false }, 'out_for_delivery', true],
  [{ lindo: true, collected: false }, 'ready', false],
  [{ collected: true }, 'ready', true],
  [{ collected: false }, 'out_for_delivery', false],
])('pickup %o in %s is done: %s', (pickup, status, done) => {
  expect(pickupDone(order({ pickups: [pickup] }).pickups[0], status)).toBe(done);
});

it('spaces a handover code', () => {
  expect(spacedCode('4821')).toBe('4 8 2 1');
});

describe('the delivery card', () => {
  const lodge = { name: 'Lindo', lindo: true, lat: -33.92, lng: 18.42 };
  const market = { name: 'Greenmarket Square', what: 'order #12', lat: -33.92, lng: 18.42 };
  const spot = (address: string) => ({ lat: -33.9236, lng: 18.4172, address });

  it.each([
    ['paid', spot('Long Street, City Centre'), 'Delivering to', 'Long Street, City Centre'],
    ['out_for_delivery', spot('Long Street, City Centre'), 'Delivering to', 'Long Street, City Centre'],
    ['delivered', spot('Long Street, City Centre'), 'Delivered to', 'Long Street, City Centre'],
    ['delivered', spot('  '), 'Delivered to', 'The spot pinned on the map'],
    ['paid', spot(''), 'Delivering to', 'The spot pinned on the map'],
  ])('in %s with drop-off %o it heads "%s" over "%s"', (status, dropoff, heading, place) => {
    expect(deliveryCardText(order({ status, dropoff, pickups: [lodge] }))).toMatchObject({ heading, place });
  });

  it('numbers the pickups in the turn the driver calls at them', () => {
    expect(deliveryCardText(order({ pickups: [lodge] })).pickups).toEqual(['1. Lindo']);
    expect(deliveryCardText(order({ pickups: [lodge, market] })).pickups).toEqual(['1. Lindo', '2. Greenmarket Square — order #12']);
  });
});
