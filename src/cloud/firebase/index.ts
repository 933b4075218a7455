import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
} from 'firebase/auth';
import { firebaseAuthEmulator, firebaseOptions } from '../../config';
import { CloudError, type Cloud } from '../types';
import { createAuth } from './auth';
import { asCloudError } from './errors';
import { deferredDb, deferredFunctions, deferredPush, loadOnce } from './lazy';

/**
 * Starts the hosted services on the default app. Only authentication starts here, since the sign-in page needs
 * nothing else; the database, functions and messaging each load as their own chunk on first use, or as soon
 * as a guest is signed in. Any failure here rejects, and start-up shows it.
 */
export async function createFirebaseCloud(): Promise<Cloud> {
  try {
    return await startServices();
  } catch (error) {
    // The start-up error screen shows only the message: the SDK's own ("Error") says nothing without its code.
    const failure = asCloudError('auth', error);
    throw new CloudError('auth', failure.code, failure.code === 'unknown' ? failure.message : `${failure.message} (${failure.code})`);
  }
}

async function startServices(): Promise<Cloud> {
  const { vapidKey, ...options } = firebaseOptions;
  const app = initializeApp(options);
  // No pop-up resolver here: Google's sign-in passes its own (see auth.ts), so the first page waits for nothing
  // of Google's.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (firebaseAuthEmulator) {
    connectAuthEmulator(auth, firebaseAuthEmulator, { disableWarnings: true });
    // The emulator sends no real SMS and checks no reCAPTCHA token, so none is asked of the guest.
    auth.settings.appVerificationDisabledForTesting = true;
  }
  // The stored sign-in loads asynchronously; waiting makes currentUser true from the first read.
  await auth.authStateReady();

  let dbStarted = false;
  const db = loadOnce(() =>
    import('./db').then((m) => {
      dbStarted = true;
      return m.startDb(app);
    }),
  );
  const functions = loadOnce(() => import('./functions').then((m) => m.startFunctions(app)));
  const push = loadOnce(() => import('./push').then((m) => m.startPush(app, vapidKey)));
  // A signed-in guest's first screen needs them all: fetching them beside its code saves a round trip.
  onAuthStateChanged(auth, (user) => {
    if (!user) return;
    for (const load of [db, functions, push]) load().catch(() => {});
  });

  // The cache holds the guest's orders, wallet and inbox: it goes with them. Every live listener belonged to the
  // ended database, so the page starts afresh, at the sign-in screen.
  const cloudAuth = createAuth(auth, async () => {
    if (!dbStarted) return;
    await (await import('./db')).forgetOfflineData(app).catch(() => {});
    window.location.reload();
  });
  // Browser journeys against the emulator sign out through this, as the demo's journeys do through theirs.
  if (firebaseAuthEmulator) Object.assign(window, { lindoEmulator: { auth: cloudAuth } });
  return {
    auth: cloudAuth,
    db: deferredDb(db),
    functions: deferredFunctions(functions),
    push: deferredPush(push),
  };
}
