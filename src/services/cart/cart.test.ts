import { describe, expect, it } from 'vitest';
import { Product, SETTINGS_DEFAULTS, type ProductInit } from '../../models';
import { Cart, type Trip } from './cart';
import { aTrip } from './testKit';
import { LineInput, type LineInit } from '../../models/lineInput';

const line = (init: ProductInit, rest: Omit<LineInit, 'product'> = {}) =>
  new LineInput({ product: Product.of(init), ...rest });

const dish = { productId: 'bobotie', section: 'kitchen', priceCents: 12000 } as const;
const pap = { productId: 'pap', section: 'side', priceCents: 2000 } as const;
const beer = { productId: 'ginger-beer', section: 'drink', priceCents: 3000 } as const;
const tee = { productId: 'tee', section: 'merch', priceCents: 35000 } as const;
const chops = { productId: 'pork-chops', section: 'shisa', priceCents: 20000 } as const;
const hike = { productId: 'mountain-hike', name: 'Mountain hike', section: 'tour', priceCents: 50000, seats: 5, bookedSeats: 0 } as const;

/** A cart with a counter of its notifications. */
function watched(): { cart: Cart; count: () => number } {
  const cart = new Cart();
  let calls = 0;
  cart.subscribe(() => {
    calls += 1;
  });
  return { cart, count: () => calls };
}

describe('Cart.add', () => {
  it.each([dish, pap, beer])('merges plain $section lines of the same product', (init) => {
    const cart = new Cart();
    const first = line(init);
    cart.add(first);
    cart.add(line(init, { qty: 2 }));
    expect(cart.lines).toEqual([first]);
    expect(first.qty).toBe(3);
  });

  it('keeps lines from offers apart, and merges later plain lines into the plain one', () => {
    const cart = new Cart();
    const plain = line(dish);
    const offer = line(dish, { offerId: 'o1', offerCents: 5000 });
    cart.add(offer);
    cart.add(plain);
    cart.add(line(dish, { offerId: 'o2' }));
    cart.add(line(dish));
    expect(cart.lines).toHaveLength(3);
    expect(cart.lineFor('bobotie')).toBe(plain);
    expect(plain.qty).toBe(2);
  });

  it.each([tee, chops, hike])('never merges $section lines', (init) => {
    const cart = new Cart();
    cart.add(line(init, { size: 'S' }));
    cart.add(line(init, { size: 'M' }));
    expect(cart.lines).toHaveLength(2);
  });

  it('keeps the merged line’s own choices', () => {
    const cart = new Cart();
    const first = line(dish, { when: 1000 });
    cart.add(first);
    cart.add(line(dish, { when: 2000 }));
    expect(first.when).toBe(1000);
  });
});

describe('notifications', () => {
  it.each<[string, (cart: Cart, l: LineInput, trip: Trip) => void]>([
    ['add', (c) => c.add(line(dish))],
    ['add that merges', (c) => c.add(line(pap))],
    ['remove', (c, l) => c.remove(l)],
    ['setQty', (c, l) => c.setQty(l, 4)],
    ['setQty to 0', (c, l) => c.setQty(l, 0)],
    ['removeProduct', (c) => c.removeProduct('pap')],
    ['clear', (c) => c.clear()],
    ['addTrip', (c) => c.addTrip(aTrip({ fareCents: 1 }))],
    ['removeTrip', (c, _, t) => c.removeTrip(t)],
    ['changed', (c) => c.changed()],
  ])('%s notifies once and moves the version on', (_, change) => {
    const cart = new Cart();
    const l = line(pap);
    const trip = aTrip({ fareCents: 100 });
    cart.add(l);
    cart.addTrip(trip);
    let calls = 0;
    cart.subscribe(() => {
      calls += 1;
    });
    const version = cart.getSnapshot();
    change(cart, l, trip);
    expect(calls).toBe(1);
    expect(cart.getSnapshot()).toBeGreaterThan(version);
  });

  it.each<[string, (cart: Cart) => void]>([
    ['remove of a line not in the cart', (c) => c.remove(line(dish))],
    ['setQty of a line not in the cart', (c) => c.setQty(line(dish), 3)],
    ['removeProduct with nothing to take out', (c) => c.removeProduct('pap')],
    ['clear of an empty cart', (c) => c.clear()],
    ['removeTrip of an unknown trip', (c) => c.removeTrip(aTrip({ fareCents: 1 }))],
  ])('%s stays quiet', (_, change) => {
    const { cart, count } = watched();
    change(cart);
    expect(count()).toBe(0);
    expect(cart.getSnapshot()).toBe(0);
  });

  it('stops after unsubscribing, and works unbound as React calls it', () => {
    const cart = new Cart();
    const { subscribe, getSnapshot } = cart;
    let calls = 0;
    const stop = subscribe(() => {
      calls += 1;
    });
    cart.add(line(dish));
    stop();
    cart.add(line(tee));
    expect(calls).toBe(1);
    expect(getSnapshot()).toBe(2);
  });

  it('hands out lists that later changes leave alone', () => {
    const cart = new Cart();
    cart.add(line(dish));
    const before = cart.lines;
    cart.add(line(tee));
    expect(before).toHaveLength(1);
    expect(Object.isFrozen(cart.lines)).toBe(true);
  });
});

describe('lines of one product', () => {
  function mixed() {
    const cart = new Cart();
    const plain = line(dish, { qty: 2 });
    const offer = line(dish, { qty: 3, offerId: 'o1', offerCents: 5000 });
    cart.add(offer);
    cart.add(plain);
    cart.add(line(tee));
    return { cart, plain, offer };
  }

  it('lineFor skips offer lines; qtyOf counts them', () => {
    const { cart, plain } = mixed();
    expect(cart.lineFor('bobotie')).toBe(plain);
    expect(cart.lineFor('pap')).toBeUndefined();
    expect(cart.qtyOf('bobotie')).toBe(5);
    expect(cart.qtyOf('pap')).toBe(0);
  });

  it('insert puts a line back at its place, held to the list, without merging', () => {
    const { cart, plain } = mixed();
    const again = line(dish);
    cart.insert(again, 1);
    expect(cart.lines[1]).toBe(again);
    expect(plain.qty).toBe(2);
    cart.clear();
    cart.insert(again, 5);
    expect(cart.lines).toEqual([again]);
  });

  it('removeProduct leaves offer lines and other products', () => {
    const { cart, offer } = mixed();
    cart.removeProduct('bobotie');
    expect(cart.lines.map((l) => l.product.productId)).toEqual(['bobotie', 'tee']);
    expect(cart.lines[0]).toBe(offer);
  });

  it('setQty to 0 or less takes the line out of qtyOf', () => {
    const { cart, plain, offer } = mixed();
    cart.setQty(plain, 0);
    cart.setQty(offer, -1);
    expect(cart.qtyOf('bobotie')).toBe(0);
    expect(cart.lines).toHaveLength(1);
  });
});

describe('totals', () => {
  it('adds every line’s estimate with the given transport, and the trips', () => {
    const cart = new Cart();
    cart.add(line(dish, { qty: 2 }));
    cart.add(line(hike, { people: 2 }));
    cart.addTrip(aTrip({ fareCents: 4500 }));
    expect(cart.subtotal({ ...SETTINGS_DEFAULTS, transportPerPersonCents: 10000 })).toBe(24000 + 120000 + 4500);
  });

  it('reads trip fares leniently', () => {
    const cart = new Cart();
    for (const trip of [{ fareCents: 4500 }, { fareCents: 99.9 }, {}, { fareCents: '100' }, { fareCents: null }]) {
      cart.addTrip(trip as Trip);
    }
    expect(cart.tripsCents).toBe(4599);
  });

  it('clear empties lines and trips', () => {
    const cart = new Cart();
    cart.add(line(dish));
    cart.addTrip(aTrip({ fareCents: 100 }));
    cart.clear();
    expect([cart.lines.length, cart.trips.length, cart.subtotal(SETTINGS_DEFAULTS)]).toEqual([0, 0, 0]);
  });

  it.each([
    [[hike], false],
    [[], false],
    [[hike, tee], true],
    [[chops], true],
  ])('hasFood of %j is %s', (inits, has) => {
    const cart = new Cart();
    for (const init of inits) cart.add(line(init));
    expect(cart.hasFood).toBe(has);
  });
});

describe('what the cart refuses as it is added, in the lodge’s words', () => {
  it.each([
    ['a party larger than the seats left', [], { people: 6 }, 'Mountain hike has only 5 seats left.'],
    ['a second party beyond the seats left', [{ people: 2 }], { people: 5 }, 'Mountain hike has only 3 seats left.'],
    ['a party for the last seat taken', [{ people: 4 }], { people: 2 }, 'Mountain hike has only 1 seat left.'],
    ['a party once the trip is full', [{ people: 5 }], { people: 1 }, 'Mountain hike is full.'],
    ['nothing: the seats left are enough', [{ people: 2 }], { people: 3 }, undefined],
  ])('%s', (_, before, party, refused) => {
    const cart = new Cart();
    for (const choices of before) expect(cart.add(line(hike, choices))).toBeUndefined();
    const count = cart.lines.length;
    expect(cart.add(line(hike, party))).toBe(refused);
    expect(cart.lines).toHaveLength(refused === undefined ? count + 1 : count);
  });

  it('counts seats already booked by others', () => {
    expect(new Cart().add(line({ ...hike, bookedSeats: 4 }, { people: 2 }))).toBe('Mountain hike has only 1 seat left.');
  });

  it('takes a deal once, and other deals on the same product', () => {
    const { cart, count } = watched();
    expect(cart.add(line(dish, { offerId: 'o1', offerCents: 5000 }))).toBeUndefined();
    expect(cart.add(line({ ...dish, name: 'Bobotie' }, { offerId: 'o1', offerCents: 5000 }))).toBe('A deal is used once per order: remove the second Bobotie.');
    expect(cart.add(line(dish, { offerId: 'o2', offerCents: 5000 }))).toBeUndefined();
    expect([cart.lines.length, count()]).toEqual([2, 2]);
  });
});

describe('following the products on sale', () => {
  const sections = ['kitchen', 'shisa', 'merch'] as const;

  it('takes a changed price, remembers the one added, and forgets it when the price goes back', () => {
    const { cart, count } = watched();
    const l = line(dish, { qty: 2 });
    cart.add(l);
    cart.follow(sections, [Product.of({ ...dish, priceCents: 19500 })]);
    expect([l.priceWasCents, l.estimateCents(SETTINGS_DEFAULTS), cart.pricesChanged, count()]).toEqual([12000, 39000, true, 2]);
    cart.follow(sections, [Product.of({ ...dish, priceCents: 21000 })]);
    expect(l.priceWasCents).toBe(12000);
    cart.follow(sections, [Product.of(dish)]);
    expect([l.priceWasCents, cart.pricesChanged]).toEqual([undefined, false]);
  });

  it('compares meat at the price per kg of its mode', () => {
    const cart = new Cart();
    const raw = line(chops, { mode: 'raw', grams: 500 });
    const braai = line(chops, { mode: 'braai', grams: 500 });
    cart.add(raw);
    cart.add(braai);
    cart.follow(sections, [Product.of({ ...chops, rawPriceCents: 20000 })]);
    expect([raw.priceWasCents, braai.priceWasCents]).toEqual([undefined, undefined]);
    cart.follow(sections, [Product.of({ ...chops, rawPriceCents: 16000 })]);
    expect([raw.priceWasCents, braai.priceWasCents]).toEqual([20000, undefined]);
  });

  it('marks a product taken off sale unavailable until it is back, leaving sections not given alone', () => {
    const { cart, count } = watched();
    const gone = line(dish);
    const other = line(beer);
    cart.add(gone);
    cart.add(other);
    cart.follow(sections, []);
    expect([gone.unavailable, other.unavailable, cart.hasUnavailable, count()]).toEqual([true, false, true, 3]);
    cart.follow(sections, []);
    expect(count()).toBe(3);
    cart.follow(sections, [Product.of(dish)]);
    expect([gone.unavailable, cart.hasUnavailable, count()]).toEqual([false, false, 4]);
  });

  it('keeps a deal’s agreed price and stays quiet for changes the guest does not see', () => {
    const { cart, count } = watched();
    const deal = line(dish, { offerId: 'o1', offerCents: 5000 });
    const shirt = line(tee);
    cart.add(deal);
    cart.add(shirt);
    const restocked = Product.of({ ...tee, stockQty: 3 });
    cart.follow(sections, [Product.of({ ...dish, priceCents: 30000 }), restocked]);
    expect([deal.priceWasCents, deal.estimateCents(SETTINGS_DEFAULTS), shirt.product, count()]).toEqual([undefined, 5000, restocked, 2]);
  });
});

describe('following the deals that hold', () => {
  it.each<[string, string[], boolean]>([
    ['among the deals that hold', ['d1', 'd2'], false],
    ['no longer among them: lapsed, withdrawn or used', ['d2'], true],
  ])('marks a deal line lapsed when its offer is %s', (_name, open, lapsed) => {
    const { cart, count } = watched();
    cart.add(line(dish, { offerId: 'd1', offerCents: 9000 }));
    cart.add(line(pap));
    const before = count();
    cart.followDeals(new Set(open));
    expect(cart.lines.map((l) => l.dealLapsed)).toEqual([lapsed, false]);
    expect(cart.hasLapsedDeal).toBe(lapsed);
    expect(count() - before).toBe(lapsed ? 1 : 0);
    // Given back (an unpaid order reopened), it holds again.
    cart.followDeals(new Set(['d1']));
    expect(cart.hasLapsedDeal).toBe(false);
  });
});
