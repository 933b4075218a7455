import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../src/cloud/types';
import { HOUR, inboxOf, START, startDesk } from '../functions/deskTestKit';
import { answerWaitMs, frontDeskStep, MAX_ANSWER_WAIT_MS, MIN_ANSWER_WAIT_MS } from './frontDesk';

async function guestWithPush() {
  const desk = await startDesk();
  const uid = await desk.signUp('Ana');
  await desk.cloud.db.setMerge(`users/${uid}`, { fcmTokens: [(await desk.cloud.push.getToken()) ?? ''] });
  const pushes: PushMessage[] = [];
  desk.cloud.push.onMessage((message) => pushes.push(message));
  return { ...desk, uid, pushes };
}

const platter = { productId: 'braai-platter', qty: 1 }; // asks R100

describe('the front desk and offers', () => {
  it.each([
    ['95%', 9500, { status: 'accepted', finalCents: 9500 }, 'Offer accepted!'],
    ['exactly 90%', 9000, { status: 'accepted', finalCents: 9000 }, 'Offer accepted!'],
    ['75%, countered at R87.50 rounded up to R90', 7500, { status: 'countered', counterCents: 9000 }, 'Lindo countered your offer'],
    ['59%', 5900, { status: 'declined' }, 'Offer declined'],
  ])('answers %s after its wait, and tells the guest', async (_name, offerCents, answer, title) => {
    const desk = await guestWithPush();
    const { offerId } = await desk.call('makeOffer', { input: platter, offerCents });
    desk.clock.advance(MAX_ANSWER_WAIT_MS);
    await frontDeskStep(desk.server);

    const offer = desk.server.getDoc(`offers/${offerId as string}`).data();
    expect(offer).toMatchObject({ ...answer, answeredAt: new Date(START + MAX_ANSWER_WAIT_MS) });
    if (answer.status === 'declined') expect(offer).not.toHaveProperty('validUntil');
    else expect(offer?.validUntil).toEqual(new Date(START + MAX_ANSWER_WAIT_MS + 2 * HOUR));

    expect(inboxOf(desk.server, desk.uid)).toEqual([expect.objectContaining({ title, read: false, data: { type: 'offer', offerId } })]);
    await Promise.resolve();
    expect(pushes(desk)).toEqual([title]);
  });

  it('lets an offer wait 20 to 60 seconds, faster at a higher demo speed', async () => {
    const desk = await guestWithPush();
    const { offerId } = await desk.call('makeOffer', { input: platter, offerCents: 9500 });
    const wait = answerWaitMs(offerId as string);
    expect(wait).toBeGreaterThanOrEqual(MIN_ANSWER_WAIT_MS);
    expect(wait).toBeLessThanOrEqual(MAX_ANSWER_WAIT_MS);
    const status = () => desk.server.getDoc(`offers/${offerId as string}`).data()?.status;

    desk.clock.advance(wait / 2 - 1);
    await frontDeskStep(desk.server, { speed: 2 });
    expect(status()).toBe('pending');
    desk.clock.advance(1);
    await frontDeskStep(desk.server, { speed: 2 });
    expect(status()).toBe('accepted');
  });

  it('lets deals and counters lapse after two hours, but not used or declined offers', async () => {
    const desk = await guestWithPush();
    const ids: string[] = [];
    for (const offerCents of [9500, 7500, 5000, 9000]) ids.push((await desk.call('makeOffer', { input: platter, offerCents })).offerId as string);
    desk.clock.advance(MAX_ANSWER_WAIT_MS);
    await frontDeskStep(desk.server);
    await desk.server.update(`offers/${ids[3]}`, { status: 'used' });
    const statuses = () => ids.map((id) => desk.server.getDoc(`offers/${id}`).data()?.status);

    desk.clock.advance(2 * HOUR - 1);
    await frontDeskStep(desk.server);
    expect(statuses()).toEqual(['accepted', 'countered', 'declined', 'used']);
    desk.clock.advance(1);
    await frontDeskStep(desk.server);
    expect(statuses()).toEqual(['expired', 'expired', 'declined', 'used']);
    await expect(desk.call('answerCounter', { offerId: ids[1], accept: true })).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  it('leaves alone a counter the guest answered while it waited', async () => {
    const desk = await guestWithPush();
    const { offerId } = await desk.call('makeOffer', { input: platter, offerCents: 7500 });
    desk.clock.advance(MAX_ANSWER_WAIT_MS);
    await frontDeskStep(desk.server);
    await desk.call('answerCounter', { offerId, accept: true });
    desk.clock.advance(HOUR);
    await frontDeskStep(desk.server);
    expect(desk.server.getDoc(`offers/${offerId as string}`).data()).toMatchObject({ status: 'accepted', finalCents: 9000 });
    expect(inboxOf(desk.server, desk.uid)).toHaveLength(1);
  });
});

function pushes(desk: { pushes: PushMessage[] }): (string | undefined)[] {
  return desk.pushes.map((message) => message.notification?.title);
}

describe('the front desk and help tickets', () => {
  it('answers an open ticket once, then again after each new guest message', async () => {
    const desk = await guestWithPush();
    await desk.server.set('orders/abc123xyz', { customerId: desk.uid, status: 'paid' });
    const { ticketId } = await desk.call('createTicket', { topic: 'My food order', message: 'Where is my braai?', orderId: 'abc123xyz' });
    const id = ticketId as string;
    const thread = () => desk.server.query({ collection: `tickets/${id}/messages`, orderBy: { field: 'at' } }).docs.map((doc) => doc.data());

    desk.clock.advance(MAX_ANSWER_WAIT_MS);
    await frontDeskStep(desk.server);
    await frontDeskStep(desk.server);
    const [answer] = thread();
    expect(thread()).toHaveLength(1);
    expect(answer).toMatchObject({ fromStaff: true, at: new Date(START + MAX_ANSWER_WAIT_MS) });
    expect(answer?.text).toContain('#ABC123');
    expect(desk.server.getDoc(`tickets/${id}`).data()).toMatchObject({ status: 'answered', lastMessage: answer?.text });
    expect(inboxOf(desk.server, desk.uid)).toEqual([expect.objectContaining({ title: 'Lindo replied', read: false, data: { type: 'help', ticketId: id } })]);

    desk.clock.advance(1000);
    await desk.call('sendTicketMessage', { ticketId: id, text: 'Still waiting' });
    desk.clock.advance(MAX_ANSWER_WAIT_MS);
    await frontDeskStep(desk.server);
    expect(thread().map((message) => message?.fromStaff)).toEqual([true, false, true]);
    expect(desk.server.getDoc(`tickets/${id}`).data()?.status).toBe('answered');
    expect(inboxOf(desk.server, desk.uid)).toHaveLength(2);
    await Promise.resolve();
    expect(pushes(desk)).toEqual(['Lindo replied', 'Lindo replied']);
  });

  it('does not answer before the ticket has waited', async () => {
    const desk = await guestWithPush();
    const { ticketId } = await desk.call('createTicket', { topic: 'Payment', message: 'Paid twice?', orderId: null });
    desk.clock.advance(MIN_ANSWER_WAIT_MS - 1);
    await frontDeskStep(desk.server);
    expect(desk.server.getDoc(`tickets/${ticketId as string}`).data()?.status).toBe('open');
    expect(inboxOf(desk.server, desk.uid)).toEqual([]);
  });
});
