import { useMemo } from 'react';
import type { DocSnapshot, QuerySpec } from '../../cloud';
import { useQueryWatch, type Watched } from '../liveQuery/useWatch';

/** A record read from a list, under its document's id: the row shows the reason when it cannot be read. */
export interface Listed<R> {
  readonly id: string;
  readonly read: R;
}

/** The documents of a live query; `spec` null follows nothing. */
export function useDocsOf(spec: QuerySpec | null): Watched<readonly DocSnapshot[]> {
  const watched = useQueryWatch(spec);
  return useMemo(() => (watched === undefined || watched.failed ? watched : { failed: false, value: watched.value.docs }), [watched]);
}

/** The records of a live query, each read on its own, once per result. */
export function useListed<R>(spec: QuerySpec | null, read: (id: string, data: Record<string, unknown> | undefined) => R): Watched<readonly Listed<R>[]> {
  const watched = useQueryWatch(spec);
  return useMemo(
    () => (watched === undefined || watched.failed ? watched : { failed: false, value: watched.value.docs.map((doc) => ({ id: doc.id, read: read(doc.id, doc.data()) })) }),
    [watched, read],
  );
}
