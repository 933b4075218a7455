// Support tickets as the app reads them: written only by the lodge's server, read live by the help screen
// and the thread.
import type { DocData, DocSnapshot } from '../../../cloud';
import { dateOf, isAnswered, MAX_TICKET_TEXT, textOf, ticketMessageFromDoc, type Ticket } from '../../../models';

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

export interface TicketRow {
  title: string;
  subtitle: string;
  pill: 'Lindo replied' | 'Open';
}

/** How a ticket is listed. */
export function ticketRow(ticket: Ticket): TicketRow {
  return { title: ticket.topic, subtitle: ticket.lastMessage, pill: isAnswered(ticket) ? 'Lindo replied' : 'Open' };
}

export interface ThreadMessage {
  key: string;
  text: string;
  /** True for the front desk or admin; anything else is the guest's own. */
  fromStaff: boolean;
  at: Date | undefined;
}

export const UNREADABLE_MESSAGE = 'Could not read this message.';

/** The thread as shown: the opening message kept on the ticket, then every message in order. */
export function threadMessages(ticket: DocData | undefined, messages: readonly DocSnapshot[], path: string): ThreadMessage[] {
  const opening: ThreadMessage[] =
    ticket === undefined ? [] : [{ key: 'opening', text: textOf(ticket.message), fromStaff: false, at: dateOf(ticket.createdAt) }];
  return [
    ...opening,
    ...messages.map((doc) => {
      const read = ticketMessageFromDoc(path, doc.id, doc.data());
      if (!read.ok) return { key: doc.id, text: UNREADABLE_MESSAGE, fromStaff: doc.data()?.fromStaff === true, at: dateOf(doc.data()?.at) };
      const { text, fromStaff, at } = read.record;
      return { key: doc.id, text, fromStaff, at };
    }),
  ];
}
