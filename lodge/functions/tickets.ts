import type { LocalServer } from '../../src/cloud/local/server';
import { MAX_TICKET_TEXT, TICKET_TOPICS, type TicketTopic } from '../../src/models';
import { Args, isPlainId, refuse } from '../args';
import { serve } from './serve';
import type { ResultOf } from '../../src/models/functions';

export function registerTicketFunctions(server: LocalServer): void {
  serve(server, 'createTicket', (args, { uid }) => createTicket(server, uid, new Args(args)));
  serve(server, 'sendTicketMessage', (args, { uid }) => sendTicketMessage(server, uid, new Args(args)));
}

function isTopic(text: string): text is TicketTopic {
  return (TICKET_TOPICS as readonly string[]).includes(text);
}

function messageText(args: Args, key: string): string {
  const text = args.text(key, { allowEmpty: true });
  if (text === '') refuse('Tell us what is up');
  if (text.length > MAX_TICKET_TEXT) refuse(`Keep your message to ${MAX_TICKET_TEXT} characters.`);
  return text;
}

async function createTicket(server: LocalServer, uid: string, args: Args): Promise<ResultOf<'createTicket'>> {
  const topic = args.text('topic');
  if (!isTopic(topic)) refuse('Choose what your message is about.');
  const message = messageText(args, 'message');
  let orderId: string | null = null;
  if (args.has('orderId')) {
    orderId = args.text('orderId', { maxLength: 128 });
    const order = isPlainId(orderId) ? server.getDoc(`orders/${orderId}`).data() : undefined;
    if (order === undefined || order.customerId !== uid) refuse('We could not find that order.', 'not-found');
  }

  const now = new Date(server.clock.now());
  const ticketId = crypto.randomUUID();
  // The opening message lives on the ticket itself; the thread shows it from there.
  await server.set(`tickets/${ticketId}`, {
    customerId: uid,
    createdAt: now,
    topic,
    message,
    orderId,
    status: 'open',
    lastMessage: message,
    lastGuestAt: now,
  });
  return { ticketId };
}

async function sendTicketMessage(server: LocalServer, uid: string, args: Args): Promise<ResultOf<'sendTicketMessage'>> {
  const ticketId = args.text('ticketId', { maxLength: 128 });
  const text = messageText(args, 'text');
  const path = `tickets/${ticketId}`;
  const ticket = isPlainId(ticketId) ? server.getDoc(path).data() : undefined;
  if (ticket === undefined || ticket.customerId !== uid) refuse('We could not find that conversation.', 'not-found');

  const now = new Date(server.clock.now());
  await server.batch([
    { op: 'set', path: `${path}/messages/${crypto.randomUUID()}`, data: { text, fromStaff: false, at: now } },
    // Open again until the front desk has answered this message too.
    { op: 'update', path, data: { lastMessage: text, status: 'open', lastGuestAt: now } },
  ]);
  return {};
}
