import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { CloudUser } from '../cloud';
import { Cart } from '../services/cart';
import { showDialog, showMessage, showSheet } from './hosts';
import { LindoApp } from './LindoApp';
import { navigator } from './navigator';
import { createTestCloud } from './testing';

function Home({ user }: { user: CloudUser }) {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((t) => t + 1)}>{`${user.email ?? ''} tapped ${taps}`}</button>;
}

function Broken(): never {
  throw new Error('profile missing');
}

function renderRoot(renderSignedIn = (user: CloudUser) => <Home user={user} />) {
  return render(<LindoApp cart={new Cart()} renderSignedOut={() => <h1>Sign in</h1>} renderSignedIn={renderSignedIn} />);
}

function pushPages(...names: string[]): Promise<unknown>[] {
  return names.map((name) => {
    let closed!: Promise<unknown>;
    act(() => {
      closed = navigator.push(() => <h1>{name}</h1>);
    });
    return closed;
  });
}

describe('LindoApp', () => {
  it('shows progress until the sign-in state arrives, and a first signed-out start closes nothing', async () => {
    await createTestCloud();
    renderRoot();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Pushed before the first delivery: it must survive a signed-out start.
    const [help] = pushPages('Help');
    expect(await screen.findByText('Sign in')).toBeInTheDocument();
    expect(navigator.depth).toBe(1);
    expect(document.title).toBe('Lindo');
    expect(document.documentElement.lang).toBe('en-US');
    act(() => navigator.pop());
    await expect(help).resolves.toBeUndefined();
  });

  it('closes every pushed page on sign-in, on sign-out and on a change of user, with fresh state per user', async () => {
    const cloud = await createTestCloud();
    renderRoot();
    await screen.findByText('Sign in');

    const overSignIn = pushPages('Phone sign-in');
    await act(() => cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1'));
    fireEvent.click(await screen.findByRole('button', { name: 'ann@example.com tapped 0' }));
    expect(screen.getByRole('button', { name: 'ann@example.com tapped 1' })).toBeInTheDocument();
    await expect(Promise.all(overSignIn)).resolves.toEqual([undefined]);
    expect(navigator.depth).toBe(0);

    const deep = pushPages('Profile', 'Settings');
    let sheet!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => {
      sheet = showSheet(() => <p>Make an offer</p>);
      dialog = showDialog(() => <p>Edit your name</p>);
    });
    await act(() => cloud.auth.signOut());
    await screen.findByText('Sign in');
    await expect(Promise.all([...deep, sheet, dialog])).resolves.toEqual([undefined, undefined, undefined, undefined]);
    expect(navigator.depth).toBe(0);

    await act(() => cloud.auth.signInWithEmailAndPassword('ann@example.com', 'secret1'));
    fireEvent.click(await screen.findByRole('button', { name: 'ann@example.com tapped 0' }));
    await screen.findByRole('button', { name: 'ann@example.com tapped 1' });
    const ofAnn = pushPages('Orders');
    await act(() => cloud.auth.createUserWithEmailAndPassword('ben@example.com', 'secret2'));
    // Ben gets a page of his own, not Ann's with her state.
    await screen.findByRole('button', { name: 'ben@example.com tapped 0' });
    await expect(Promise.all(ofAnn)).resolves.toEqual([undefined]);
    expect(navigator.depth).toBe(0);
  });

  it('keeps following the sign-in when a signed-in page fails, and gives the next user a clean start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const cloud = await createTestCloud();
    renderRoot((user) => (user.email === 'ann@example.com' ? <Broken /> : <Home user={user} />));
    await screen.findByText('Sign in');

    await act(() => cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong on this screen: profile missing');

    await act(() => cloud.auth.signOut());
    expect(await screen.findByText('Sign in')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    await act(() => cloud.auth.createUserWithEmailAndPassword('ben@example.com', 'secret2'));
    expect(await screen.findByRole('button', { name: 'ben@example.com tapped 0' })).toBeInTheDocument();
  });

  it('drops the messages of the signed-out screen, showing or waiting, once a user signs in', async () => {
    const cloud = await createTestCloud();
    renderRoot();
    await screen.findByText('Sign in');
    act(() => {
      showMessage('Email or password is wrong.');
      showMessage('Too many tries.');
    });
    await act(() => cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1'));
    await screen.findByRole('button', { name: 'ann@example.com tapped 0' });
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Nothing comes up later either.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
