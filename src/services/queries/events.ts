import type { QuerySpec } from '../../cloud';

const HOUR = 3_600_000;

/** Events from `hoursBack` before `now` on, soonest first. */
function upcoming(now: number, hoursBack: number, limit: number): QuerySpec {
  return {
    collection: 'events',
    atLeast: { field: 'startsAt', value: new Date(now - hoursBack * HOUR) },
    orderBy: { field: 'startsAt', direction: 'asc' },
    limit,
  };
}

/** The events screen's list: what started up to 6 hours ago and later, at most 50. */
export const eventsListQuery = (now: number) => upcoming(now, 6, 50);

/** The home card's choice: what started up to 4 hours ago and later, at most 5. */
export const homeEventQuery = (now: number) => upcoming(now, 4, 5);
