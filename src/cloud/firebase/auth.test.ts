import { FirebaseError } from 'firebase/app';
import * as sdk from 'firebase/auth';
import type { Auth, User } from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, type PhoneVerificationCallbacks } from '../types';
import { createAuth } from './auth';

const spies = vi.hoisted(() => ({
  setCustomParameters: vi.fn(),
  recaptchaVerifier: vi.fn<(auth: unknown, container: unknown, parameters: unknown) => void>(),
  credential: vi.fn((verificationId: string, code: string) => ({ verificationId, code })),
}));

vi.mock('firebase/auth', () => ({
  browserPopupRedirectResolver: { kind: 'popupRedirect' },
  createUserWithEmailAndPassword: vi.fn(),
  signInWithEmailAndPassword: vi.fn(),
  signInWithPopup: vi.fn(),
  signInWithCredential: vi.fn(),
  signInWithPhoneNumber: vi.fn(),
  sendPasswordResetEmail: vi.fn(async () => {}),
  updateProfile: vi.fn(async () => {}),
  signOut: vi.fn(async () => {}),
  onAuthStateChanged: vi.fn(() => () => {}),
  GoogleAuthProvider: vi.fn(function (this: { setCustomParameters: unknown }) {
    this.setCustomParameters = spies.setCustomParameters;
  }),
  RecaptchaVerifier: vi.fn(function (auth: unknown, container: unknown, parameters: unknown) {
    spies.recaptchaVerifier(auth, container, parameters);
  }),
  PhoneAuthProvider: { credential: spies.credential },
}));

const m = vi.mocked(sdk);

const thandi = {
  uid: 'u1',
  email: 'thandi@example.com',
  displayName: 'Thandi',
  phoneNumber: null,
  providerId: 'firebase',
  emailVerified: true,
} as unknown as User;

function fakeAuth(currentUser: User | null = null): Auth {
  return { currentUser } as Auth;
}

function phoneCallbacks() {
  return {
    verificationCompleted: vi.fn(),
    verificationFailed: vi.fn<(e: CloudError) => void>(),
    codeSent: vi.fn(),
    codeAutoRetrievalTimeout: vi.fn(),
  } satisfies PhoneVerificationCallbacks;
}

beforeEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

describe('users', () => {
  it('are plain objects with the four fields, or null', () => {
    const listener = vi.fn();
    const auth = createAuth(fakeAuth(thandi));
    auth.onAuthStateChanged(listener);
    const emit = m.onAuthStateChanged.mock.calls[0][1] as (u: User | null) => void;
    emit(thandi);
    emit(null);

    const plain = { uid: 'u1', email: 'thandi@example.com', displayName: 'Thandi', phoneNumber: null };
    expect(auth.currentUser).toStrictEqual(plain);
    expect(listener.mock.calls).toStrictEqual([[plain], [null]]);
    expect(createAuth(fakeAuth(null)).currentUser).toBeNull();
  });
});

describe('sign-in', () => {
  it('rejects with the bare code', async () => {
    m.signInWithEmailAndPassword.mockRejectedValueOnce(
      new FirebaseError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'),
    );
    const failure = createAuth(fakeAuth()).signInWithEmailAndPassword('a@b.co', 'nope');
    await expect(failure).rejects.toBeInstanceOf(CloudError);
    await expect(failure).rejects.toMatchObject({ service: 'auth', code: 'invalid-credential' });
  });

  it('asks Google with the custom parameters set before the popup opens', async () => {
    m.signInWithPopup.mockResolvedValueOnce({ user: thandi } as never);
    const auth = fakeAuth();

    const user = await createAuth(auth).signInWithGoogle({ prompt: 'select_account' });

    expect(spies.setCustomParameters).toHaveBeenCalledWith({ prompt: 'select_account' });
    expect(m.signInWithPopup).toHaveBeenCalledWith(
      auth,
      expect.objectContaining({ setCustomParameters: spies.setCustomParameters }),
      sdk.browserPopupRedirectResolver,
    );
    expect(spies.setCustomParameters.mock.invocationCallOrder[0]).toBeLessThan(
      m.signInWithPopup.mock.invocationCallOrder[0],
    );
    expect(user.uid).toBe('u1');
  });

  it('refuses to rename when nobody is signed in', async () => {
    await expect(createAuth(fakeAuth(null)).updateDisplayName('Sipho')).rejects.toMatchObject({
      service: 'auth',
      code: 'no-current-user',
    });
    await createAuth(fakeAuth(thandi)).updateDisplayName('Sipho');
    expect(m.updateProfile).toHaveBeenCalledWith(thandi, { displayName: 'Sipho' });
  });
});

describe('phone', () => {
  it('reports the code as sent, reusing one invisible reCAPTCHA on one body container', async () => {
    m.signInWithPhoneNumber.mockResolvedValueOnce({ verificationId: 'v1' } as never).mockResolvedValueOnce({ verificationId: 'v1' } as never);
    const auth = fakeAuth();
    const cloudAuth = createAuth(auth);
    const first = phoneCallbacks();
    const again = phoneCallbacks();

    await cloudAuth.verifyPhoneNumber('+27821234567', first);
    await cloudAuth.verifyPhoneNumber('+27821234567', again, { forceResendingToken: null });

    expect(first.codeSent).toHaveBeenCalledWith('v1', null);
    expect(again.codeSent).toHaveBeenCalledWith('v1', null);
    expect(spies.recaptchaVerifier).toHaveBeenCalledTimes(1);
    const [verifierAuth, container, parameters] = spies.recaptchaVerifier.mock.calls[0];
    expect(verifierAuth).toBe(auth);
    expect(container).toBeInstanceOf(HTMLElement);
    expect((container as HTMLElement).parentElement).toBe(document.body);
    expect(document.body.children).toHaveLength(1);
    expect(parameters).toEqual({ size: 'invisible' });
    const verifier = m.signInWithPhoneNumber.mock.calls[0][2];
    expect(verifier).toBeInstanceOf(m.RecaptchaVerifier);
    expect(m.signInWithPhoneNumber.mock.calls[1][2]).toBe(verifier);
    expect(m.signInWithPhoneNumber).toHaveBeenCalledWith(auth, '+27821234567', verifier);
    expect(first.verificationFailed).not.toHaveBeenCalled();
  });

  it('reports failures through verificationFailed, not by rejecting', async () => {
    m.signInWithPhoneNumber.mockRejectedValueOnce(
      new FirebaseError('auth/invalid-phone-number', 'Firebase: Error (auth/invalid-phone-number).'),
    );
    const callbacks = phoneCallbacks();

    await expect(createAuth(fakeAuth()).verifyPhoneNumber('+27', callbacks)).resolves.toBeUndefined();

    expect(callbacks.verificationFailed.mock.calls[0][0]).toMatchObject({ service: 'auth', code: 'invalid-phone-number' });
    expect(callbacks.codeSent).not.toHaveBeenCalled();
  });

  it('signs in with a credential made from the verification id and the typed code', async () => {
    m.signInWithCredential.mockResolvedValueOnce({ user: thandi } as never);
    const auth = fakeAuth();

    const user = await createAuth(auth).signInWithPhoneCredential({ verificationId: 'v1', smsCode: '123456' });

    expect(spies.credential).toHaveBeenCalledWith('v1', '123456');
    expect(m.signInWithCredential).toHaveBeenCalledWith(auth, { verificationId: 'v1', code: '123456' });
    expect(user.uid).toBe('u1');
  });
});
