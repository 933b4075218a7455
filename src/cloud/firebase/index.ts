import { initializeApp } from 'firebase/app';
import { browserLocalPersistence, browserPopupRedirectResolver, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import {
  CACHE_SIZE_UNLIMITED,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getMessaging, isSupported } from 'firebase/messaging';
import { firebaseOptions } from '../../config';
import type { Cloud } from '../types';
import { createAuth } from './auth';
import { createDb } from './db';
import { createFunctions, FUNCTIONS_REGION } from './functions';
import { createPush } from './push';

/** Starts the hosted services on the default app. Any failure here rejects, and start-up shows it. */
export async function createFirebaseCloud(): Promise<Cloud> {
  const { vapidKey, ...options } = firebaseOptions;
  const app = initializeApp(options);

  // Cache settings can only be given before the first use of the database.
  const firestore = initializeFirestore(app, {
    localCache: persistentLocalCache({
      tabManager: persistentMultipleTabManager(),
      cacheSizeBytes: CACHE_SIZE_UNLIMITED,
    }),
  });

  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    popupRedirectResolver: browserPopupRedirectResolver,
  });
  // The stored sign-in loads asynchronously; waiting makes currentUser true from the first read.
  await auth.authStateReady();

  const functions = getFunctions(app, FUNCTIONS_REGION);
  const messaging = (await isSupported()) ? getMessaging(app) : null;

  return {
    auth: createAuth(auth),
    db: createDb(firestore),
    functions: createFunctions(functions),
    push: createPush(messaging, vapidKey),
  };
}
