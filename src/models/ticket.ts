import type { DocData } from '../cloud/types';
import { dateOf, RecordError, textOf, type ReadResult } from './read';

/** The lodge answers a ticket by setting it "answered"; a guest's new message opens it again. */
export const TICKET_STATUSES = ['open', 'answered', 'closed'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

/** A guest's request to the front desk. */
export interface Ticket {
  readonly id: string;
  readonly topic: string;
  /** The guest's opening words. */
  readonly message: string;
  /** The newest words on either side; the opening message until there are others. */
  readonly lastMessage: string;
  /** Anything the app does not know counts as open: the guest may still write. */
  readonly status: TicketStatus;
  readonly createdAt?: Date;
}

/** One message of a ticket's thread after the opening one. */
export interface TicketMessage {
  readonly id: string;
  readonly text: string;
  /** Only a real true: anything else is the guest's own. */
  readonly fromStaff: boolean;
  readonly at?: Date;
}

/** Reads a `tickets` document; one without a topic or any words cannot be listed. */
export function ticketFromDoc(id: string, data: DocData | undefined): ReadResult<Ticket> {
  const topic = textOf(data?.topic).trim();
  const message = textOf(data?.message);
  const lastMessage = textOf(data?.lastMessage) || message;
  if (data === undefined || topic === '' || lastMessage.trim() === '') {
    return { ok: false, error: new RecordError(`tickets/${id}`, undefined, 'has no topic or no words') };
  }
  const status = (TICKET_STATUSES as readonly unknown[]).includes(data.status) ? (data.status as TicketStatus) : 'open';
  return { ok: true, record: Object.freeze({ id, topic, message, lastMessage, status, createdAt: dateOf(data.createdAt) }) };
}

/** Reads a `tickets/{id}/messages` document; one without words has nothing to show. */
export function ticketMessageFromDoc(path: string, id: string, data: DocData | undefined): ReadResult<TicketMessage> {
  const text = textOf(data?.text);
  if (data === undefined || text.trim() === '') return { ok: false, error: new RecordError(`${path}/${id}`, 'text', 'is missing') };
  return { ok: true, record: Object.freeze({ id, text, fromStaff: data.fromStaff === true, at: dateOf(data.at) }) };
}

export const isAnswered = (ticket: Ticket): boolean => ticket.status === 'answered';
