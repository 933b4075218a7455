import { useMemo } from 'react';
import type { QuerySpec } from '../../cloud';
import { movementFromDoc, walletFromDoc, type ReadResult, type Wallet, type WalletMovement } from '../../models';
import { useDocWatch, useQueryWatch, watchedData } from '../liveQuery/useWatch';
import { useSignedInUid } from './account';

/** The signed-in guest's wallet, live; undefined until it is first known, empty with nobody signed in. */
export function useWallet(): ReadResult<Wallet> | undefined {
  const uid = useSignedInUid();
  const watched = useDocWatch(uid === null ? null : `wallets/${uid}`);
  return useMemo(() => {
    if (uid === null) return { ok: true, record: { balanceCents: 0 } };
    return watched === undefined ? undefined : walletFromDoc(uid, watchedData(watched));
  }, [uid, watched]);
}

const HISTORY_LIMIT = 50;

/** The guest's 50 latest wallet movements, newest first, each read on its own; undefined until they first arrive. */
export function useWalletHistory(): readonly ReadResult<WalletMovement>[] | undefined {
  const uid = useSignedInUid();
  const spec = useMemo<QuerySpec | null>(
    () => (uid === null ? null : { collection: `wallets/${uid}/tx`, orderBy: { field: 'at', direction: 'desc' }, limit: HISTORY_LIMIT }),
    [uid],
  );
  const watched = useQueryWatch(spec);
  return useMemo(
    () =>
      watched === undefined || watched.failed || spec === null
        ? undefined
        : watched.value.docs.map((doc) => movementFromDoc(spec.collection, doc.id, doc.data())),
    [watched, spec],
  );
}
