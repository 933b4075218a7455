import { badgeClasses } from '@mui/material/Badge';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createTestCloud, renderApp } from '../../app/testing';
import { Product } from '../../models';
import { Cart, LineInput } from '../../services/cart';
import { aTrip } from '../../services/cart/testKit';
import { ProfileButton } from './ProfileButton';

const profile = () => screen.getByRole('button', { name: 'Profile' });
const shownBadge = () => profile().querySelector(`.${badgeClasses.badge}`)?.textContent ?? null;

const lineOf = (productId: string) => new LineInput({ product: Product.of({ productId, section: 'merch' }) });

describe('ProfileButton', () => {
  it('counts cart lines and trips on the logo in full, and hides the count at zero', async () => {
    const cloud = await createTestCloud();
    await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1');
    const cart = new Cart();
    renderApp(<ProfileButton />, { cart });
    expect(shownBadge()).toBeNull();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();

    act(() => {
      for (const id of ['tee', 'cap', 'tote']) cart.add(lineOf(id));
      cart.addTrip(aTrip({ fareCents: 9000 }));
    });
    await waitFor(() => expect(shownBadge()).toBe('4'));

    act(() => {
      for (let i = 0; i < 116; i++) cart.add(lineOf(`sticker-${i}`));
    });
    await waitFor(() => expect(shownBadge()).toBe('120'));

    act(() => cart.clear());
    await waitFor(() => expect(shownBadge()).toBeNull());
  });

  it('opens the profile from the logo', { timeout: 15_000 }, async () => {
    await createTestCloud();
    renderApp(<ProfileButton />);
    await userEvent.click(profile());
    // The profile's code loads on the tap, which takes a while the first time in a test.
    expect(await screen.findByRole('heading', { name: 'My Lindo' }, { timeout: 5000 })).toBeInTheDocument();
  });
});
