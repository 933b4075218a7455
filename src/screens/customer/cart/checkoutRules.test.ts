import { describe, expect, it } from 'vitest';
import { Product, SETTINGS_DEFAULTS, type Section } from '../../../models';
import { Cart, LineInput, type LineInit } from '../../../services/cart';
import { aTrip } from '../../../services/cart/testKit';
import {
  ADDRESS_FIRST,
  INITIAL_STATE,
  keptChoices,
  orderInput,
  otherChip,
  parseTip,
  payView,
  prefillDropoff,
  stateFromKept,
  stateFromPrefill,
  TIP_NEGATIVE,
  TIP_NOT_A_NUMBER,
  TIP_TOO_HIGH,
  TIP_WHOLE_RAND,
  totals,
  type CheckoutState,
} from './checkoutRules';

const product = (section: Section, priceCents = 10000) => Product.of({ productId: `p-${section}`, name: section, section, priceCents, seats: 20 });
const line = (section: Section, init: Omit<LineInit, 'product'> = {}) => new LineInput({ product: product(section), ...init });
function cartOf(...lines: LineInput[]): Cart {
  const cart = new Cart();
  for (const l of lines) cart.add(l);
  return cart;
}
const state = (change: Partial<CheckoutState>): CheckoutState => ({ ...INITIAL_STATE, ...change });
const SIX_PM = new Date(2026, 9, 20, 18, 0).getTime();
const STOP = { lat: 0, lng: 0, name: '', address: '', what: '' };
/** A delivery whose spot has been priced. */
const delivered = (change: Partial<CheckoutState>) => state({ fulfilment: 'delivery', spot: { lat: -33.93, lng: 18.42 }, ...change });

describe('delivery count, fee and tips in the totals', () => {
  it.each([
    ['two food lines at 18:00 and one as soon as possible', [line('kitchen', { when: SIX_PM }), line('drink', { when: SIX_PM }), line('side')], delivered({ feeCents: 6350 }), { deliveryCount: 2, deliveryFeeCents: 12700, deliveryFrom: false }],
    ['one food time', [line('kitchen')], delivered({ feeCents: 5500 }), { deliveryCount: 1, deliveryFeeCents: 5500, deliveryFrom: false }],
    ['no spot yet: the least a delivery costs', [line('kitchen')], state({ fulfilment: 'delivery' }), { deliveryCount: 1, deliveryFeeCents: 5500, deliveryFrom: true }],
    ['no spot yet, at two times and through a stop', [line('kitchen', { when: SIX_PM }), line('side')], state({ fulfilment: 'delivery', extraStops: [STOP] }), { deliveryCount: 2, deliveryFeeCents: 11000, deliveryFrom: true }],
    ['collection', [line('kitchen')], state({ fulfilment: 'collect', feeCents: 5500 }), { deliveryCount: 0, deliveryFeeCents: 0, deliveryFrom: false }],
    ['two times, the stop called at on the first only', [line('kitchen', { when: SIX_PM }), line('side')], delivered({ feeCents: 7000, directFeeCents: 5500, extraStops: [STOP] }), { deliveryCount: 2, deliveryFeeCents: 12500, deliveryFrom: false }],
    ['stacked without stops', [line('kitchen')], delivered({ feeCents: 5500, stackWith: 'o1' }), { deliveryCount: 1, deliveryFeeCents: 0, deliveryFrom: false }],
    ['stacked without stops or a spot of its own', [line('kitchen')], state({ fulfilment: 'delivery', stackWith: 'o1' }), { deliveryCount: 1, deliveryFeeCents: 0, deliveryFrom: false }],
    ['stacked with a stop, at two times: one trip to the open order’s drop-off', [line('kitchen', { when: SIX_PM }), line('side')], delivered({ feeCents: 7000, stackFeeCents: 8000, stackWith: 'o1', extraStops: [STOP] }), { deliveryCount: 1, deliveryFeeCents: 8000, deliveryFrom: false }],
    ['a stay only, delivery in the state', [line('stay')], state({ fulfilment: 'delivery' }), { deliveryCount: 0, deliveryFeeCents: 0, deliveryFrom: false }],
  ])('%s', (_, lines, s, expected) => {
    const t = totals(cartOf(...lines), s, SETTINGS_DEFAULTS);
    expect({ deliveryCount: t.deliveryCount, deliveryFeeCents: t.deliveryFeeCents, deliveryFrom: t.deliveryFrom }).toEqual(expected);
  });

  it('counts the driver tip only for delivered food, the crew tip always', () => {
    const tips = { tipDriverCents: 2000, tipLindoCents: 1000 };
    expect(totals(cartOf(line('kitchen')), delivered({ ...tips, feeCents: 5500 }), SETTINGS_DEFAULTS)).toEqual({
      subtotalCents: 10000,
      deliveryCount: 1,
      deliveryFeeCents: 5500,
      deliveryFrom: false,
      driverTipCents: 2000,
      totalCents: 18500,
    });
    expect(totals(cartOf(line('tour')), state({ ...tips, fulfilment: 'delivery' }), SETTINGS_DEFAULTS).totalCents).toBe(35000 + 1000);
  });
});

describe('the pay button and cash', () => {
  const card = { useWallet: true, payWith: 'card' as const };
  const cash = { useWallet: true, payWith: 'cash' as const };
  it.each([
    ['busy', 25000, 0, cash, true, { dueCents: 25000, label: 'Please wait…', icon: 'lock', cashAllowed: false }],
    ['R250 less a R100 wallet, cash', 25000, 10000, cash, false, { dueCents: 15000, label: 'Order · pay R150 cash on handover', icon: 'cash', cashAllowed: true }],
    ['R250 with the wallet off, cash asked', 25000, 10000, { useWallet: false, payWith: 'cash' as const }, false, { dueCents: 25000, label: 'Pay R250', icon: 'lock', cashAllowed: false }],
    ['the wallet covers it, cash asked before', 25000, 30000, cash, false, { dueCents: 0, label: 'Pay R250 from my wallet', icon: 'wallet', cashAllowed: false }],
    ['exactly R200 due', 20000, 0, cash, false, { dueCents: 20000, label: 'Order · pay R200 cash on handover', icon: 'cash', cashAllowed: true }],
    ['R200.01 due', 20001, 0, cash, false, { dueCents: 20001, label: 'Pay R200.01', icon: 'lock', cashAllowed: false }],
    ['card', 9950, 0, card, false, { dueCents: 9950, label: 'Pay R99.50', icon: 'lock', cashAllowed: true }],
    ['no delivery spot yet', 9950, 0, card, false, { dueCents: 9950, label: ADDRESS_FIRST, icon: 'address', cashAllowed: true }, true],
    ['no delivery spot yet, the wallet covering the least', 9950, 30000, cash, false, { dueCents: 0, label: ADDRESS_FIRST, icon: 'address', cashAllowed: false }, true],
    ['no delivery spot yet, busy', 9950, 0, card, true, { dueCents: 9950, label: 'Please wait…', icon: 'lock', cashAllowed: true }, true],
  ])('%s', (_, total, balance, choice, busy, expected, addressFirst = false) => {
    const view = payView(total, balance, choice, busy, addressFirst);
    expect({ dueCents: view.dueCents, label: view.label, icon: view.icon, cashAllowed: view.cashAllowed }).toEqual(expected);
  });
});

describe('tip entry', () => {
  it.each([
    ['20', { ok: true, cents: 2000 }],
    ['R 20', { ok: true, cents: 2000 }],
    ['20,00', { ok: true, cents: 2000 }],
    ['1 000', { ok: true, cents: 100000 }],
    ['', { ok: true, cents: 0 }],
    ['R 20,50', { ok: false, message: TIP_WHOLE_RAND }],
    ['12,5', { ok: false, message: TIP_WHOLE_RAND }],
    ['-5', { ok: false, message: TIP_NEGATIVE }],
    ['1001', { ok: false, message: TIP_TOO_HIGH }],
    ['ten', { ok: false, message: TIP_NOT_A_NUMBER }],
    ['1e3', { ok: false, message: TIP_NOT_A_NUMBER }],
  ])('%j', (text, expected) => {
    expect(parseTip(text)).toEqual(expected);
  });

  it.each([
    [0, 'Other', false],
    [2000, 'Other', false],
    [1500, 'R15', true],
  ])('the fifth chip for %i reads %s', (cents, label, selected) => {
    expect(otherChip(cents)).toEqual({ label, selected });
  });
});

describe('the createOrder map', () => {
  const stop = { lat: -33.98, lng: 18.46, name: 'Ocean Basket', address: 'Cavendish', what: 'order 12' };

  it('for drinks collected: no drop-off, no driver tip', () => {
    const input = orderInput(cartOf(line('drink', { qty: 2 })), state({ fulfilment: 'collect', tipDriverCents: 2000, tipLindoCents: 500, note: '  hi ' }), 20500);
    expect(input).toEqual({
      lines: [{ productId: 'p-drink', qty: 2 }],
      fulfilment: 'collect',
      useWallet: true,
      payWith: 'card',
      note: 'hi',
      tipDriverCents: 0,
      tipLindoCents: 500,
      expectedTotalCents: 20500,
    });
  });

  it('for a stay alone, collect whatever the state holds', () => {
    const input = orderInput(cartOf(line('stay', { checkIn: '2026-10-20', checkOut: '2026-10-22' })), state({ fulfilment: 'delivery', stackWith: 'o1' }), 0);
    expect(input.fulfilment).toBe('collect');
    expect(input).not.toHaveProperty('dropoff');
    expect(input).not.toHaveProperty('stackWith');
  });

  it('for a delivery with stops, trips and a stacked order, in the documented key order', () => {
    const cart = cartOf(line('kitchen'));
    cart.addTrip(aTrip({ fareCents: 9000 }));
    const input = orderInput(cart, state({ fulfilment: 'delivery', spot: { lat: -33.9, lng: 18.4 }, address: ' 12 Long St ', extraStops: [stop], stackWith: 'o1', tipDriverCents: 2000, payWith: 'cash' }), 0);
    expect(Object.keys(input)).toEqual(['lines', 'fulfilment', 'dropoff', 'extraStops', 'useWallet', 'payWith', 'stackWith', 'trips', 'note', 'tipDriverCents', 'tipLindoCents', 'expectedTotalCents']);
    expect(input.dropoff).toEqual({ lat: -33.9, lng: 18.4, address: '12 Long St' });
    expect(input.extraStops).toEqual([stop]);
    expect(input.tipDriverCents).toBe(2000);
  });

  it('stacked without a spot still carries a drop-off with null coordinates', () => {
    const input = orderInput(cartOf(line('kitchen')), state({ fulfilment: 'delivery', stackWith: 'o1', address: 'Room 4 ' }), 0);
    expect(input.dropoff).toEqual({ lat: null, lng: null, address: 'Room 4' });
  });
});

describe('a reopened order', () => {
  it('fills the state and gives its drop-off to quote', () => {
    const prefill = { fulfilment: 'delivery', note: 'gate', tipDriverCents: 2000.7, extraStops: [{ lat: -34, lng: 18, name: 'A', what: 'x' }], dropoff: { lat: -33.9, lng: 18.4, address: '12 Long St' } };
    expect(stateFromPrefill(prefill)).toMatchObject({ fulfilment: 'delivery', note: 'gate', tipDriverCents: 2000, tipLindoCents: 0, address: '12 Long St', extraStops: [{ lat: -34, lng: 18, name: 'A', address: '', what: 'x' }] });
    expect(prefillDropoff(prefill)).toEqual({ lat: -33.9, lng: 18.4 });
    expect(stateFromPrefill({ fulfilment: 'drone' }).fulfilment).toBe('collect');
    expect(prefillDropoff({ dropoff: { lat: null, lng: null } })).toBeUndefined();
  });
});

describe('checkout choices kept with the cart', () => {
  it('come back as they were, except the order to go along with', () => {
    const chosen = state({
      fulfilment: 'delivery', spot: { lat: -33.9, lng: 18.4 }, km: 3.2, feeCents: 5500, tipDriverCents: 2000, tipLindoCents: 1000,
      extraStops: [{ lat: -34, lng: 18, name: 'A', address: 'B', what: 'x' }], useWallet: false, stackWith: 'o1', payWith: 'cash', address: '12 Long St', note: 'gate',
    });
    expect(stateFromKept(JSON.parse(JSON.stringify(keptChoices(chosen))) as Record<string, unknown>)).toEqual({ ...chosen, stackWith: undefined });
  });

  it.each([
    ['nothing kept', undefined, INITIAL_STATE],
    ['values of the wrong kind', { fulfilment: 7, spot: { lat: 'x', lng: 1 }, km: 2, feeCents: 900, tipLindoCents: '5', useWallet: 'no', payWith: 'coins', address: 4, extraStops: 'many' }, INITIAL_STATE],
    ['a fee without its spot', { fulfilment: 'room', feeCents: 900, km: 2 }, { ...INITIAL_STATE, fulfilment: 'room' }],
  ])('read safely: %s', (_, kept, expected) => {
    expect(stateFromKept(kept)).toEqual(expected);
  });
});
