import * as app from 'firebase/app';
import * as auth from 'firebase/auth';
import * as firestore from 'firebase/firestore';
import * as functions from 'firebase/functions';
import * as messaging from 'firebase/messaging';
import { beforeEach, expect, it, vi } from 'vitest';
import { createFirebaseCloud } from './index';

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
}));
vi.mock('firebase/app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/app')>()),
  initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })),
}));
// Every export of the Firestore module is a spy, so any use of the database during start-up shows up.
vi.mock('firebase/firestore', () => ({
  CACHE_SIZE_UNLIMITED: -1,
  initializeFirestore: vi.fn(() => ({ type: 'firestore' })),
  persistentLocalCache: vi.fn((settings: unknown) => ({ kind: 'persistent', settings })),
  persistentMultipleTabManager: vi.fn(() => ({ kind: 'PersistentMultipleTab' })),
  getFirestore: vi.fn(),
  doc: vi.fn(),
  collection: vi.fn(),
  onSnapshot: vi.fn(),
  getDoc: vi.fn(),
  setDoc: vi.fn(),
}));
vi.mock('firebase/auth', () => ({
  initializeAuth: vi.fn(() => ({ currentUser: null, authStateReady: vi.fn(() => Promise.resolve()) })),
  indexedDBLocalPersistence: { type: 'LOCAL', kind: 'indexedDB' },
  browserLocalPersistence: { type: 'LOCAL', kind: 'localStorage' },
  browserPopupRedirectResolver: { kind: 'popupRedirect' },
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

beforeEach(() => {
  vi.clearAllMocks();
});

it('starts the default app, then the database with its cache settings before any other use', async () => {
  await createFirebaseCloud();

  const defaultApp = vi.mocked(app.initializeApp).mock.results[0].value as unknown;
  expect(app.initializeApp).toHaveBeenCalledWith({
    apiKey: 'key',
    authDomain: 'lindo.firebaseapp.com',
    projectId: 'lindo',
    storageBucket: 'lindo.appspot.com',
    messagingSenderId: '42',
    appId: '1:42:web:abc',
  });
  expect(fs.persistentLocalCache).toHaveBeenCalledWith({
    tabManager: { kind: 'PersistentMultipleTab' },
    cacheSizeBytes: firestore.CACHE_SIZE_UNLIMITED,
  });
  expect(fs.initializeFirestore).toHaveBeenCalledWith(defaultApp, {
    localCache: fs.persistentLocalCache.mock.results[0].value as unknown,
  });
  expect(vi.mocked(app.initializeApp).mock.invocationCallOrder[0]).toBeLessThan(
    fs.initializeFirestore.mock.invocationCallOrder[0],
  );
  for (const used of [fs.getFirestore, fs.doc, fs.collection, fs.onSnapshot, fs.getDoc, fs.setDoc]) {
    expect(used).not.toHaveBeenCalled();
  }
});

it('keeps the sign-in on the device, waits for it, and uses the functions of africa-south1', async () => {
  const cloud = await createFirebaseCloud();

  const defaultApp = vi.mocked(app.initializeApp).mock.results[0].value as unknown;
  expect(auth.initializeAuth).toHaveBeenCalledWith(defaultApp, {
    persistence: [auth.indexedDBLocalPersistence, auth.browserLocalPersistence],
    popupRedirectResolver: auth.browserPopupRedirectResolver,
  });
  const sdkAuth = vi.mocked(auth.initializeAuth).mock.results[0].value as { authStateReady: () => Promise<void> };
  expect(sdkAuth.authStateReady).toHaveBeenCalled();
  expect(functions.getFunctions).toHaveBeenCalledWith(defaultApp, 'africa-south1');
  expect(cloud.auth.currentUser).toBeNull();
});

it('leaves Messaging alone where web push is unsupported', async () => {
  vi.mocked(messaging.isSupported).mockResolvedValueOnce(false);

  const cloud = await createFirebaseCloud();

  expect(messaging.getMessaging).not.toHaveBeenCalled();
  expect(await cloud.push.getToken()).toBeNull();
});

it('rejects when a service fails to start', async () => {
  const failure = new Error('IndexedDB is unavailable');
  fs.initializeFirestore.mockImplementationOnce(() => {
    throw failure;
  });

  await expect(createFirebaseCloud()).rejects.toBe(failure);
});
