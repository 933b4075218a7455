import { describe, expect, it } from 'vitest';
import { Product } from '../../../models';
import { Cart, LineInput } from '../../../services/cart';
import {
  MINIMUM_MESSAGE,
  NOT_AN_AMOUNT_MESSAGE,
  TOO_MUCH_MESSAGE,
  buyLabel,
  inCartWeights,
  perKgCents,
  readMeatAmount,
  sellsByAmount,
  weightExplanation,
} from './meatAmount';

const chops = Product.of({ productId: 'pork-chops', name: 'Pork chops', section: 'shisa', priceCents: 18900 });

describe('readMeatAmount', () => {
  it.each([
    { text: '300', perKg: 18900, cents: 30000, grams: 1590, warning: undefined },
    { text: 'R150', perKg: 18900, cents: 15000, grams: 790, warning: undefined },
    { text: 'R 1,000', perKg: 20000, cents: 100000, grams: 5000, warning: undefined },
    { text: '20', perKg: 500000, cents: 2000, grams: 10, warning: undefined },
    { text: '15.5', perKg: 18900, cents: 1550, grams: 0, warning: MINIMUM_MESSAGE },
    { text: '', perKg: 18900, cents: 0, grams: 0, warning: undefined },
    { text: '0', perKg: 18900, cents: 0, grams: 0, warning: undefined },
    { text: '-300', perKg: 18900, cents: 0, grams: 0, warning: NOT_AN_AMOUNT_MESSAGE },
    { text: '1e5', perKg: 18900, cents: 0, grams: 0, warning: NOT_AN_AMOUNT_MESSAGE },
    { text: '12.505', perKg: 18900, cents: 0, grams: 0, warning: NOT_AN_AMOUNT_MESSAGE },
    { text: '1.2.3', perKg: 18900, cents: 0, grams: 0, warning: NOT_AN_AMOUNT_MESSAGE },
    { text: '10000.01', perKg: 18900, cents: 1000001, grams: 0, warning: TOO_MUCH_MESSAGE },
    { text: '300', perKg: 0, cents: 30000, grams: 0, warning: undefined },
  ])('$text at $perKg per kg: $cents cents, $grams g', ({ text, perKg, ...expected }) => {
    expect(readMeatAmount(text, perKg)).toEqual(
      expected.warning === undefined ? { cents: expected.cents, grams: expected.grams } : expected,
    );
  });
});

describe('a meat card', () => {
  it.each([
    { raw: undefined, price: 18900, mode: 'raw', perKg: 18900, sells: true },
    { raw: 15000, price: 18900, mode: 'raw', perKg: 15000, sells: true },
    { raw: 15000, price: 18900, mode: 'braai', perKg: 18900, sells: true },
    { raw: 15000, price: 0, mode: 'braai', perKg: 0, sells: false },
    { raw: -100, price: 18900, mode: 'raw', perKg: -100, sells: false },
    { raw: undefined, price: 0, mode: 'raw', perKg: 0, sells: false },
  ] as const)('$mode with raw $raw, grill $price: $perKg per kg', ({ raw, price, mode, perKg, sells }) => {
    const product = Product.of({ productId: 'x', section: 'shisa', priceCents: price, rawPriceCents: raw });
    expect(perKgCents(product, mode)).toBe(perKg);
    expect(sellsByAmount(product, mode)).toBe(sells);
  });

  it('labels its button and explains the weight', () => {
    expect(buyLabel(true, 1590)).toBe('ADD 1.59 KG');
    expect(buyLabel(true, 0)).toBe('BUY BY AMOUNT');
    expect(buyLabel(false, 1590)).toBe('BUY BY AMOUNT');
    const amount = readMeatAmount('300', 18900);
    expect(weightExplanation(amount, 18900, 'braai')).toBe('R300 ÷ R189 per kg = 1590 g — weighed exactly and put on the fire.');
    expect(weightExplanation(amount, 18900, 'raw')).toMatch(/packed for you\.$/);
  });

  it('lists the weights of every line of the meat in the cart, each with how it is sold, offer lines and amount-only lines too', () => {
    const cart = new Cart();
    cart.add(new LineInput({ product: chops, mode: 'braai', amountCents: 30000, grams: 1590 }));
    cart.add(new LineInput({ product: chops, mode: 'raw', amountCents: 15000, grams: 800 }));
    cart.add(new LineInput({ product: chops, mode: 'braai', offerId: 'of1', offerCents: 9000, grams: 500 }));
    cart.add(new LineInput({ product: chops, mode: 'braai', amountCents: 5000 }));
    expect(inCartWeights(cart, 'pork-chops')).toBe('1.59 kg braaied + 0.80 kg raw + 0.50 kg braaied + 0.00 kg braaied');
    cart.removeProduct('pork-chops');
    expect(inCartWeights(cart, 'pork-chops')).toBe('0.50 kg braaied');
  });
});
