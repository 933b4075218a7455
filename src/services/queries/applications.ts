import { useMemo } from 'react';
import type { DocSnapshot } from '../../cloud';
import { useQueryWatch, watchedDocs } from '../liveQuery/useWatch';

/** The signed-in guest's applications of one kind ("driver", "host" …); none while nobody is signed in or before they arrive. */
export function useMyApplications(uid: string | null, kind: string): DocSnapshot[] {
  const spec = useMemo(
    () => (uid === null ? null : { collection: 'applications', where: [{ field: 'uid', equals: uid }, { field: 'type', equals: kind }] }),
    [uid, kind],
  );
  return watchedDocs(useQueryWatch(spec));
}
