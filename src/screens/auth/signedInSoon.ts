import type { CloudAuth, Unsubscribe } from '../../cloud';

export const LATE_SIGN_IN_WAIT_MS = 5000;

/**
 * Whether a user is signed in now or within `waitMs`. Google's flow sometimes reports a failure although the
 * account did sign in; this gives the sign-in a moment to show up before the failure is believed.
 */
export function signedInSoon(auth: CloudAuth, waitMs = LATE_SIGN_IN_WAIT_MS): Promise<boolean> {
  if (auth.currentUser) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    let settled = false;
    let unsubscribe: Unsubscribe | undefined;
    const settle = (signedIn: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(signedIn);
    };
    const timer = setTimeout(() => settle(auth.currentUser !== null), waitMs);
    try {
      unsubscribe = auth.onAuthStateChanged((user) => {
        if (user) settle(true);
      });
      // The stream may answer within the call, before `unsubscribe` was assigned.
      if (settled) unsubscribe();
    } catch {
      settle(auth.currentUser !== null);
    }
  });
}
