import { describe, expect, it } from 'vitest';
import type { DocData } from '../../src/cloud/types';
import { deskState, expectRefusal, START, startDesk } from './deskTestKit';

async function withGuests() {
  const desk = await startDesk();
  const ben = await desk.signUp('Ben');
  const ana = await desk.signUp('Ana');
  await desk.server.batch([
    { op: 'set', path: 'orders/anas', data: { customerId: ana, status: 'paid' } },
    { op: 'set', path: 'orders/bens', data: { customerId: ben, status: 'paid' } },
  ]);
  return { ...desk, ana, ben };
}

describe('createTicket', () => {
  it('opens a ticket the guest can list, with the first message on the ticket itself', async () => {
    const desk = await withGuests();
    const { ticketId } = await desk.call('createTicket', { topic: 'My food order', message: '  Where is my braai?  ', orderId: 'anas' });

    const mine = await desk.cloud.db.getQuery({ collection: 'tickets', where: [{ field: 'customerId', equals: desk.ana }] });
    expect(mine.docs.map((doc) => doc.id)).toEqual([ticketId]);
    expect(mine.docs[0].data()).toMatchObject({
      customerId: desk.ana,
      createdAt: new Date(START),
      topic: 'My food order',
      message: 'Where is my braai?',
      orderId: 'anas',
      status: 'open',
    });
    const thread = await desk.cloud.db.getQuery({ collection: `tickets/${ticketId as string}/messages` });
    expect(thread.size).toBe(0);
  });

  it('takes a ticket about no order', async () => {
    const desk = await withGuests();
    const { ticketId } = await desk.call('createTicket', { topic: 'Something else', message: 'Do you rent bikes?', orderId: null });
    expect(desk.server.getDoc(`tickets/${ticketId as string}`).data()?.orderId).toBeNull();
  });

  it.each<[string, DocData, string, RegExp]>([
    ['an unknown topic', { topic: 'Complaints', message: 'Hi', orderId: null }, 'invalid-argument', /what your message is about/],
    ['a message of spaces', { topic: 'Payment', message: '   ', orderId: null }, 'invalid-argument', /Tell us what is up/],
    ['a message too long', { topic: 'Payment', message: 'a'.repeat(2001), orderId: null }, 'invalid-argument', /2000 characters/],
    ["someone else's order", { topic: 'Payment', message: 'Hi', orderId: 'bens' }, 'not-found', /could not find that order/],
    ['an unknown order', { topic: 'Payment', message: 'Hi', orderId: 'nope' }, 'not-found', /could not find that order/],
    ['an order id that is not text', { topic: 'Payment', message: 'Hi', orderId: 42 }, 'invalid-argument', /could not read the order/],
  ])('refuses %s and writes nothing', async (_name, args, code, message) => {
    const desk = await withGuests();
    const before = deskState(desk.server, [desk.ana, desk.ben]);
    await expectRefusal(desk.call('createTicket', args), code, message);
    expect(deskState(desk.server, [desk.ana, desk.ben])).toBe(before);
  });
});

describe('sendTicketMessage', () => {
  async function withTicket() {
    const desk = await withGuests();
    const { ticketId } = await desk.call('createTicket', { topic: 'Room issue', message: 'The shower is cold', orderId: null });
    await desk.server.update(`tickets/${ticketId as string}`, { status: 'answered', lastMessage: 'On our way' });
    return { ...desk, ticketId: ticketId as string };
  }

  it("adds the guest's message to the thread and opens the ticket again", async () => {
    const desk = await withTicket();
    desk.clock.advance(60_000);
    await expect(desk.call('sendTicketMessage', { ticketId: desk.ticketId, text: ' Still cold ' })).resolves.toEqual({});

    const thread = await desk.cloud.db.getQuery({ collection: `tickets/${desk.ticketId}/messages` });
    expect(thread.docs.map((doc) => doc.data())).toEqual([{ text: 'Still cold', fromStaff: false, at: new Date(START + 60_000) }]);
    expect(desk.server.getDoc(`tickets/${desk.ticketId}`).data()).toMatchObject({ status: 'open', lastMessage: 'Still cold', message: 'The shower is cold' });
  });

  it("refuses to write into someone else's thread", async () => {
    const desk = await withTicket();
    await desk.signInAs('Ben');
    const before = deskState(desk.server, [desk.ana, desk.ben]);
    await expectRefusal(desk.call('sendTicketMessage', { ticketId: desk.ticketId, text: 'Hello' }), 'not-found', /could not find that conversation/);
    expect(deskState(desk.server, [desk.ana, desk.ben])).toBe(before);
  });

  it.each<[string, (ticketId: string) => DocData, string, RegExp]>([
    ['an empty message', (ticketId) => ({ ticketId, text: ' ' }), 'invalid-argument', /Tell us what is up/],
    ['a message too long', (ticketId) => ({ ticketId, text: 'a'.repeat(2001) }), 'invalid-argument', /2000 characters/],
    ['an unknown ticket', () => ({ ticketId: 'nope', text: 'Hi' }), 'not-found', /could not find/],
    ['no ticket id', () => ({ text: 'Hi' }), 'invalid-argument', /could not read the conversation/],
  ])('refuses %s and writes nothing', async (_name, args, code, message) => {
    const desk = await withTicket();
    const before = deskState(desk.server, [desk.ana, desk.ben]);
    await expectRefusal(desk.call('sendTicketMessage', args(desk.ticketId)), code, message);
    expect(deskState(desk.server, [desk.ana, desk.ben])).toBe(before);
  });
});
