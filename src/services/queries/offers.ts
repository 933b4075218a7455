import { useMemo } from 'react';
import type { DocSnapshot } from '../../cloud';
import type { Watched } from '../liveQuery/useWatch';
import { useDocsOf } from './lists';

/** A guest's newest price offers as documents, where the lodge's answers arrive; each row reads its own record. */
export function useMyOfferDocs(uid: string, limit: number): Watched<readonly DocSnapshot[]> {
  return useDocsOf(
    useMemo(() => ({ collection: 'offers', where: [{ field: 'customerId', equals: uid }], orderBy: { field: 'createdAt', direction: 'desc' as const }, limit }), [uid, limit]),
  );
}
