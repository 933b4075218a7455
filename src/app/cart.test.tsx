import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cart } from '../services/cart';
import { CartProvider, useCart } from './cart';

describe('useCart', () => {
  it('hands every screen the same cart and draws them again on each change', () => {
    const cart = new Cart();
    let renders = 0;
    function Badge() {
      renders += 1;
      expect(useCart()).toBe(cart);
      return <p>{`version ${cart.getSnapshot()}`}</p>;
    }
    render(
      <CartProvider cart={cart}>
        <Badge />
      </CartProvider>,
    );
    act(() => cart.changed());
    expect(screen.getByText('version 1')).toBeInTheDocument();
    expect(renders).toBe(2);
  });

  it('refuses to work without a provider', () => {
    function Lost() {
      useCart();
      return null;
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow('useCart needs a CartProvider above it.');
    quiet.mockRestore();
  });
});
