import { useEffect, useState } from 'react';
import { cloud, type QuerySnapshot, type QuerySpec } from '../../cloud';

/** A screen's own live query: waiting for its first answer, answered, or failed. */
export type WatchedQuery =
  | { status: 'waiting' }
  | { status: 'ready'; result: QuerySnapshot }
  | { status: 'failed'; error: unknown };

const WAITING: WatchedQuery = { status: 'waiting' };

/**
 * Follows a live query while the caller is mounted; a new `spec` (compare by identity: memoise it) opens a
 * new one. The last answer stays on screen while a new query is on its way, so a changed filter never flashes
 * a spinner.
 */
export function useWatchedQuery(spec: QuerySpec): WatchedQuery {
  const [state, setState] = useState<WatchedQuery>(WAITING);
  useEffect(
    () =>
      cloud().db.watchQuery(
        spec,
        (result) => setState({ status: 'ready', result }),
        (error) => setState({ status: 'failed', error }),
      ),
    [spec],
  );
  return state;
}
