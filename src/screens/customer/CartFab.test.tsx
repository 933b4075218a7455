import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createTestCloud, renderApp } from '../../app/testing';
import { Product } from '../../models';
import { Cart, LineInput } from '../../services/cart';
import { aTrip } from '../../services/cart/testKit';
import { CartFab } from './CartFab';

describe('CartFab', () => {
  // Opening loads and draws the whole cart page, which takes a while on a busy machine.
  it('counts a lone trip, follows the cart, and opens the cart', { timeout: 15_000 }, async () => {
    // The cart page reads the lodge's settings and the guest's saved address.
    const cloud = await createTestCloud();
    await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1');
    const cart = new Cart();
    renderApp(<CartFab />, { cart });
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();

    act(() => cart.addTrip(aTrip({ kind: 'errand', fareCents: 6500 })));
    // The count follows just after the change's own paint.
    expect(await screen.findByRole('button', { name: 'Cart · 1' })).toBeInTheDocument();

    act(() => {
      cart.add(new LineInput({ product: Product.of({ productId: 'tee', section: 'merch' }) }));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Cart · 2' }));
    expect(await screen.findByRole('heading', { name: 'Your cart' }, { timeout: 5000 })).toBeInTheDocument();
  });
});
