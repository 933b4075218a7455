import type { DocData } from '../../src/cloud/types';
import type { LocalServer } from '../../src/cloud/local/server';
import { orderRef, rand } from '../../src/models';
import { tell, type Notice } from '../notify';
import { answerFor, OFFER_HOLD_MS, OFFERS, toMillis, type OfferAnswer } from '../offers';

export const MIN_ANSWER_WAIT_MS = 20_000;
export const MAX_ANSWER_WAIT_MS = 60_000;

export interface FrontDeskOptions {
  /** Demo speed: at 2 the desk answers twice as fast. */
  speed?: number;
}

/**
 * How long the desk takes over something, 20 to 60 seconds at speed 1. Worked out from the item rather than
 * drawn at random, so a step repeated at the same time gives the same answer.
 */
export function answerWaitMs(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return MIN_ANSWER_WAIT_MS + (hash % (MAX_ANSWER_WAIT_MS - MIN_ANSWER_WAIT_MS + 1));
}

/** One round of the front desk: answers the offers and tickets that have waited long enough, lets old deals lapse. */
export async function frontDeskStep(server: LocalServer, options: FrontDeskOptions = {}): Promise<void> {
  const speed = options.speed !== undefined && options.speed > 0 ? options.speed : 1;
  await answerOffers(server, speed);
  await expireOffers(server);
  await answerTickets(server, speed);
}

/** Re-read just before writing: the guest may have acted on it while the desk worked through the list. */
function current(server: LocalServer, path: string, status: string | readonly string[]): DocData | undefined {
  const data = server.getDoc(path).data();
  const wanted = typeof status === 'string' ? [status] : status;
  return data !== undefined && wanted.includes(data.status as string) ? data : undefined;
}

async function answerOffers(server: LocalServer, speed: number): Promise<void> {
  const pending = server.query({ collection: OFFERS, where: [{ field: 'status', equals: 'pending' }] });
  for (const { id } of pending.docs) {
    const path = `${OFFERS}/${id}`;
    const offer = current(server, path, 'pending');
    const now = server.clock.now();
    if (offer === undefined) continue;
    const createdAt = toMillis(offer.createdAt) ?? now;
    if (createdAt + answerWaitMs(id) / speed > now) continue;
    const { offerCents, askCents, customerId } = offer;
    if (!isCents(offerCents) || !isCents(askCents) || typeof customerId !== 'string') continue;

    const answer = answerFor(offerCents, askCents);
    const validUntil = new Date(now + OFFER_HOLD_MS);
    const answered = { status: answer.status, answeredAt: new Date(now) };
    const told = tell(server, customerId, [offerNotice(answer, id, typeof offer.productName === 'string' ? offer.productName : 'your item', offerCents)]);
    const change =
      answer.status === 'accepted'
        ? { ...answered, finalCents: answer.finalCents, validUntil }
        : answer.status === 'countered'
          ? { ...answered, counterCents: answer.counterCents, validUntil }
          : answered;
    await server.batch([{ op: 'update', path, data: change }, ...told.writes]);
    told.push();
  }
}

function isCents(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

function offerNotice(answer: OfferAnswer, offerId: string, productName: string, offerCents: number): Notice {
  const data = { offerId };
  switch (answer.status) {
    case 'accepted':
      return {
        title: 'Offer accepted!',
        body: `Lindo accepted ${rand(answer.finalCents)} for ${productName}. Add the deal to your cart under My orders within 2 hours.`,
        type: 'offer',
        data,
      };
    case 'countered':
      return {
        title: 'Lindo countered your offer',
        body: `Lindo can do ${productName} for ${rand(answer.counterCents)}. Take it or leave it under My orders within 2 hours.`,
        type: 'offer',
        data,
      };
    case 'declined':
      return { title: 'Offer declined', body: `Lindo can't do ${productName} for ${rand(offerCents)} this time.`, type: 'offer', data };
  }
}

async function expireOffers(server: LocalServer): Promise<void> {
  const held = server.query({ collection: OFFERS, whereIn: { field: 'status', values: ['accepted', 'countered'] } });
  for (const { id } of held.docs) {
    const path = `${OFFERS}/${id}`;
    const offer = current(server, path, ['accepted', 'countered']);
    const validUntil = toMillis(offer?.validUntil);
    if (validUntil !== undefined && validUntil <= server.clock.now()) await server.update(path, { status: 'expired' });
  }
}

const FIRST_REPLIES: Readonly<Record<string, (ref: string) => string>> = {
  'My booking': () => "Hi, this is the Lindo front desk. We've pulled up your booking and are sorting it out now; we'll confirm here. Anything else, just reply.",
  'My food order': (ref) => `Hi, front desk here. We've checked with the kitchen about your order${ref} and they're on it. We'll keep you posted here.`,
  'Tour pickup': () => "Hi! Every trip leaves from Lindo reception: please be there 15 minutes before departure. We've passed your message to the guide.",
  Payment: (ref) =>
    `Hi, front desk here. We're checking the payment${ref} on our side and will let you know here. If money left your account and the order shows unpaid, we'll put it right.`,
  'Room issue': () => "Sorry about that! Someone from housekeeping is on the way to your room. Reply here if it's urgent.",
  'Something else': () => 'Thanks for your message! The front desk has it and will get back to you here shortly.',
};

const FOLLOW_UP = 'Thanks, got it. The front desk is on it and will reply here.';

async function answerTickets(server: LocalServer, speed: number): Promise<void> {
  const open = server.query({ collection: 'tickets', where: [{ field: 'status', equals: 'open' }] });
  for (const { id } of open.docs) {
    const path = `tickets/${id}`;
    const ticket = current(server, path, 'open');
    const now = server.clock.now();
    if (ticket === undefined || typeof ticket.customerId !== 'string') continue;
    const since = toMillis(ticket.lastGuestAt) ?? toMillis(ticket.createdAt) ?? now;
    if (since + answerWaitMs(`${id}@${since}`) / speed > now) continue;

    const topic = typeof ticket.topic === 'string' ? ticket.topic : 'Something else';
    const ref = typeof ticket.orderId === 'string' ? ` #${orderRef(ticket.orderId)}` : '';
    const reply = ticket.answeredAt === undefined ? (FIRST_REPLIES[topic] ?? FIRST_REPLIES['Something else'])(ref) : FOLLOW_UP;
    const at = new Date(now);
    const told = tell(server, ticket.customerId, [
      { title: 'Lindo replied', body: `The front desk answered your message about "${topic}".`, type: 'help', data: { ticketId: id } },
    ]);
    await server.batch([
      { op: 'set', path: `${path}/messages/${crypto.randomUUID()}`, data: { text: reply, fromStaff: true, at } },
      { op: 'update', path, data: { status: 'answered', lastMessage: reply, answeredAt: at } },
      ...told.writes,
    ]);
    told.push();
  }
}
