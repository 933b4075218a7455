import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { AUTH_DATABASE } from './accountStore';
import { DEFAULT_ITERATIONS, hashPassword } from './passwords';
import { expectAuthError, startAuth } from './testKit';

beforeEach(async () => {
  await new Promise((resolve, reject) => {
    const deletion = indexedDB.deleteDatabase(AUTH_DATABASE);
    deletion.onsuccess = resolve;
    deletion.onerror = () => reject(deletion.error ?? new Error('could not delete'));
  });
});

/** Everything the store holds, read with IndexedDB itself. */
async function rawContents(): Promise<{ accounts: Record<string, unknown>[]; session: unknown[] }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(AUTH_DATABASE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('could not open'));
  });
  const readAll = (store: string) =>
    new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('could not read'));
    });
  const contents = { accounts: (await readAll('accounts')) as Record<string, unknown>[], session: await readAll('session') };
  db.close();
  return contents;
}

describe('accounts and the sign-in in IndexedDB', () => {
  it('keeps the sign-in and the accounts across page loads', async () => {
    const first = await startAuth('indexeddb');
    const created = await first.auth.createUserWithEmailAndPassword('mpho@example.com', 'lekker-7');
    await first.auth.updateDisplayName('Mpho');

    const reloaded = await startAuth('indexeddb');
    expect(reloaded.auth.currentUser).toEqual({ ...created, displayName: 'Mpho' });
    const seen: unknown[] = [];
    reloaded.auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    await Promise.resolve();
    expect(seen).toEqual([created.uid]);

    await reloaded.auth.signOut();
    const signedOut = await startAuth('indexeddb');
    expect(signedOut.auth.currentUser).toBeNull();
    expect((await signedOut.auth.signInWithEmailAndPassword('mpho@example.com', 'lekker-7')).uid).toBe(created.uid);
    await expectAuthError(signedOut.auth.createUserWithEmailAndPassword('MPHO@example.com', 'another1'), 'email-already-in-use');
  });

  it('stores salted PBKDF2 hashes and never the password', async () => {
    const { auth } = await startAuth('indexeddb');
    await auth.createUserWithEmailAndPassword('one@example.com', 'same-secret');
    await auth.createUserWithEmailAndPassword('two@example.com', 'same-secret');

    const { accounts } = await rawContents();
    const hashes = accounts.map((account) => account.password as { algorithm: string; iterations: number; salt: string; hash: string });
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) {
      expect(hash.algorithm).toBe('PBKDF2-SHA256');
      expect(hash.iterations).toBeGreaterThanOrEqual(DEFAULT_ITERATIONS);
      expect(atob(hash.salt)).toHaveLength(16);
      expect(atob(hash.hash)).toHaveLength(32);
    }
    expect(hashes[0].salt).not.toBe(hashes[1].salt);
    expect(hashes[0].hash).not.toBe(hashes[1].hash);
    expect(JSON.stringify(accounts)).not.toContain('same-secret');
  });

  it('verifies a hash stored with another iteration count', async () => {
    const { auth } = await startAuth('indexeddb');
    await auth.createUserWithEmailAndPassword('old@example.com', 'vintage-1');
    await auth.signOut();
    // Rewrite the record as an older build with fewer iterations would have stored it.
    const { accounts } = await rawContents();
    const older = { ...accounts[0], password: await hashPassword('vintage-1', 10_000) };
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(AUTH_DATABASE);
      open.onsuccess = () => {
        const tx = open.result.transaction('accounts', 'readwrite');
        tx.objectStore('accounts').put(older);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error ?? new Error('could not write'));
      };
    });

    const reloaded = await startAuth('indexeddb');
    await expect(reloaded.auth.signInWithEmailAndPassword('old@example.com', 'vintage-1')).resolves.toMatchObject({ email: 'old@example.com' });
    await expectAuthError(reloaded.auth.signInWithEmailAndPassword('old@example.com', 'vintage-2'), 'invalid-credential');
  });

  it('forgets every account and the sign-in when the demo is reset', async () => {
    const { auth } = await startAuth('indexeddb');
    await auth.createUserWithEmailAndPassword('mpho@example.com', 'lekker-7');
    const seen: unknown[] = [];
    auth.onAuthStateChanged((user) => seen.push(user?.email ?? null));
    await auth.resetDemo();
    expect(seen).toEqual(['mpho@example.com', null]);
    expect(await rawContents()).toEqual({ accounts: [], session: [] });

    const reloaded = await startAuth('indexeddb');
    expect(reloaded.auth.currentUser).toBeNull();
    await expectAuthError(reloaded.auth.signInWithEmailAndPassword('mpho@example.com', 'lekker-7'), 'invalid-credential');
  });
});
