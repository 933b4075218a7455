// Live data a screen follows while it is shown: one document or one query, opened on mount and closed on
// unmount. Shared, app-long queries live in `liveQuery` instead.
import { useEffect, useMemo, useState } from 'react';
import { cloud, type DocData, type DocSnapshot, type QuerySpec } from '../cloud';

/** A followed document: `loaded` once the first answer came; `data` undefined while it does not exist. */
export interface LiveDoc {
  loaded: boolean;
  data: DocData | undefined;
}

const NOT_YET: LiveDoc = { loaded: false, data: undefined };

/**
 * Follows the document at `path` (nothing for null). A failure to read keeps what was shown last: the screens
 * that use it show their "not there yet" state rather than an error for a document the guest cannot change.
 */
export function useLiveDoc(path: string | null): LiveDoc {
  const [heard, setHeard] = useState<{ path: string; doc: LiveDoc }>();
  useEffect(() => {
    if (path === null) return;
    return cloud().db.watchDoc(
      path,
      (snapshot: DocSnapshot) => setHeard({ path, doc: { loaded: true, data: snapshot.exists ? snapshot.data() : undefined } }),
      () => {},
    );
  }, [path]);
  // What was heard for another path is never shown for this one.
  return heard !== undefined && heard.path === path ? heard.doc : NOT_YET;
}

/** A followed query: `docs` undefined until the first result; `failed` once reading it failed. */
export interface LiveDocs {
  docs: readonly DocSnapshot[] | undefined;
  failed: boolean;
}

const NO_DOCS: LiveDocs = { docs: undefined, failed: false };

/** Follows the query (nothing for a null spec). */
export function useLiveDocs(spec: QuerySpec | null): LiveDocs {
  // Callers build the spec in render; its text keeps one query open for equal specs.
  const key = spec === null ? null : JSON.stringify(spec);
  const stable = useMemo(() => (key === null ? null : (JSON.parse(key) as QuerySpec)), [key]);
  const [heard, setHeard] = useState<{ key: string; list: LiveDocs }>();
  useEffect(() => {
    if (stable === null || key === null) return;
    return cloud().db.watchQuery(
      stable,
      (result) => setHeard({ key, list: { docs: result.docs, failed: false } }),
      () => setHeard((last) => ({ key, list: { docs: last?.key === key ? last.list.docs : undefined, failed: true } })),
    );
  }, [stable, key]);
  return heard !== undefined && heard.key === key ? heard.list : NO_DOCS;
}
