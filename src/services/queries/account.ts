import { useSyncExternalStore } from 'react';
import { cloud } from '../../cloud';
import { useDocWatch, watchedData } from '../liveQuery';

const subscribeAuth = (notify: () => void) => cloud().auth.onAuthStateChanged(() => notify());
const currentUid = () => cloud().auth.currentUser?.uid ?? null;

/** The signed-in user's id, or null; follows sign-in and sign-out. */
export function useSignedInUid(): string | null {
  return useSyncExternalStore(subscribeAuth, currentUid);
}

/** A guest's own profile document, the one document of the account the guest may write. */
export const profilePath = (uid: string) => `users/${uid}`;

/** A guest's profile fields, live; undefined while there are none (not arrived, missing or failed). `uid` null follows nothing. */
export function useProfile(uid: string | null): Record<string, unknown> | undefined {
  return watchedData(useDocWatch(uid === null ? null : profilePath(uid)));
}

/** One read of a guest's profile fields; undefined while the document does not exist. */
export async function readProfile(uid: string): Promise<Record<string, unknown> | undefined> {
  return (await cloud().db.getDoc(profilePath(uid))).data();
}
