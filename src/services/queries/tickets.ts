import { useMemo } from 'react';
import type { DocSnapshot, QuerySpec } from '../../cloud';
import { ticketFromDoc } from '../../models';
import { useDocWatch, useQueryWatch, watchedData, watchedDocs } from '../liveQuery/useWatch';
import { useListed, type Listed } from './lists';

/** A ticket read as a record, or why it could not be. */
export type TicketRead = ReturnType<typeof ticketFromDoc>;

const ticketPath = (ticketId: string) => `tickets/${ticketId}`;

/** A guest's ten newest tickets, each read on its own; none while nobody is signed in, or before they arrive. */
export function useRecentTickets(uid: string | null): readonly Listed<TicketRead>[] {
  const spec = useMemo<QuerySpec | null>(
    () => (uid === null ? null : { collection: 'tickets', where: [{ field: 'customerId', equals: uid }], orderBy: { field: 'createdAt', direction: 'desc' }, limit: 10 }),
    [uid],
  );
  const listed = useListed(spec, ticketFromDoc);
  return listed === undefined || listed.failed ? [] : listed.value;
}

/** One ticket's stored fields, live; undefined while there are none. Its opening message is read field by field. */
export function useTicketFields(ticketId: string): Record<string, unknown> | undefined {
  return watchedData(useDocWatch(ticketPath(ticketId)));
}

/** A ticket's messages, oldest first, with the path their records are read under; none until they arrive. */
export function useThreadMessages(ticketId: string): { path: string; docs: DocSnapshot[] } {
  const spec = useMemo<QuerySpec>(() => ({ collection: `${ticketPath(ticketId)}/messages`, orderBy: { field: 'at', direction: 'asc' } }), [ticketId]);
  return { path: spec.collection, docs: watchedDocs(useQueryWatch(spec)) };
}
