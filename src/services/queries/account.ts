import { useSyncExternalStore } from 'react';
import { cloud } from '../../cloud';
import { useDocWatch, watchedData } from '../liveQuery/useWatch';
import { profilePath } from './profile';

const subscribeAuth = (notify: () => void) => cloud().auth.onAuthStateChanged(() => notify());
const currentUid = () => cloud().auth.currentUser?.uid ?? null;

/** The signed-in user's id, or null; follows sign-in and sign-out. */
export function useSignedInUid(): string | null {
  return useSyncExternalStore(subscribeAuth, currentUid);
}

/** A guest's profile fields, live; undefined while there are none (not arrived, missing or failed). `uid` null follows nothing. */
export function useProfile(uid: string | null): Record<string, unknown> | undefined {
  return watchedData(useDocWatch(uid === null ? null : profilePath(uid)));
}
