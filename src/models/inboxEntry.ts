import type { DocData } from '../cloud/types';
import { dateOf, isMap, RecordError, textOf, type ReadResult } from './read';

/** What a notification is about, when it is about something the app can open. */
export type NoticeTarget =
  | { readonly kind: 'order'; readonly orderId: string }
  | { readonly kind: 'ride'; readonly rideId: string }
  | { readonly kind: 'offer'; readonly offerId: string }
  | { readonly kind: 'ticket'; readonly ticketId: string };

/** One entry of a guest's inbox. */
export interface InboxEntry {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt?: Date;
  readonly read: boolean;
  /** The lodge's kind of notice ("order", "offer", "help" …); "" when none. */
  readonly type: string;
  readonly target?: NoticeTarget;
}

/** A document id as the lodge writes them: one path segment, never a path of its own. */
function idOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= 128 && !value.includes('/') && value !== '.' && value !== '..'
    ? value
    : undefined;
}

/**
 * What the notice's extra data says it is about: the `data` map of an inbox entry, or a push message's data,
 * which carry the same fields (`type`, and `orderId`, `rideId`, `offerId` or `ticketId`).
 */
export function noticeTargetOf(data: unknown): NoticeTarget | undefined {
  if (!isMap(data)) return undefined;
  const orderId = idOf(data.orderId);
  const rideId = idOf(data.rideId);
  const offerId = idOf(data.offerId);
  const ticketId = idOf(data.ticketId);
  switch (data.type) {
    case 'order':
      // Rides are told about as orders, with the ride's id.
      if (orderId !== undefined) return { kind: 'order', orderId };
      return rideId === undefined ? undefined : { kind: 'ride', rideId };
    case 'offer':
      return offerId === undefined ? undefined : { kind: 'offer', offerId };
    case 'help':
      return ticketId === undefined ? undefined : { kind: 'ticket', ticketId };
    default:
      return undefined;
  }
}

/** Reads a `users/{uid}/inbox` document; one with neither a title nor words has nothing to show. */
export function inboxEntryFromDoc(id: string, data: DocData | undefined): ReadResult<InboxEntry> {
  const title = textOf(data?.title).trim();
  const body = textOf(data?.body).trim();
  if (data === undefined || (title === '' && body === '')) {
    return { ok: false, error: new RecordError(`inbox/${id}`, undefined, 'has neither a title nor words') };
  }
  const extra = isMap(data.data) ? data.data : {};
  return {
    ok: true,
    record: Object.freeze({
      id,
      title,
      body,
      createdAt: dateOf(data.createdAt),
      read: data.read === true,
      type: textOf(extra.type),
      target: noticeTargetOf(extra),
    }),
  };
}
