import { useEffect, useMemo, useState } from 'react';
import { cloud, type DocSnapshot, type QuerySnapshot, type QuerySpec } from '../../cloud';

/** The latest result of a screen's own stream, and whether its last delivery was an error. */
export interface Watched<T> {
  /** Undefined until the first result; an error keeps the last one. */
  value: T | undefined;
  failed: boolean;
}

type Open<T> = (onNext: (value: T) => void, onError: () => void) => () => void;

/** A stream held open while the caller is mounted and `key` stays the same; null opens nothing. */
function useWatched<T>(key: string | null, open: Open<T> | null): Watched<T> {
  const [heard, setHeard] = useState<{ key: string; watched: Watched<T> }>();
  useEffect(() => {
    if (key === null || open === null) return;
    return open(
      (value) => setHeard({ key, watched: { value, failed: false } }),
      () => setHeard((last) => ({ key, watched: { value: last?.key === key ? last.watched.value : undefined, failed: true } })),
    );
    // `open` is rebuilt with every render; `key` says when it opens something else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // A result for an earlier key (another user, another ticket) is never shown for this one.
  return heard !== undefined && heard.key === key ? heard.watched : { value: undefined, failed: false };
}

/** Follows one document live; null follows nothing. */
export function useWatchedDoc(path: string | null): Watched<DocSnapshot> {
  return useWatched<DocSnapshot>(path, path === null ? null : (onNext, onError) => cloud().db.watchDoc(path, onNext, onError));
}

/** Follows one query live; null follows nothing. The spec may be rebuilt on every render. */
export function useWatchedQuery(spec: QuerySpec | null): Watched<QuerySnapshot> {
  const key = useMemo(() => (spec === null ? null : JSON.stringify(spec)), [spec]);
  return useWatched<QuerySnapshot>(key, spec === null ? null : (onNext, onError) => cloud().db.watchQuery(spec, onNext, onError));
}
