import { describe, expect, it } from 'vitest';
import type { DocSnapshot } from '../../../cloud';
import { MAX_TICKET_TEXT, ticketFromDoc } from '../../../models';
import { checkTicketText, threadMessages, ticketRow, UNREADABLE_MESSAGE } from './tickets';

const PATH = 'tickets/t1/messages';

const snap = (id: string, data: Record<string, unknown>): DocSnapshot => ({ id, exists: true, data: () => data });

describe('checkTicketText', () => {
  it.each([
    ['  ', { ok: false, empty: true, message: 'Tell us what is up' }],
    ['\n\t ', { ok: false, empty: true, message: 'Tell us what is up' }],
    ['  Room 4 has no water \n', { ok: true, text: 'Room 4 has no water' }],
    ['<b>hi</b>', { ok: true, text: '<b>hi</b>' }],
    [` ${'a'.repeat(MAX_TICKET_TEXT)} `, { ok: true, text: 'a'.repeat(MAX_TICKET_TEXT) }],
    ['a'.repeat(MAX_TICKET_TEXT + 1), { ok: false, empty: false, message: 'Keep your message to 2000 characters.' }],
  ])('%j', (typed, expected) => {
    expect(checkTicketText(typed)).toEqual(expected);
  });
});

describe('ticketRow', () => {
  it.each([
    [{ topic: 'Payment', message: 'Paid twice', status: 'answered' }, { title: 'Payment', subtitle: 'Paid twice', pill: 'Lindo replied' }],
    [{ topic: 'Payment', message: 'Paid twice', lastMessage: 'We refunded you', status: 'open' }, { title: 'Payment', subtitle: 'We refunded you', pill: 'Open' }],
    [{ topic: 'Payment', message: 'Paid twice', status: 'closed' }, { title: 'Payment', subtitle: 'Paid twice', pill: 'Open' }],
    [{ topic: 'Payment', message: 'Paid twice' }, { title: 'Payment', subtitle: 'Paid twice', pill: 'Open' }],
    [{ topic: 'Payment', message: 'Paid twice', status: 'weird' }, { title: 'Payment', subtitle: 'Paid twice', pill: 'Open' }],
    [{ topic: 'Payment', message: 'Paid twice', lastMessage: 5 }, { title: 'Payment', subtitle: 'Paid twice', pill: 'Open' }],
    [{ topic: '<b>Pay</b>', message: 'x'.repeat(5000) }, { title: '<b>Pay</b>', subtitle: 'x'.repeat(5000), pill: 'Open' }],
    [{ message: 'Paid twice' }, undefined],
    [{ topic: 'Payment' }, undefined],
    [{ topic: 7, message: 'Paid twice' }, undefined],
    [{ topic: 'Payment', message: ['Paid'] }, undefined],
  ])('%j', (data, expected) => {
    const read = ticketFromDoc('t1', data);
    expect(read.ok ? ticketRow(read.record) : undefined).toEqual(expected);
  });
});

describe('threadMessages', () => {
  const opened = new Date(2026, 9, 20, 9, 5);
  const answered = new Date(2026, 9, 20, 9, 6);

  it('starts with the opening message from the ticket, as the guest’s own', () => {
    expect(threadMessages({ message: 'Where is my food?', createdAt: opened }, [], PATH)).toEqual([
      { key: 'opening', text: 'Where is my food?', fromStaff: false, at: opened },
    ]);
  });

  it('follows with the messages in order; only fromStaff true is the lodge', () => {
    const shown = threadMessages({ message: 'Hi', createdAt: opened }, [
      snap('m1', { text: 'On its way', fromStaff: true, at: answered }),
      snap('m2', { text: 'Thanks', fromStaff: 'yes' }),
      snap('m3', { text: 42, fromStaff: true, at: 'noon' }),
    ], PATH);
    expect(shown.map((m) => [m.key, m.text, m.fromStaff, m.at])).toEqual([
      ['opening', 'Hi', false, opened],
      ['m1', 'On its way', true, answered],
      ['m2', 'Thanks', false, undefined],
      ['m3', UNREADABLE_MESSAGE, true, undefined],
    ]);
  });

  it('shows no opening message while the ticket is unknown', () => {
    expect(threadMessages(undefined, [snap('m1', { text: 'On its way', fromStaff: true })], PATH).map((m) => m.key)).toEqual(['m1']);
  });
});
