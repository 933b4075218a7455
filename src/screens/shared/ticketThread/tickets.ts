// Support tickets as the app reads them: written only by the lodge's server, read live by the help screen
// and the thread.
import type { DocData, DocSnapshot, QuerySpec } from '../../../cloud';
import { MAX_TICKET_TEXT } from '../../../models';

export const EMPTY_TICKET_MESSAGE = 'Tell us what is up';
export const TOO_LONG_TICKET_MESSAGE = `Keep your message to ${MAX_TICKET_TEXT} characters.`;

export type TicketText = { ok: true; text: string } | { ok: false; empty: boolean; message: string };

/** A typed message, trimmed, as it may be sent; refused when blank or too long. */
export function checkTicketText(typed: string): TicketText {
  const text = typed.trim();
  if (text === '') return { ok: false, empty: true, message: EMPTY_TICKET_MESSAGE };
  if (text.length > MAX_TICKET_TEXT) return { ok: false, empty: false, message: TOO_LONG_TICKET_MESSAGE };
  return { ok: true, text };
}

export const ticketPath = (ticketId: string) => `tickets/${ticketId}`;

/** The guest's ten newest tickets. */
export function recentTicketsQuery(uid: string): QuerySpec {
  return {
    collection: 'tickets',
    where: [{ field: 'customerId', equals: uid }],
    orderBy: { field: 'createdAt', direction: 'desc' },
    limit: 10,
  };
}

export function threadMessagesQuery(ticketId: string): QuerySpec {
  return { collection: `${ticketPath(ticketId)}/messages`, orderBy: { field: 'at', direction: 'asc' } };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

export interface TicketRow {
  title: string;
  subtitle: string;
  pill: 'Lindo replied' | 'Open';
}

/** How a ticket is listed; undefined for one without a topic or any text, which cannot be listed. */
export function ticketRow(data: DocData): TicketRow | undefined {
  const title = textOf(data.topic);
  const subtitle = textOf(data.lastMessage) ?? textOf(data.message);
  if (title === undefined || subtitle === undefined) return undefined;
  return { title, subtitle, pill: data.status === 'answered' ? 'Lindo replied' : 'Open' };
}

export interface ThreadMessage {
  key: string;
  text: string;
  /** True for the front desk or admin; anything else is the guest's own. */
  fromStaff: boolean;
  at: Date | undefined;
}

const dateOf = (value: unknown) => (value instanceof Date ? value : undefined);

/** The thread as shown: the opening message kept on the ticket, then every message in order. */
export function threadMessages(ticket: DocData | undefined, messages: readonly DocSnapshot[]): ThreadMessage[] {
  const opening: ThreadMessage[] =
    ticket === undefined
      ? []
      : [{ key: 'opening', text: textOf(ticket.message) ?? '', fromStaff: false, at: dateOf(ticket.createdAt) }];
  return [
    ...opening,
    ...messages.map((doc) => {
      const data = doc.data() ?? {};
      return { key: doc.id, text: textOf(data.text) ?? '', fromStaff: data.fromStaff === true, at: dateOf(data.at) };
    }),
  ];
}
