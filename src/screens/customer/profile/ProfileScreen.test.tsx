import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../app/navigator';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import { CloudError } from '../../../cloud';
import { Product } from '../../../models';
import { Cart, LineInput } from '../../../services/cart';
import { aTrip } from '../../../services/cart/testKit';
import { ProfileScreen } from './ProfileScreen';

let cloud: TestCloud;
let uid: string;

beforeEach(async () => {
  cloud = await createTestCloud();
  uid = (await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1')).uid;
  await cloud.auth.updateDisplayName('Ada Lovelace');
});

async function openProfile(cart = new Cart()) {
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  renderApp(<p>Home</p>, { cart });
  act(() => void navigator.push((page) => <ProfileScreen onBack={() => page.pop()} />));
  await screen.findByRole('heading', { name: 'My Lindo' });
  return user;
}

const identityCard = () => screen.getByRole('button', { name: /Edit my details/ });

// Whole pages and dialogs in jsdom: slow to draw on a busy machine.
describe('ProfileScreen: who the guest is', { timeout: 15_000 }, () => {
  it('falls back to the account’s name with no profile document, then follows the document live', async () => {
    await openProfile();
    expect(identityCard()).toHaveTextContent(/^AAda Lovelaceada@example.comNo phone yet/);

    await act(() => cloud.server.set(`users/${uid}`, { name: 'zola', phone: '082 555 0101' }));
    await waitFor(() => expect(identityCard()).toHaveTextContent(/^Zzolaada@example.com082 555 0101/));
  });

  it('saves both details trimmed and sets the account’s name', async () => {
    await cloud.server.set(`users/${uid}`, { name: 'Ada', phone: '0825550101', address: 'Room 4' });
    const updateDisplayName = vi.spyOn(cloud.auth, 'updateDisplayName');
    const user = await openProfile();
    await waitFor(() => expect(identityCard()).toHaveTextContent('0825550101'));
    await user.click(identityCard());

    const dialog = within(await screen.findByRole('dialog', { name: 'My details' }));
    expect(dialog.getByLabelText('Name')).toHaveValue('Ada');
    expect(dialog.getByLabelText('Phone (for the driver)')).toHaveValue('0825550101');
    await user.clear(dialog.getByLabelText('Name'));
    await user.paste('  ada k ');
    await user.clear(dialog.getByLabelText('Phone (for the driver)'));
    await user.paste(' 072 000 1111 ');
    await user.click(dialog.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(cloud.server.getDoc(`users/${uid}`).data()).toEqual({ name: 'ada k', phone: '072 000 1111', address: 'Room 4' }));
    await waitFor(() => expect(updateDisplayName).toHaveBeenCalledWith('ada k'));
    await waitFor(() => expect(identityCard()).toHaveTextContent(/^Aada k/));
  });

  it('writes nothing on Cancel, and refuses an empty name and a phone of letters under their fields', async () => {
    const setMerge = vi.spyOn(cloud.db, 'setMerge');
    const user = await openProfile();
    await user.click(identityCard());
    let dialog = within(await screen.findByRole('dialog', { name: 'My details' }));
    await user.click(dialog.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(identityCard());
    dialog = within(await screen.findByRole('dialog', { name: 'My details' }));
    await user.clear(dialog.getByLabelText('Name'));
    await user.paste('   ');
    await user.click(dialog.getByLabelText('Phone (for the driver)'));
    await user.paste('abc');
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    expect(dialog.getByLabelText('Name')).toHaveAccessibleDescription('Please enter your name');
    expect(dialog.getByLabelText('Name')).toHaveFocus();
    expect(dialog.getByLabelText('Phone (for the driver)')).toHaveAccessibleDescription(/Enter a full phone number/);
    expect(screen.getByRole('dialog', { name: 'My details' })).toBeInTheDocument();
    expect(setMerge).not.toHaveBeenCalled();
  });

  it('tells the guest when the details could not be saved, and still sets the account’s name', async () => {
    vi.spyOn(cloud.db, 'setMerge').mockRejectedValue(new CloudError('db', 'unavailable', 'The database is offline.'));
    const user = await openProfile();
    await user.click(identityCard());
    const dialog = within(await screen.findByRole('dialog', { name: 'My details' }));
    await user.clear(dialog.getByLabelText('Name'));
    await user.paste('Ada K');
    await user.click(dialog.getByRole('button', { name: 'Save' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong: The database is offline.');
    await waitFor(() => expect(cloud.auth.currentUser?.displayName).toBe('Ada K'));
  });
});

describe('ProfileScreen: the cart and signing out', () => {
  it('counts cart lines and trips on the cart card, and reads "Empty" without', async () => {
    const cart = new Cart();
    await openProfile(cart);
    const cartCard = () => screen.getByRole('button', { name: /My cart/ });
    expect(cartCard()).toHaveTextContent('Empty');
    act(() => {
      for (const productId of ['tee', 'cap']) cart.add(new LineInput({ product: Product.of({ productId, section: 'merch' }) }));
      cart.addTrip(aTrip({ fareCents: 9000 }));
    });
    expect(cartCard()).toHaveTextContent('3 item(s) — tap to pay');
  });

  it('closes every page above the first before signing the guest out', async () => {
    let depthAtSignOut: number | undefined;
    const signOut = cloud.auth.signOut.bind(cloud.auth);
    vi.spyOn(cloud.auth, 'signOut').mockImplementation(() => {
      depthAtSignOut = navigator.depth;
      return signOut();
    });
    const user = await openProfile();
    act(() => void navigator.push(() => <p>Help</p>));
    act(() => void navigator.push((page) => <ProfileScreen onBack={() => page.pop()} />));
    expect(navigator.depth).toBe(3);

    await user.click(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await waitFor(() => expect(cloud.auth.currentUser).toBeNull());
    expect(depthAtSignOut).toBe(0);
    expect(screen.getByText('Home')).toBeVisible();
  });
});
