import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../cloud';
import { createTestCloud, renderApp, type TestCloud } from '../../app/testing';
import { SignInScreen } from './SignInScreen';
// The screen fetches the email fields on the tap; loaded here, the first test's tap does not pay for compiling them.
import './AuthField';

let cloud: TestCloud;

beforeEach(async () => {
  cloud = await createTestCloud();
});

afterEach(async () => {
  vi.useRealTimers();
  // Takes the demo's mail cards off the page, which outlives each test's render.
  await cloud.auth.resetDemo();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function expectToast(text: string) {
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
}

/** Lets pending promise callbacks and state updates run, then checks that no message came up. */
async function expectNoToast() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  expect(screen.queryByRole('alert')).toBeNull();
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function openCreateForm() {
  const user = userEvent.setup();
  renderApp(<SignInScreen />);
  expect(screen.getByRole('heading', { name: 'Sawubona!' })).toBeInTheDocument();
  await user.click(button('Use email & password instead'));
  // The form's fields load on the first tap.
  expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
  await user.click(button('New here? Create an account'));
  expect(screen.getByRole('heading', { name: 'Join the Lindo crew' })).toBeInTheDocument();
  return user;
}

describe('SignInScreen: creating an account', () => {
  it.each([
    ['   ', '', 'Your name', 'Please enter your name'],
    ['Ana', '12', 'WhatsApp number', 'Enter a full phone number, such as 082 123 4567 or +27 82 123 4567.'],
  ])('refuses name %j with number %j under the field, before anything is created', async (name, whatsapp, field, message) => {
    const create = vi.spyOn(cloud.auth, 'createUserWithEmailAndPassword');
    const user = await openCreateForm();
    await user.type(screen.getByLabelText('Your name'), name);
    if (whatsapp !== '') await user.type(screen.getByLabelText('WhatsApp number'), whatsapp);
    await user.type(screen.getByLabelText('Email'), 'ana@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.click(button('Create account'));

    const input = screen.getByLabelText(field);
    expect(input).toHaveAccessibleDescription(message);
    expect(input).toHaveFocus();
    expect(screen.queryByText(/code:/)).toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(cloud.auth.currentUser).toBeNull();
    // Mended, the message goes at once.
    await user.clear(input);
    await user.type(input, field === 'Your name' ? 'Ana' : '082 123 4567');
    expect(input).not.toHaveAccessibleDescription();
  });

  it('trims the email and name but not the password, and writes the profile with an empty phone', async () => {
    const user = await openCreateForm();
    await user.type(screen.getByLabelText('Your name'), '  Ana Silva ');
    await user.type(screen.getByLabelText('Email'), '  ana@example.com ');
    await user.type(screen.getByLabelText('Password'), ' secret1 ');
    expect(screen.getByLabelText('Password')).toHaveAttribute('autocomplete', 'new-password');
    await user.click(button('Create account'));

    await waitFor(() => expect(cloud.server.getDoc(`users/${cloud.auth.currentUser?.uid}`).data()).toEqual({ name: 'Ana Silva', phone: '' }));
    expect(cloud.auth.currentUser).toMatchObject({ email: 'ana@example.com', displayName: 'Ana Silva' });

    await cloud.auth.signOut();
    await expect(cloud.auth.signInWithEmailAndPassword('ana@example.com', 'secret1')).rejects.toMatchObject({ code: 'invalid-credential' });
    await expect(cloud.auth.signInWithEmailAndPassword('ana@example.com', ' secret1 ')).resolves.toMatchObject({ email: 'ana@example.com' });
  });

  it('writes the trimmed WhatsApp number', async () => {
    const user = await openCreateForm();
    await user.type(screen.getByLabelText('Your name'), 'Ana');
    await user.type(screen.getByLabelText('WhatsApp number'), ' 082 123 4567 ');
    await user.type(screen.getByLabelText('Email'), 'ana@example.com');
    // The keyboard's submit key on the password field creates the account too.
    await user.type(screen.getByLabelText('Password'), 'secret1{Enter}');

    await waitFor(() => expect(cloud.server.getDoc(`users/${cloud.auth.currentUser?.uid}`).data()).toEqual({ name: 'Ana', phone: '082 123 4567' }));
  });

  it('shows nothing when a step fails after the account exists', async () => {
    vi.spyOn(cloud.db, 'setMerge').mockRejectedValue(new CloudError('db', 'unavailable', 'Offline.'));
    const user = await openCreateForm();
    await user.type(screen.getByLabelText('Your name'), 'Ana');
    await user.type(screen.getByLabelText('Email'), 'ana@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.click(button('Create account'));

    await waitFor(() => expect(button('Create account')).toBeEnabled());
    expect(cloud.auth.currentUser).not.toBeNull();
    await expectNoToast();
  });

  it('two taps, or a tap and the submit key, in the same frame create one account', async () => {
    const create = vi.spyOn(cloud.auth, 'createUserWithEmailAndPassword');
    const user = await openCreateForm();
    await user.type(screen.getByLabelText('Your name'), 'Ana');
    await user.type(screen.getByLabelText('Email'), 'ana@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    act(() => {
      button('Create account').click();
      button('Create account').click();
      fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' });
    });
    await waitFor(() => expect(cloud.auth.currentUser).not.toBeNull());
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed across views, and has no "Forgot password?" while creating', async () => {
    const user = await openCreateForm();
    expect(screen.queryByRole('button', { name: 'Forgot password?' })).toBeNull();
    await user.type(screen.getByLabelText('Your name'), 'Ana');
    await user.type(screen.getByLabelText('Email'), 'ana@example.com');
    await user.click(button('← Phone or Google sign-in'));
    expect(screen.getByRole('heading', { name: 'Sawubona!' })).toBeInTheDocument();
    await user.click(button('Use email & password instead'));
    // The create-account choice survives the trip too.
    expect(screen.getByRole('heading', { name: 'Join the Lindo crew' })).toBeInTheDocument();
    expect(screen.getByLabelText('Your name')).toHaveValue('Ana');
    expect(screen.getByLabelText('Email')).toHaveValue('ana@example.com');
  });
});

describe('SignInScreen: signing in with email', () => {
  async function openSignInForm() {
    const user = userEvent.setup();
    renderApp(<SignInScreen />);
    await user.click(button('Use email & password instead'));
    return user;
  }

  it('signs in with the trimmed email, busy meanwhile', async () => {
    await cloud.auth.createUserWithEmailAndPassword('ana@example.com', 'secret1');
    await cloud.auth.signOut();
    const signIn = vi.spyOn(cloud.auth, 'signInWithEmailAndPassword');
    const user = await openSignInForm();
    await user.type(screen.getByLabelText('Email'), ' ana@example.com  ');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    expect(screen.getByLabelText('Password')).toHaveAttribute('autocomplete', 'current-password');
    expect(screen.getByLabelText('Email')).toHaveAttribute('type', 'email');
    await user.click(button('Sign in'));

    expect(signIn).toHaveBeenCalledWith('ana@example.com', 'secret1');
    await waitFor(() => expect(cloud.auth.currentUser?.email).toBe('ana@example.com'));
    await expectNoToast();
  });

  it('shows "Please wait…" and disables the main button while the request runs', async () => {
    const pending = deferred<never>();
    vi.spyOn(cloud.auth, 'signInWithEmailAndPassword').mockReturnValue(pending.promise);
    const user = await openSignInForm();
    await user.type(screen.getByLabelText('Email'), 'ana@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.click(button('Sign in'));

    expect(button('Please wait…')).toBeDisabled();
    act(() => pending.reject(new CloudError('auth', 'too-many-requests', 'Slow down.')));
    await expectToast('Too many tries. Wait a few minutes and try again.');
    expect(button('Sign in')).toBeEnabled();
  });

  it.each([
    ['a wrong password', undefined, 'Email or password is wrong. Try again or tap "Forgot password?".'],
    ['a failure that is not the service’s', new Error('boom'), 'Could not sign in. Try again.'],
  ])('shows %s as its message', async (_what, failure, text) => {
    await cloud.auth.createUserWithEmailAndPassword('ana@example.com', 'secret1');
    await cloud.auth.signOut();
    if (failure) vi.spyOn(cloud.auth, 'signInWithEmailAndPassword').mockRejectedValue(failure);
    const user = await openSignInForm();
    await user.type(screen.getByLabelText('Email'), 'ana@example.com');
    await user.type(screen.getByLabelText('Password'), 'wrong-one');
    await user.click(button('Sign in'));
    await expectToast(text);
    expect(cloud.auth.currentUser).toBeNull();
  });

  it.each([
    ['a malformed address', 'not-an-address', 'secret1', 'That e-mail address does not look right.'],
    ['an empty password', 'ana@example.com', '', 'Type your password.'],
  ])('%s reads plainly', async (_what, email, password, text) => {
    const user = await openSignInForm();
    await user.type(screen.getByLabelText('Email'), email);
    if (password !== '') await user.type(screen.getByLabelText('Password'), password);
    await user.click(button('Sign in'));
    await expectToast(text);
  });

  it.each([
    ['   ', 'Type your email first', []],
    ['ana@', 'That e-mail address does not look right.', []],
    [' ana@example.com ', 'Check your email for a reset link', [expect.objectContaining({ kind: 'mail', to: 'ana@example.com' })]],
  ])('"Forgot password?" with %j says %j', async (typed, text, outbox) => {
    const user = await openSignInForm();
    await user.type(screen.getByLabelText('Email'), typed);
    await user.click(button('Forgot password?'));
    await expectToast(text);
    expect(cloud.auth.demoOutbox()).toEqual(outbox);
  });

  it('a failed reset request shows nothing', async () => {
    vi.spyOn(cloud.auth, 'sendPasswordResetEmail').mockRejectedValue(new CloudError('auth', 'network-request-failed', 'Offline.'));
    const user = await openSignInForm();
    await user.type(screen.getByLabelText('Email'), 'ana@example.com');
    await user.click(button('Forgot password?'));
    await expectNoToast();
  });
});

describe('SignInScreen: Google', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  function tapGoogle() {
    renderApp(<SignInScreen />);
    fireEvent.click(button('Continue with Google'));
  }

  const authError = (code: string, message = 'Google says no.') => new CloudError('auth', code, message);

  it('asks for the account chooser and is busy until the sign-in ends', async () => {
    const pending = deferred<never>();
    const google = vi.spyOn(cloud.auth, 'signInWithGoogle').mockReturnValue(pending.promise);
    tapGoogle();
    expect(google).toHaveBeenCalledWith({ prompt: 'select_account' });
    expect(button('Continue with Google')).toBeDisabled();
    expect(button('Continue with my phone number')).toBeDisabled();
    // A second tap while busy is ignored.
    fireEvent.click(button('Continue with Google'));
    expect(google).toHaveBeenCalledTimes(1);

    act(() => pending.reject(authError('internal-error')));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(button('Continue with my phone number')).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(button('Continue with Google')).toBeEnabled();
  });

  it.each(['web-context-canceled', 'popup-closed-by-user', 'cancelled-popup-request', 'canceled', 'user-cancelled'])(
    'a closed chooser (%s) gives the buttons back at once, shows nothing and is not tried again',
    async (code) => {
      const google = vi.spyOn(cloud.auth, 'signInWithGoogle').mockRejectedValue(authError(code));
      tapGoogle();
      // No waiting for a late sign-in: the guest cancelled.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(button('Continue with Google')).toBeEnabled();
      await expectNoToast();
      expect(google).toHaveBeenCalledTimes(1);
      expect(button('Continue with Google')).toBeEnabled();
    },
  );

  it('an unlisted error is tried twice, then shown once', async () => {
    const google = vi.spyOn(cloud.auth, 'signInWithGoogle').mockRejectedValue(authError('internal-error', 'Google broke.'));
    tapGoogle();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(google).toHaveBeenCalledTimes(2);
    await expectNoToast();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(google).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Google broke.');
  });

  it('a failure that is not the service’s reads as the Google message', async () => {
    vi.spyOn(cloud.auth, 'signInWithGoogle').mockRejectedValue(new TypeError('fetch failed'));
    tapGoogle();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByRole('alert')).toHaveTextContent('Google sign-in did not work. Please try again.');
  });

  it('an error followed within 5 seconds by a signed-in state shows nothing and is not tried again', async () => {
    const google = vi.spyOn(cloud.auth, 'signInWithGoogle').mockRejectedValue(authError('internal-error'));
    tapGoogle();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    await act(async () => {
      await cloud.auth.createUserWithEmailAndPassword('ana@example.com', 'secret1');
    });
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(google).toHaveBeenCalledTimes(1);
    await expectNoToast();
  });
});

describe('SignInScreen: footer', () => {
  it('shows the logo, the build label and the policy links', () => {
    renderApp(<SignInScreen />);
    expect(screen.getByRole('img', { name: 'Lindo' })).toHaveAttribute('src', '/assets/logo.png');
    expect(screen.getByText('Version 20 Oct 2026 22:51')).toBeInTheDocument();
    expect(within(screen.getByRole('main')).getByRole('link', { name: 'Privacy' })).toBeInTheDocument();
  });
});

describe('SignInScreen: opening phone sign-in', () => {
  it('opens the page on the tap; a page that cannot load can be tried again', async () => {
    vi.doMock('./PhoneSignInScreen', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    renderApp(<SignInScreen />);
    fireEvent.click(button('Continue with my phone number'));
    expect(await screen.findByText('Could not load this part of Lindo. Check your connection.')).toBeInTheDocument();

    vi.doUnmock('./PhoneSignInScreen');
    fireEvent.click(button('TRY AGAIN'));
    expect(await screen.findByRole('heading', { name: "What's your number?" })).toBeInTheDocument();
  });
});

describe('SignInScreen: opening the email form', () => {
  it('a failed load of its fields says so, and the next tap loads again', async () => {
    vi.doMock('./AuthField', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    renderApp(<SignInScreen />);
    fireEvent.click(button('Use email & password instead'));
    await expectToast('Could not open the email form. Check your connection and try again.');
    expect(screen.getByRole('heading', { name: 'Sawubona!' })).toBeInTheDocument();

    vi.doUnmock('./AuthField');
    fireEvent.click(button('Use email & password instead'));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toBeInTheDocument();
  });
});
