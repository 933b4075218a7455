import { describe, expect, it } from 'vitest';
import type { CloudUser } from '../../types';
import type { LocalAuth } from './localAuth';
import { expectAuthError, startAuth } from './testKit';

const MINUTE = 60_000;

async function withSipho() {
  const started = await startAuth();
  await started.auth.createUserWithEmailAndPassword('sipho@example.com', 'braai-2026');
  await started.auth.signOut();
  return started;
}

describe('email and password accounts', () => {
  it('creates an account that is signed in at once and found again whatever the case of the address', async () => {
    const { auth } = await startAuth();
    const created = await auth.createUserWithEmailAndPassword('Naledi.K@Example.com', 'sixsix');
    expect(created).toEqual({ uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/) as string, email: 'naledi.k@example.com', displayName: null, phoneNumber: null });
    expect(auth.currentUser).toEqual(created);

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect((await auth.signInWithEmailAndPassword('NALEDI.k@example.COM', 'sixsix')).uid).toBe(created.uid);
  });

  const refusals: { name: string; attempt: (auth: LocalAuth) => Promise<unknown>; code: string }[] = [
    { name: 'an address without a domain', attempt: (a) => a.createUserWithEmailAndPassword('thandi@', 'secret1'), code: 'invalid-email' },
    { name: 'an address with a space (callers trim)', attempt: (a) => a.signInWithEmailAndPassword(' sipho@example.com', 'braai-2026'), code: 'invalid-email' },
    { name: 'an empty address', attempt: (a) => a.signInWithEmailAndPassword('', 'braai-2026'), code: 'invalid-email' },
    { name: 'a 5-character password', attempt: (a) => a.createUserWithEmailAndPassword('thandi@example.com', 'abcde'), code: 'weak-password' },
    { name: 'a taken address in other case', attempt: (a) => a.createUserWithEmailAndPassword('SIPHO@example.com', 'another1'), code: 'email-already-in-use' },
    { name: 'a wrong password', attempt: (a) => a.signInWithEmailAndPassword('sipho@example.com', 'braai-2025'), code: 'invalid-credential' },
    { name: 'an unknown address', attempt: (a) => a.signInWithEmailAndPassword('nobody@example.com', 'braai-2026'), code: 'invalid-credential' },
    { name: 'a password differing only in case', attempt: (a) => a.signInWithEmailAndPassword('sipho@example.com', 'BRAAI-2026'), code: 'invalid-credential' },
    { name: 'an empty password', attempt: (a) => a.signInWithEmailAndPassword('sipho@example.com', ''), code: 'missing-password' },
  ];

  it.each(refusals)('refuses $name with $code and signs nobody in', async ({ attempt, code }) => {
    const { auth } = await withSipho();
    await expectAuthError(attempt(auth), code);
    expect(auth.currentUser).toBeNull();
  });

  it('lets only one of two simultaneous creations for one address through', async () => {
    const { auth } = await startAuth();
    const results = await Promise.allSettled([
      auth.createUserWithEmailAndPassword('twins@example.com', 'first-1'),
      auth.createUserWithEmailAndPassword('twins@example.com', 'second-2'),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
  });
});

describe('too many wrong passwords', () => {
  it('locks the address after five failures, even for the right password, until fifteen minutes have passed', async () => {
    const { auth, clock } = await withSipho();
    for (let i = 0; i < 5; i++) {
      clock.advance(2 * MINUTE);
      await expectAuthError(auth.signInWithEmailAndPassword('sipho@example.com', `guess-${i}`), 'invalid-credential');
    }
    await expectAuthError(auth.signInWithEmailAndPassword('Sipho@Example.com', 'braai-2026'), 'too-many-requests');
    clock.advance(15 * MINUTE - 1); // measured from the fifth failure
    await expectAuthError(auth.signInWithEmailAndPassword('sipho@example.com', 'braai-2026'), 'too-many-requests');
    clock.advance(1);
    expect((await auth.signInWithEmailAndPassword('sipho@example.com', 'braai-2026')).email).toBe('sipho@example.com');
  });

  it('counts only failures within the window, and a success starts the count again', async () => {
    const { auth, clock } = await withSipho();
    const fail = () => expectAuthError(auth.signInWithEmailAndPassword('sipho@example.com', 'nope-nope'), 'invalid-credential');
    for (let i = 0; i < 4; i++) await fail();
    clock.advance(15 * MINUTE);
    await fail(); // the four earlier ones have aged out
    await auth.signInWithEmailAndPassword('sipho@example.com', 'braai-2026');
    for (let i = 0; i < 4; i++) await fail();
    await expect(auth.signInWithEmailAndPassword('sipho@example.com', 'braai-2026')).resolves.toBeTruthy();
  });

  it('locks unknown addresses the same way, so a lock reveals nothing', async () => {
    const { auth } = await withSipho();
    for (let i = 0; i < 5; i++) await expectAuthError(auth.signInWithEmailAndPassword('ghost@example.com', 'whatever'), 'invalid-credential');
    await expectAuthError(auth.signInWithEmailAndPassword('ghost@example.com', 'whatever'), 'too-many-requests');
    // Other addresses are unaffected.
    await expect(auth.signInWithEmailAndPassword('sipho@example.com', 'braai-2026')).resolves.toBeTruthy();
  });
});

describe('the state stream and the current user', () => {
  it('delivers the current user after listening, then each sign-in and sign-out, never the same user twice', async () => {
    const { auth } = await startAuth();
    const seen: (string | null)[] = [];
    const stop = auth.onAuthStateChanged((user) => seen.push(user?.email ?? null));
    expect(seen).toEqual([]); // never inside the call
    await Promise.resolve();
    expect(seen).toEqual([null]);

    await auth.createUserWithEmailAndPassword('ama@example.com', 'secret1');
    expect(seen).toEqual([null, 'ama@example.com']);
    await auth.signInWithEmailAndPassword('ama@example.com', 'secret1');
    await auth.signOut();
    await auth.signOut();
    expect(seen).toEqual([null, 'ama@example.com', null]);

    stop();
    await auth.signInWithEmailAndPassword('ama@example.com', 'secret1');
    await Promise.resolve();
    expect(seen).toHaveLength(3);
  });

  it('shows a new display name in currentUser without a state event, and hands out copies', async () => {
    const { auth } = await startAuth();
    await expectAuthError(auth.updateDisplayName('Ama'), 'no-current-user');
    const seen: (CloudUser | null)[] = [];
    auth.onAuthStateChanged((user) => seen.push(user));
    const created = await auth.createUserWithEmailAndPassword('ama@example.com', 'secret1');

    await auth.updateDisplayName('Ama Owusu');
    await Promise.resolve();
    expect(auth.currentUser?.displayName).toBe('Ama Owusu');
    expect(seen).toHaveLength(2);

    created.displayName = 'Changed by the caller';
    seen[1]!.displayName = 'Changed by a listener';
    expect(auth.currentUser?.displayName).toBe('Ama Owusu');
    await auth.signOut();
    expect((await auth.signInWithEmailAndPassword('ama@example.com', 'secret1')).displayName).toBe('Ama Owusu');
  });

  it('keeps delivering to other listeners when one throws', async () => {
    const { auth } = await startAuth();
    const uncaught: unknown[] = [];
    const onError = (error: unknown) => uncaught.push(error);
    // Tests run in Node, where an error thrown from a queued task reaches the process.
    const { process } = globalThis as unknown as { process: { on(event: string, f: typeof onError): void; off(event: string, f: typeof onError): void } };
    process.on('uncaughtException', onError);
    try {
      auth.onAuthStateChanged(() => {
        throw new Error('listener bug');
      });
      const seen: unknown[] = [];
      auth.onAuthStateChanged((user) => seen.push(user));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toEqual([null]);
      expect(uncaught).toEqual([expect.objectContaining({ message: 'listener bug' })]);
    } finally {
      process.off('uncaughtException', onError);
    }
  });
});

describe('a seeded email account', () => {
  it('exists without signing in, signs in with its password and name, and survives a second seeding unchanged', async () => {
    const { auth } = await startAuth();
    await auth.seedEmailAccount('Guest@Lindo.demo', 'lindo-demo', 'Demo Guest');
    expect(auth.currentUser).toBeNull();
    await auth.seedEmailAccount('guest@lindo.demo', 'another-one', 'Someone Else');
    await expectAuthError(auth.signInWithEmailAndPassword('guest@lindo.demo', 'another-one'), 'invalid-credential');
    const user = await auth.signInWithEmailAndPassword('guest@lindo.demo', 'lindo-demo');
    expect(user).toMatchObject({ email: 'guest@lindo.demo', displayName: 'Demo Guest' });
    await expectAuthError(auth.createUserWithEmailAndPassword('guest@lindo.demo', 'secret1'), 'email-already-in-use');
  });

  it('refuses a password the service would refuse anyway', async () => {
    const { auth } = await startAuth();
    await expectAuthError(auth.seedEmailAccount('guest@lindo.demo', 'short', 'Demo Guest'), 'weak-password');
  });
});
