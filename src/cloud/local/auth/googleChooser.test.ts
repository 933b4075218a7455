import { screen, within } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectAuthError, startAuth } from './testKit';

afterEach(() => {
  document.body.replaceChildren();
});

async function withIdentities() {
  const started = await startAuth();
  started.auth.setGoogleIdentities([
    { email: 'Thandi.M@gmail.com', displayName: 'Thandi Mokoena' },
    { email: 'lars@example.se', displayName: 'Lars Berg' },
  ]);
  return started;
}

const chooser = () => screen.getByRole('dialog', { name: 'Choose an account' });

describe('Google sign-in through the demo account chooser', () => {
  it('shows the identities in a focused modal and signs in the one chosen', async () => {
    const { auth } = await withIdentities();
    const signingIn = auth.signInWithGoogle({ prompt: 'select_account' });

    const dialog = chooser();
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    within(dialog).getByRole('button', { name: /Lars Berg\s*lars@example\.se/ }).click();

    const user = await signingIn;
    expect(user).toMatchObject({ email: 'lars@example.se', displayName: 'Lars Berg', phoneNumber: null });
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(screen.queryByRole('dialog')).toBeNull();

    // The same identity later is the same account.
    await auth.signOut();
    const again = auth.signInWithGoogle({});
    within(chooser()).getByRole('button', { name: /lars@example\.se/ }).click();
    expect((await again).uid).toBe(user.uid);
  });

  it('keeps Tab inside the dialog and gives focus back when it closes', async () => {
    const { auth } = await withIdentities();
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const refused = expectAuthError(auth.signInWithGoogle({}), 'popup-closed-by-user');
    const typist = userEvent.setup();
    for (let i = 0; i < 6; i++) {
      await typist.tab();
      expect(chooser()).toContainElement(document.activeElement as HTMLElement);
    }
    await typist.keyboard('{Escape}');
    await refused;
    expect(document.activeElement).toBe(opener);
  });

  it('closes on the back button as the guest closing it, and closing it takes its history entry back', async () => {
    const { auth } = await withIdentities();
    const refused = expectAuthError(auth.signInWithGoogle({}), 'popup-closed-by-user');
    chooser();
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.history.back();
    await refused;
    expect(screen.queryByRole('dialog')).toBeNull();

    const again = expectAuthError(auth.signInWithGoogle({}), 'popup-closed-by-user');
    within(chooser()).getByRole('button', { name: 'Close' }).click();
    await again;
    // Its history entry is taken back with it.
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ lindoBack: { depth: 0 } }));
  });

  it('adds an account through a validated form, and offers it the next time', async () => {
    const { auth } = await withIdentities();
    const typist = userEvent.setup();
    const signingIn = auth.signInWithGoogle({});
    await typist.click(within(chooser()).getByRole('button', { name: 'Add account' }));

    const email = within(chooser()).getByLabelText('Email');
    const name = within(chooser()).getByLabelText('Name');
    await typist.type(email, 'not-an-address');
    await typist.type(name, 'Zanele');
    await typist.click(within(chooser()).getByRole('button', { name: 'Next' }));
    expect(within(chooser()).getByRole('alert')).toHaveTextContent('Enter a valid email address.');

    await typist.clear(email);
    await typist.type(email, ' Zanele@Example.com ');
    await typist.clear(name);
    await typist.type(name, '   {Enter}');
    expect(within(chooser()).getByRole('alert')).toHaveTextContent('Enter your name.');

    await typist.type(name, 'Zanele Dube{Enter}');
    expect(await signingIn).toMatchObject({ email: 'zanele@example.com', displayName: 'Zanele Dube' });

    await auth.signOut();
    void auth.signInWithGoogle({}).catch(() => undefined);
    expect(within(chooser()).getByRole('button', { name: /Zanele Dube/ })).toBeInTheDocument();
  });

  it.each([
    ['the close button', () => userEvent.click(within(chooser()).getByRole('button', { name: 'Close' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('fails with popup-closed-by-user when closed with %s', async (_how, close) => {
    const { auth } = await withIdentities();
    const refused = expectAuthError(auth.signInWithGoogle({}), 'popup-closed-by-user');
    await close();
    await refused;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(auth.currentUser).toBeNull();
  });

  it('cancels a chooser that is still open when another sign-in starts', async () => {
    const { auth } = await withIdentities();
    const first = auth.signInWithGoogle({});
    const second = auth.signInWithGoogle({});
    await expectAuthError(first, 'cancelled-popup-request');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    within(chooser()).getByRole('button', { name: /Thandi/ }).click();
    await expect(second).resolves.toMatchObject({ email: 'thandi.m@gmail.com' });
  });

  it('joins an existing account of the same address instead of making a second one', async () => {
    const { auth } = await withIdentities();
    const byPassword = await auth.createUserWithEmailAndPassword('thandi.m@gmail.com', 'kreef-77');
    await auth.signOut();

    const signingIn = auth.signInWithGoogle({});
    within(chooser()).getByRole('button', { name: /Thandi/ }).click();
    const byGoogle = await signingIn;
    expect(byGoogle).toEqual({ ...byPassword, displayName: 'Thandi Mokoena' });

    await auth.signOut();
    expect((await auth.signInWithEmailAndPassword('thandi.m@gmail.com', 'kreef-77')).uid).toBe(byPassword.uid);
  });

  it('keeps a Google-only address closed to passwords until one is set', async () => {
    const { auth } = await withIdentities();
    const signingIn = auth.signInWithGoogle({});
    within(chooser()).getByRole('button', { name: /Lars/ }).click();
    await signingIn;
    await auth.signOut();
    await expectAuthError(auth.createUserWithEmailAndPassword('lars@example.se', 'secret1'), 'email-already-in-use');
    await expectAuthError(auth.signInWithEmailAndPassword('lars@example.se', 'secret1'), 'invalid-credential');
  });

  it('builds every text with textContent, so markup in a name stays text', async () => {
    const { auth } = await startAuth();
    auth.setGoogleIdentities([{ email: 'x@example.com', displayName: '<img src=x onerror=alert(1)>' }]);
    void auth.signInWithGoogle({}).catch(() => undefined);
    expect(chooser().querySelector('img')).toBeNull();
    expect(within(chooser()).getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });
});
