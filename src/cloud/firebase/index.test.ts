import * as app from 'firebase/app';
import * as auth from 'firebase/auth';
import * as firestore from 'firebase/firestore';
import * as functions from 'firebase/functions';
import * as messaging from 'firebase/messaging';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../types';
import { createFirebaseCloud } from './index';

const settings = vi.hoisted(() => ({ emulator: '' }));
vi.mock('../../config', () => ({
  firebaseOptions: {
    apiKey: 'key',
    authDomain: 'lindo.firebaseapp.com',
    projectId: 'lindo',
    storageBucket: 'lindo.appspot.com',
    messagingSenderId: '42',
    appId: '1:42:web:abc',
    vapidKey: 'vk',
  },
  get firebaseAuthEmulator() {
    return settings.emulator;
  },
}));
vi.mock('firebase/app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/app')>()),
  initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })),
}));
// Every export of the Firestore module is a spy, so any use of the database shows up.
vi.mock('firebase/firestore', () => ({
  CACHE_SIZE_UNLIMITED: -1,
  initializeFirestore: vi.fn(() => ({ type: 'firestore' })),
  persistentLocalCache: vi.fn((cache: unknown) => ({ kind: 'persistent', cache })),
  persistentMultipleTabManager: vi.fn(() => ({ kind: 'PersistentMultipleTab' })),
  getFirestore: vi.fn(() => ({ type: 'firestore' })),
  terminate: vi.fn(() => Promise.resolve()),
  clearIndexedDbPersistence: vi.fn(() => Promise.resolve()),
  doc: vi.fn((_db: unknown, path: string) => ({ path })),
  collection: vi.fn(),
  onSnapshot: vi.fn(),
  getDoc: vi.fn(() => Promise.resolve({ id: 'app', exists: () => false, data: () => undefined })),
  setDoc: vi.fn(),
}));
const authState = vi.hoisted(() => ({ listener: undefined as ((user: unknown) => void) | undefined }));
vi.mock('firebase/auth', () => ({
  initializeAuth: vi.fn(() => ({ currentUser: null, settings: {}, authStateReady: vi.fn(() => Promise.resolve()) })),
  connectAuthEmulator: vi.fn(),
  onAuthStateChanged: vi.fn((_auth: unknown, listener: (user: unknown) => void) => {
    authState.listener = listener;
    return () => {};
  }),
  signOut: vi.fn(() => Promise.resolve()),
  indexedDBLocalPersistence: { type: 'LOCAL', kind: 'indexedDB' },
  browserLocalPersistence: { type: 'LOCAL', kind: 'localStorage' },
}));
vi.mock('firebase/functions', () => ({
  getFunctions: vi.fn(() => ({ region: 'africa-south1' })),
  httpsCallable: vi.fn(),
}));
vi.mock('firebase/messaging', () => ({
  isSupported: vi.fn(() => Promise.resolve(true)),
  getMessaging: vi.fn(() => ({ type: 'messaging' })),
  getToken: vi.fn(),
  onMessage: vi.fn(),
}));

const fs = vi.mocked(firestore);
const defaultApp = () => vi.mocked(app.initializeApp).mock.results[0].value as unknown;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.clearAllMocks();
  settings.emulator = '';
  authState.listener = undefined;
});

it('starts only authentication: the sign-in kept on the device, waited for, and nothing of the other services', async () => {
  const cloud = await createFirebaseCloud();
  await settle();

  expect(app.initializeApp).toHaveBeenCalledWith({
    apiKey: 'key',
    authDomain: 'lindo.firebaseapp.com',
    projectId: 'lindo',
    storageBucket: 'lindo.appspot.com',
    messagingSenderId: '42',
    appId: '1:42:web:abc',
  });
  expect(auth.initializeAuth).toHaveBeenCalledWith(defaultApp(), {
    persistence: [auth.indexedDBLocalPersistence, auth.browserLocalPersistence],
  });
  const sdkAuth = vi.mocked(auth.initializeAuth).mock.results[0].value as { authStateReady: () => Promise<void> };
  expect(sdkAuth.authStateReady).toHaveBeenCalled();
  expect(auth.connectAuthEmulator).not.toHaveBeenCalled();
  expect(cloud.auth.currentUser).toBeNull();
  for (const unused of [fs.initializeFirestore, functions.getFunctions, messaging.isSupported, messaging.getMessaging]) {
    expect(unused).not.toHaveBeenCalled();
  }
});

it('sets the database cache on its first use, before any other database call', async () => {
  const cloud = await createFirebaseCloud();

  await cloud.db.getDoc('settings/app');

  expect(fs.persistentLocalCache).toHaveBeenCalledWith({
    tabManager: { kind: 'PersistentMultipleTab' },
    cacheSizeBytes: firestore.CACHE_SIZE_UNLIMITED,
  });
  expect(fs.initializeFirestore).toHaveBeenCalledWith(defaultApp(), {
    localCache: fs.persistentLocalCache.mock.results[0].value as unknown,
  });
  expect(fs.initializeFirestore.mock.invocationCallOrder[0]).toBeLessThan(fs.doc.mock.invocationCallOrder[0]);
  expect(fs.getFirestore).not.toHaveBeenCalled();
});

it('loads the database, the functions of africa-south1 and messaging once a guest is signed in', async () => {
  await createFirebaseCloud();

  authState.listener?.(null);
  await settle();
  expect(fs.initializeFirestore).not.toHaveBeenCalled();

  authState.listener?.({ uid: 'u1' });
  await vi.waitFor(() => expect(messaging.getMessaging).toHaveBeenCalledWith(defaultApp()));
  expect(fs.initializeFirestore).toHaveBeenCalledTimes(1);
  expect(functions.getFunctions).toHaveBeenCalledWith(defaultApp(), 'africa-south1');
});

it('signs in against the emulator only when a build setting names one', async () => {
  settings.emulator = 'http://127.0.0.1:9199';

  await createFirebaseCloud();

  const sdkAuth = vi.mocked(auth.initializeAuth).mock.results[0].value as { settings: Record<string, unknown> };
  expect(auth.connectAuthEmulator).toHaveBeenCalledWith(sdkAuth, 'http://127.0.0.1:9199', { disableWarnings: true });
  expect(sdkAuth.settings.appVerificationDisabledForTesting).toBe(true);
});

it('leaves Messaging alone where web push is unsupported', async () => {
  vi.mocked(messaging.isSupported).mockResolvedValueOnce(false);

  const cloud = await createFirebaseCloud();

  expect(await cloud.push.getToken()).toBeNull();
  expect(messaging.getMessaging).not.toHaveBeenCalled();
});

it.each([
  ['a plain failure by its message', new Error('IndexedDB is unavailable'), { code: 'unknown', message: 'IndexedDB is unavailable' }],
  [
    "the SDK's terse failure with its code",
    new app.FirebaseError('auth/invalid-api-key', 'Firebase: Error (auth/invalid-api-key).'),
    { code: 'invalid-api-key', message: 'Error (invalid-api-key)' },
  ],
])('rejects when authentication fails to start, with %s for the start-up error screen', async (_, thrown, expected) => {
  vi.mocked(auth.initializeAuth).mockImplementationOnce(() => {
    throw thrown;
  });

  const failure = createFirebaseCloud();

  await expect(failure).rejects.toBeInstanceOf(CloudError);
  await expect(failure).rejects.toMatchObject({ service: 'auth', ...expected });
});

describe('signing out', () => {
  const reload = vi.fn();
  beforeEach(() => {
    vi.stubGlobal('location', { ...window.location, reload });
    reload.mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('ends the database and clears its offline cache, then starts the page afresh', async () => {
    const cloud = await createFirebaseCloud();
    await cloud.db.getDoc('settings/app');
    await cloud.auth.signOut();
    expect(auth.signOut).toHaveBeenCalled();
    expect(fs.terminate).toHaveBeenCalledWith({ type: 'firestore' });
    expect(fs.clearIndexedDbPersistence).toHaveBeenCalledWith({ type: 'firestore' });
    expect(vi.mocked(auth.signOut).mock.invocationCallOrder[0]).toBeLessThan(fs.terminate.mock.invocationCallOrder[0]);
    expect(fs.terminate.mock.invocationCallOrder[0]).toBeLessThan(fs.clearIndexedDbPersistence.mock.invocationCallOrder[0]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('still starts afresh when another tab keeps the cache open, and leaves a database never started alone', async () => {
    fs.clearIndexedDbPersistence.mockRejectedValueOnce(Object.assign(new Error('in use'), { code: 'failed-precondition' }));
    const started = await createFirebaseCloud();
    await started.db.getDoc('settings/app');
    await started.auth.signOut();
    expect(reload).toHaveBeenCalledTimes(1);

    vi.clearAllMocks();
    const unused = await createFirebaseCloud();
    await unused.auth.signOut();
    expect(fs.terminate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
