/*
 * Checks that PlainQuantities reports the same quantities as the cart while sharing one cart
 * subscription among its rows. The first test counts how often each row is called as plain and
 * offer lines change. The second follows the subscription from no rows to two, back to none and on
 * to a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../../models';
import { Cart, LineInput } from '../../../services/cart';
import { PlainQuantities } from './plainQuantities';

const product = (productId: string) => Product.of({ productId, section: 'kitchen', priceCents: 9000 });
const bobotie = product('bobotie');
const pap = product('pap');

describe('PlainQuantities', () => {
  it("tells a row only of changes to its own product's plain line, and always agrees with Cart.lineFor", () => {
    const cart = new Cart();
    const quantities = new PlainQuantities(cart);
    const bobotieRow = vi.fn();
    const papRow = vi.fn();
    quantities.watch('bobotie', bobotieRow);
    quantities.watch('pap', papRow);
    // Run after each change to the cart, this compares the remembered quantities with a fresh
    // lookup, where a product without a plain line counts as 0.
    const agree = () => {
      for (const id of ['bobotie', 'pap']) expect(quantities.qty(id)).toBe(cart.lineFor(id)?.qty ?? 0);
    };

    cart.add(new LineInput({ product: bobotie, qty: 1 }));
    agree();
    expect([bobotieRow.mock.calls.length, papRow.mock.calls.length]).toEqual([1, 0]);

    // An offer's line is not the plate's own: neither row changes.
    cart.add(new LineInput({ product: pap, qty: 2, offerId: 'o1', offerCents: 5000 }));
    agree();
    expect([bobotieRow.mock.calls.length, papRow.mock.calls.length]).toEqual([1, 0]);

    const line = cart.lineFor('bobotie');
    if (!line) throw new Error('no bobotie line');
    cart.setQty(line, 3);
    cart.add(new LineInput({ product: pap, qty: 1 }));
    agree();
    // Bobotie went from 1 to 3 and pap from 0 to 1, so each row has exactly one more call than
    // before.
    expect([bobotieRow.mock.calls.length, papRow.mock.calls.length]).toEqual([2, 1]);

    cart.clear();
    agree();
    expect([bobotieRow.mock.calls.length, papRow.mock.calls.length]).toEqual([3, 2]);
  });

  it('reads the cart while no row watches, and stops listening to it when the last row leaves', () => {
    const cart = new Cart();
    // The spy still calls the real subscribe, so the cart goes on telling its listeners.
    const subscribe = vi.spyOn(cart, 'subscribe');
    const quantities = new PlainQuantities(cart);
    cart.add(new LineInput({ product: bobotie, qty: 2 }));
    expect(quantities.qty('bobotie')).toBe(2);

    const stopFirst = quantities.watch('bobotie', () => {});
    const stopSecond = quantities.watch('pap', () => {});
    expect(subscribe).toHaveBeenCalledTimes(1);
    stopFirst();
    stopSecond();
    const row = vi.fn();
    cart.add(new LineInput({ product: bobotie, qty: 1 }));
    // With no row left, qty reads the cart directly: 2 plus the 1 just added gives 3, not the 2
    // remembered earlier.
    expect(quantities.qty('bobotie')).toBe(3);

    quantities.watch('bobotie', row);
    // The first row to come back opens a second subscription, since the earlier one ended with the
    // last row.
    expect(subscribe).toHaveBeenCalledTimes(2);
    cart.add(new LineInput({ product: bobotie, qty: 1 }));
    expect(row).toHaveBeenCalledTimes(1);
    expect(quantities.qty('bobotie')).toBe(4);
  });
});
