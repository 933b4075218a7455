import { screen, waitFor, within } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { RESET_LINK_LIFETIME_MS } from './resetLinks';
import { expectAuthError, startAuth } from './testKit';

afterEach(() => {
  document.body.replaceChildren();
});

async function withKagiso() {
  const started = await startAuth();
  await started.auth.createUserWithEmailAndPassword('kagiso@example.com', 'old-pass');
  await started.auth.signOut();
  return started;
}

function noticeFor(address: string): HTMLElement {
  const area = screen.getByTestId('demo-notices');
  return within(area).getByText(new RegExp(`^Demo mail to ${address.replace('.', '\\.')}:`)).parentElement!;
}

/** Opens the notice's reset form, types the password, saves, and returns what the dialog then says. */
async function setNewPassword(address: string, password: string): Promise<string> {
  const typist = userEvent.setup();
  await typist.click(within(noticeFor(address)).getByRole('button', { name: 'Set a new password' }));
  const dialog = screen.getByRole('dialog', { name: 'Set a new password' });
  await typist.type(within(dialog).getByLabelText('New password'), `${password}{Enter}`);
  // The answer comes once the new password is hashed.
  return waitFor(() => {
    const answer = (within(dialog).queryByRole('status') ?? within(dialog).getByRole('alert')).textContent;
    expect(answer).not.toBe('');
    return answer ?? '';
  });
}

describe('password reset', () => {
  it('sends the same mail, with the same link, whether or not the address has an account', async () => {
    const { auth } = await withKagiso();
    await auth.sendPasswordResetEmail('kagiso@example.com');
    await auth.sendPasswordResetEmail('stranger@example.com');

    const [known, unknown] = auth.demoOutbox();
    expect(known).toMatchObject({ kind: 'mail', to: 'kagiso@example.com' });
    expect(known.text).toContain('Reset your Lindo password');
    expect(known.text.replaceAll('kagiso@example.com', '<to>')).toBe(unknown.text.replaceAll('stranger@example.com', '<to>'));
    expect(noticeFor('kagiso@example.com')).toHaveTextContent(`Demo mail to kagiso@example.com: ${known.text}`);
    for (const address of ['kagiso@example.com', 'stranger@example.com']) {
      expect(within(noticeFor(address)).getByRole('button', { name: 'Set a new password' })).toBeEnabled();
    }

    const doneKnown = await setNewPassword('kagiso@example.com', 'new-pass');
    document.body.replaceChildren();
    await auth.sendPasswordResetEmail('stranger@example.com');
    const doneUnknown = await setNewPassword('stranger@example.com', 'new-pass');
    expect(doneKnown.replaceAll('kagiso@example.com', '<to>')).toBe(doneUnknown.replaceAll('stranger@example.com', '<to>'));
  });

  it('refuses a malformed address', async () => {
    const { auth } = await startAuth();
    await expectAuthError(auth.sendPasswordResetEmail('kagiso.example.com'), 'invalid-email');
    expect(auth.demoOutbox()).toEqual([]);
  });

  it('replaces the password through the link, once, and only with at least 6 characters', async () => {
    const { auth } = await withKagiso();
    await auth.sendPasswordResetEmail('kagiso@example.com');

    expect(await setNewPassword('kagiso@example.com', 'short')).toBe('Use at least 6 characters.');
    const dialog = screen.getByRole('dialog', { name: 'Set a new password' });
    const typist = userEvent.setup();
    const input = within(dialog).getByLabelText<HTMLInputElement>('New password');
    await typist.clear(input);
    await typist.type(input, 'fresh-start{Enter}');
    await expect.poll(() => within(dialog).queryByRole('status')).toHaveTextContent('sign in with your new password');
    // The link is spent: its card closes by itself.
    expect(within(screen.getByTestId('demo-notices')).queryByText(/^Demo mail to kagiso/)).toBeNull();

    await expectAuthError(auth.signInWithEmailAndPassword('kagiso@example.com', 'old-pass'), 'invalid-credential');
    await expect(auth.signInWithEmailAndPassword('kagiso@example.com', 'fresh-start')).resolves.toMatchObject({ email: 'kagiso@example.com' });
  });

  it('turns down a link older than an hour, and lifts a lockout when it works', async () => {
    const { auth, clock } = await withKagiso();
    for (let i = 0; i < 5; i++) await expectAuthError(auth.signInWithEmailAndPassword('kagiso@example.com', `wrong-${i}`), 'invalid-credential');

    await auth.sendPasswordResetEmail('kagiso@example.com');
    clock.advance(RESET_LINK_LIFETIME_MS + 1);
    expect(await setNewPassword('kagiso@example.com', 'too-late')).toMatch(/expired/);

    document.body.replaceChildren();
    await auth.sendPasswordResetEmail('kagiso@example.com');
    expect(await setNewPassword('kagiso@example.com', 'in-time')).toMatch(/^Done\./);
    await expect(auth.signInWithEmailAndPassword('kagiso@example.com', 'in-time')).resolves.toBeTruthy();
  });
});
