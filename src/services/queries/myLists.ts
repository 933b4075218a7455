import { useMemo } from 'react';
import type { DocSnapshot, QuerySpec } from '../../cloud';
import type { Watched } from '../liveQuery/useWatch';
import { useDocsOf } from './lists';

// Apart from the order and ride queries, which read records: the home's banners look only at a status, and a
// module they import goes whole into the signed-in home's first chunk.

const newestOrders = (uid: string, limit: number): QuerySpec => ({
  collection: 'orders',
  where: [{ field: 'customerId', equals: uid }],
  orderBy: { field: 'createdAt', direction: 'desc' },
  limit,
});

/**
 * A guest's newest orders as documents, for the lists whose rules read each record themselves and for the places
 * that look only at a status and must not carry the record reader (the first page); `uid` null follows nothing.
 */
export function useMyOrderDocs(uid: string | null, limit: number): Watched<readonly DocSnapshot[]> {
  return useDocsOf(useMemo(() => (uid === null ? null : newestOrders(uid, limit)), [uid, limit]));
}

/**
 * A guest's rides and errands as documents, newest first when `newestFirst`, for the lists whose rules read each
 * record themselves and for the places that look only at a status (the first page); `uid` null follows nothing.
 */
export function useMyRideDocs(uid: string | null, limit: number, newestFirst: boolean): Watched<readonly DocSnapshot[]> {
  return useDocsOf(
    useMemo<QuerySpec | null>(
      () =>
        uid === null
          ? null
          : { collection: 'rides', where: [{ field: 'customerId', equals: uid }], ...(newestFirst ? { orderBy: { field: 'createdAt', direction: 'desc' } } : {}), limit },
      [uid, limit, newestFirst],
    ),
  );
}
