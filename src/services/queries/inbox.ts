import { useEffect, useMemo, useState } from 'react';
import { cloud, type QuerySnapshot, type QuerySpec } from '../../cloud';

const inbox = (uid: string) => `users/${uid}/inbox`;

/** Unread entries, as many as the bell can count. */
export function unreadQuery(uid: string, limit: number): QuerySpec {
  return { collection: inbox(uid), where: [{ field: 'read', equals: false }], limit };
}

/** The latest entries, newest first. */
export function latestQuery(uid: string): QuerySpec {
  return { collection: inbox(uid), orderBy: { field: 'createdAt', direction: 'desc' }, limit: 60 };
}

/** Marks the given entries of a guest's inbox read, in one batch. */
export function markRead(uid: string, ids: readonly string[]): Promise<void> {
  return cloud().db.batchUpdate(ids.map((id) => ({ path: `${inbox(uid)}/${id}`, data: { read: true } })));
}

/**
 * The latest result of a live query on the signed-in user's inbox (undefined before the first one), open while
 * the caller is mounted. Errors keep the last result: the inbox is a convenience, never a reason to fail a bar.
 */
export function useInboxQuery(uid: string | null, build: (uid: string) => QuerySpec): QuerySnapshot | undefined {
  const spec = useMemo(() => (uid === null ? null : build(uid)), [uid, build]);
  const [heard, setHeard] = useState<{ spec: QuerySpec; result: QuerySnapshot }>();
  useEffect(() => {
    if (spec === null) return;
    return cloud().db.watchQuery(
      spec,
      (result) => setHeard({ spec, result }),
      () => {},
    );
  }, [spec]);
  // A result of the previous user's query is never shown for the next one.
  return heard !== undefined && heard.spec === spec ? heard.result : undefined;
}
