import { useMemo } from 'react';
import type { QuerySpec } from '../../cloud';
import { reviewFromDoc, type Review, type ReviewGroup } from '../../models';
import { useQueryWatch, watchedDocs } from '../liveQuery/useWatch';

/** The newest published reviews of a group, or of every group. */
export function reviewsQuery(group: ReviewGroup | undefined, limit: number): QuerySpec {
  return {
    collection: 'reviews',
    where: [...(group === undefined ? [] : [{ field: 'group', equals: group }]), { field: 'hidden', equals: false }],
    orderBy: { field: 'createdAt', direction: 'desc' },
    limit,
  };
}

/**
 * The newest published reviews that can be read, live. Before the first answer, and when it fails, there are
 * none: reviews never block a screen.
 */
export function useReviews(group: ReviewGroup | undefined, limit: number): readonly Review[] {
  const watched = useQueryWatch(useMemo(() => reviewsQuery(group, limit), [group, limit]));
  return useMemo(
    () =>
      watchedDocs(watched).flatMap((doc) => {
        const read = reviewFromDoc(doc.id, doc.data());
        return read.ok ? [read.record] : [];
      }),
    [watched],
  );
}
