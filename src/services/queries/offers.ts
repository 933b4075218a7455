import { useMemo } from 'react';
import type { DocSnapshot } from '../../cloud';
import { offerFromDoc, type Offer } from '../../models';
import type { Watched } from '../liveQuery/useWatch';
import { useDocsOf } from './lists';

/** A guest's newest price offers as documents, where the lodge's answers arrive; each row reads its own record. */
export function useMyOfferDocs(uid: string, limit: number): Watched<readonly DocSnapshot[]> {
  return useDocsOf(
    useMemo(() => ({ collection: 'offers', where: [{ field: 'customerId', equals: uid }], orderBy: { field: 'createdAt', direction: 'desc' as const }, limit }), [uid, limit]),
  );
}

/**
 * The guest's accepted offers that read as offers, followed live while `follow` holds; undefined until they
 * first answer, or when they cannot be read (the lodge's own check then remains).
 */
export function useAcceptedOffers(uid: string | null, follow: boolean): readonly Offer[] | undefined {
  const watched = useDocsOf(
    useMemo(
      () => (uid === null || !follow ? null : { collection: 'offers', where: [{ field: 'customerId', equals: uid }, { field: 'status', equals: 'accepted' }] }),
      [uid, follow],
    ),
  );
  return useMemo(
    () =>
      watched === undefined || watched.failed
        ? undefined
        : watched.value.flatMap((doc) => {
            const read = offerFromDoc(doc.id, doc.data());
            return read.ok ? [read.record] : [];
          }),
    [watched],
  );
}
