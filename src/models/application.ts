import type { DocData } from '../cloud/types';

/** What a guest applies to work with the lodge as. */
export type ApplicationKind = 'driver' | 'supplier';

export const APPLICATION_STATUSES = ['new', 'approved', 'declined'] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

/**
 * The state of a work or hosting application. The lodge writes "new" and the admin answers by hand: no state
 * yet counts as new, and any other word the admin used ("rejected") as declined. A state that is not text
 * cannot be read and counts for nothing.
 */
export function applicationStatusOf(data: DocData | undefined): ApplicationStatus | undefined {
  const status = data?.status ?? 'new';
  if (typeof status !== 'string') return undefined;
  return status === 'new' || status === 'approved' ? status : 'declined';
}
