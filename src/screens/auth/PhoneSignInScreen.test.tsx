import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../app/navigator';
import { createTestCloud, renderApp, type TestCloud } from '../../app/testing';
import { CloudError, type CloudUser, type PhoneVerificationCallbacks } from '../../cloud';
import { PhoneSignInScreen } from './PhoneSignInScreen';

let cloud: TestCloud;

beforeEach(async () => {
  cloud = await createTestCloud();
});

afterEach(async () => {
  vi.useRealTimers();
  // Takes the demo's SMS cards off the page, which outlives each test's render.
  await cloud.auth.resetDemo();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Opens the phone screen over a page of its own, so that a second close would show by closing that one too. */
function openPhoneScreen(): Promise<CloudUser | undefined> {
  renderApp(<h1>First page</h1>);
  act(() => void navigator.push(() => <h1>Sign-in page</h1>));
  let closed!: Promise<CloudUser | undefined>;
  act(() => {
    closed = navigator.push<CloudUser>(() => <PhoneSignInScreen />);
  });
  return closed;
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

async function sendCode(number = '082 123 4567', name = '') {
  type('Cellphone number', number);
  type('Your name (first time only)', name);
  fireEvent.click(button('Send me the code'));
  await screen.findByRole('heading', { name: 'Enter the code' });
}

function smsCode(): string {
  return cloud.auth.demoOutbox().findLast((message) => message.kind === 'sms')?.code ?? '';
}

async function expectToast(text: string) {
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
}

const profile = (uid: string | undefined) => cloud.server.getDoc(`users/${uid}`).data();

describe('PhoneSignInScreen: typed code', () => {
  it('sends to the international form, signs in with the typed code and closes with the user', async () => {
    const verify = vi.spyOn(cloud.auth, 'verifyPhoneNumber');
    const closed = openPhoneScreen();
    expect(screen.getByLabelText('Cellphone number')).toHaveFocus();
    await sendCode('082 123 4567');
    expect(verify).toHaveBeenCalledWith('+27821234567', expect.anything());
    expect(screen.getByText('Sent by SMS to +27821234567')).toBeInTheDocument();
    expect(screen.getByLabelText('6-digit code')).toHaveFocus();
    expect(screen.getByLabelText('6-digit code')).toHaveAttribute('maxlength', '6');

    type('6-digit code', ` ${smsCode()} `);
    fireEvent.keyDown(screen.getByLabelText('6-digit code'), { key: 'Enter' });

    const user = await closed;
    expect(user).toMatchObject({ phoneNumber: '+27821234567' });
    // An empty name writes only the phone.
    expect(profile(user?.uid)).toEqual({ phone: '+27821234567' });
    expect(screen.getByRole('heading', { name: 'Sign-in page' })).toBeInTheDocument();
  });

  it('writes a typed name, and leaves a returning guest’s name alone when none is typed', async () => {
    let closed = openPhoneScreen();
    await sendCode('0821234567', '  thandi Mokoena ');
    type('6-digit code', smsCode());
    fireEvent.click(button('Sign in'));
    const first = await closed;
    expect(profile(first?.uid)).toEqual({ phone: '+27821234567', name: 'thandi Mokoena' });
    expect(cloud.auth.currentUser?.displayName).toBe('thandi Mokoena');

    await cloud.auth.signOut();
    await cloud.server.merge(`users/${first?.uid}`, { name: 'Thandi' });
    act(() => navigator.popToFirst());
    act(() => {
      closed = navigator.push<CloudUser>(() => <PhoneSignInScreen />);
    });
    await sendCode('+27 82 123 4567');
    type('6-digit code', smsCode());
    fireEvent.click(button('Sign in'));
    const again = await closed;
    expect(again?.uid).toBe(first?.uid);
    expect(profile(again?.uid)).toEqual({ phone: '+27821234567', name: 'Thandi' });
  });

  it.each([
    ['', 'an empty number'],
    ['123 4567', 'a number too short'],
  ])('refuses %j (%s) before sending', async (number) => {
    const verify = vi.spyOn(cloud.auth, 'verifyPhoneNumber');
    void openPhoneScreen();
    type('Cellphone number', number);
    fireEvent.click(button('Send me the code'));
    await expectToast('Type your cellphone number');
    expect(verify).not.toHaveBeenCalled();
  });

  it('two taps in the same frame send one SMS', async () => {
    const verify = vi.spyOn(cloud.auth, 'verifyPhoneNumber');
    void openPhoneScreen();
    type('Cellphone number', '082 123 4567');
    act(() => {
      button('Send me the code').click();
      button('Send me the code').click();
    });
    await screen.findByRole('heading', { name: 'Enter the code' });
    expect(verify).toHaveBeenCalledTimes(1);
    expect(cloud.auth.demoOutbox()).toHaveLength(1);
  });

  it('refuses a code shorter than six characters once trimmed', async () => {
    const signIn = vi.spyOn(cloud.auth, 'signInWithPhoneCredential');
    void openPhoneScreen();
    await sendCode();
    type('6-digit code', ' 12345 ');
    fireEvent.click(button('Sign in'));
    await expectToast('Type the 6-digit code from the SMS');
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong code has its own message', () => (smsCode() === '000000' ? '111111' : '000000'), 'That code is wrong — try again'],
    [
      'an expired code reads through the shared messages',
      () => {
        cloud.clock.advance(6 * 60_000);
        return smsCode();
      },
      'The code expired — tap "Send again".',
    ],
    [
      'a failure that is not the service’s has a message of its own',
      () => {
        vi.spyOn(cloud.auth, 'signInWithPhoneCredential').mockRejectedValue(new TypeError('Failed to fetch'));
        return smsCode();
      },
      'Could not sign in. Try again.',
    ],
  ])('%s and leaves the guest on the code view', async (_what, codeToType, text) => {
    void openPhoneScreen();
    await sendCode();
    type('6-digit code', codeToType());
    fireEvent.click(button('Sign in'));
    await expectToast(text);
    expect(button('Sign in')).toBeEnabled();
    expect(cloud.auth.currentUser).toBeNull();
  });

  it.each([
    ['the profile write', () => vi.spyOn(cloud.db, 'setMerge').mockRejectedValue(new CloudError('db', 'unavailable', 'Offline.'))],
    ['the display name', () => vi.spyOn(cloud.auth, 'updateDisplayName').mockRejectedValue(new CloudError('auth', 'network-request-failed', 'Offline.'))],
  ])('a failure of %s after signing in is ignored: the screen closes with the user', async (_what, fail) => {
    const failing = fail();
    const closed = openPhoneScreen();
    await sendCode('082 123 4567', 'Thandi');
    type('6-digit code', smsCode());
    fireEvent.click(button('Sign in'));

    const user = await closed;
    expect(failing).toHaveBeenCalled();
    expect(user).toMatchObject({ phoneNumber: '+27821234567' });
    expect(cloud.auth.currentUser?.uid).toBe(user?.uid);
    expect(screen.getByRole('heading', { name: 'Sign-in page' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Wrong number? / Send again" goes back to the number view with what was typed', async () => {
    void openPhoneScreen();
    await sendCode('082 123 4567', 'Thandi');
    type('6-digit code', '12');
    fireEvent.click(button('Wrong number? / Send again'));
    expect(screen.getByLabelText('Cellphone number')).toHaveValue('082 123 4567');
    expect(screen.getByLabelText('Your name (first time only)')).toHaveValue('Thandi');
    await sendCode();
    expect(screen.getByLabelText('6-digit code')).toHaveValue('');
  });
});

describe('PhoneSignInScreen: failures while sending', () => {
  it('a number the service refuses reads through the shared messages', async () => {
    void openPhoneScreen();
    type('Cellphone number', '+27 12 345 678');
    fireEvent.click(button('Send me the code'));
    await expectToast("That phone number doesn't look right.");
    expect(button('Send me the code')).toBeEnabled();
  });

  it.each([
    [new CloudError('auth', 'quota-exceeded', 'Quota.'), 'Too many SMS codes sent today. Try Google or email.'],
    [new Error('no reCAPTCHA'), 'Could not send the SMS (no reCAPTCHA)'],
  ])('a start that fails at once (%s) shows its message', async (failure, text) => {
    vi.spyOn(cloud.auth, 'verifyPhoneNumber').mockRejectedValue(failure);
    void openPhoneScreen();
    type('Cellphone number', '082 123 4567');
    fireEvent.click(button('Send me the code'));
    await expectToast(text);
    expect(button('Send me the code')).toBeEnabled();
  });
});

describe('PhoneSignInScreen: waiting for the SMS service', () => {
  let reported: PhoneVerificationCallbacks[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reported = [];
    // A service that says nothing until the test makes it.
    vi.spyOn(cloud.auth, 'verifyPhoneNumber').mockImplementation((_number, callbacks) => {
      reported.push(callbacks);
      return Promise.resolve();
    });
  });

  function send() {
    type('Cellphone number', '082 123 4567');
    fireEvent.click(button('Send me the code'));
  }

  it('ends the wait after 45 seconds, and a late code still opens the code view', async () => {
    void openPhoneScreen();
    send();
    await act(() => vi.advanceTimersByTimeAsync(44_999));
    expect(button('Sending…')).toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('alert')).toHaveTextContent('No answer from the SMS service. Check your signal and try again, or use Google / email.');
    expect(button('Send me the code')).toBeEnabled();

    act(() => reported[0].codeSent('late-id', null));
    expect(screen.getByRole('heading', { name: 'Enter the code' })).toBeInTheDocument();
  });

  it('does nothing at 45 seconds once the code has come', async () => {
    void openPhoneScreen();
    send();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    act(() => reported[0].codeSent('id-1', null));
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Enter the code' })).toBeInTheDocument();
  });

  it('an earlier send’s timer also ends a later send’s wait', async () => {
    void openPhoneScreen();
    send();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => reported[0].codeSent('id-1', null));
    fireEvent.click(button('Wrong number? / Send again'));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    send();
    // 45 s after the first send, 15 s into the second.
    await act(() => vi.advanceTimersByTimeAsync(14_000));
    expect(screen.getByRole('alert')).toHaveTextContent('No answer from the SMS service.');
    expect(button('Send me the code')).toBeEnabled();
  });
});

describe('PhoneSignInScreen: automatic completion', () => {
  const fillInAutomatically = () => screen.getByRole('button', { name: 'Fill in automatically' });

  it('closes the screen without a typed code', async () => {
    const closed = openPhoneScreen();
    await sendCode('082 123 4567', 'Thandi');
    fireEvent.click(fillInAutomatically());
    const user = await closed;
    expect(user).toMatchObject({ phoneNumber: '+27821234567' });
    expect(profile(user?.uid)).toEqual({ phone: '+27821234567', name: 'Thandi' });
  });

  it('closes the screen from the number view when it comes before the code-sent report', async () => {
    const verify = cloud.auth.verifyPhoneNumber.bind(cloud.auth);
    vi.spyOn(cloud.auth, 'verifyPhoneNumber').mockImplementation((number, callbacks, options) =>
      verify(number, { ...callbacks, codeSent: () => undefined }, options),
    );
    const closed = openPhoneScreen();
    type('Cellphone number', '082 123 4567');
    fireEvent.click(button('Send me the code'));
    expect(button('Sending…')).toBeDisabled();

    fireEvent.click(fillInAutomatically());
    const user = await closed;
    expect(user).toMatchObject({ phoneNumber: '+27821234567' });
    expect(profile(user?.uid)).toEqual({ phone: '+27821234567' });
    expect(navigator.depth).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with a typed code at the same moment, writes the profile and closes only once', async () => {
    const merge = vi.spyOn(cloud.db, 'setMerge');
    const signIn = vi.spyOn(cloud.auth, 'signInWithPhoneCredential');
    const closed = openPhoneScreen();
    await sendCode();
    type('6-digit code', smsCode());
    fireEvent.click(fillInAutomatically());
    // The button is busy by now; the keyboard's submit key is not.
    fireEvent.keyDown(screen.getByLabelText('6-digit code'), { key: 'Enter' });
    expect(signIn).toHaveBeenCalledTimes(2);

    const user = await closed;
    expect(user?.phoneNumber).toBe('+27821234567');
    await waitFor(() => expect(merge).toHaveBeenCalledTimes(1));
    // Only the phone screen closed: the page under it is still there.
    expect(navigator.depth).toBe(1);
    expect(screen.getByRole('heading', { name: 'Sign-in page' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
