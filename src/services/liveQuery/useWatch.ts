import { useEffect, useState } from 'react';
import { cloud, type DocSnapshot, type QuerySnapshot, type QuerySpec } from '../../cloud';

/** A screen's own live read: undefined until the first answer, then the latest one or the failure. */
export type Watched<T> = { failed: false; value: T } | { failed: true; error: unknown } | undefined;

/**
 * Follows one document while the caller is mounted; `path` null follows nothing. An answer that belongs to a
 * previous path is never returned for the next one.
 */
export function useDocWatch(path: string | null): Watched<DocSnapshot> {
  const [heard, setHeard] = useState<{ key: string; watched: Watched<DocSnapshot> }>();
  useEffect(() => {
    if (path === null) return;
    return cloud().db.watchDoc(
      path,
      (value) => setHeard({ key: path, watched: { failed: false, value } }),
      (error) => setHeard({ key: path, watched: { failed: true, error } }),
    );
  }, [path]);
  return heard !== undefined && heard.key === path ? heard.watched : undefined;
}

/** Follows one query while the caller is mounted; `spec` null follows nothing. Give a stable spec (memoised). */
export function useQueryWatch(spec: QuerySpec | null): Watched<QuerySnapshot> {
  const [heard, setHeard] = useState<{ spec: QuerySpec; watched: Watched<QuerySnapshot> }>();
  useEffect(() => {
    if (spec === null) return;
    return cloud().db.watchQuery(
      spec,
      (value) => setHeard({ spec, watched: { failed: false, value } }),
      (error) => setHeard({ spec, watched: { failed: true, error } }),
    );
  }, [spec]);
  return heard !== undefined && heard.spec === spec ? heard.watched : undefined;
}

/** The fields of a watched document, or undefined while there is none (not arrived, missing or failed). */
export function watchedData(watched: Watched<DocSnapshot>): Record<string, unknown> | undefined {
  return watched !== undefined && !watched.failed && watched.value.exists ? watched.value.data() : undefined;
}
