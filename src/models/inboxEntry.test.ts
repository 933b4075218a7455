import { describe, expect, it } from 'vitest';
import { inboxEntryFromDoc, noticeTargetOf } from './inboxEntry';

describe('noticeTargetOf', () => {
  it.each([
    [{ type: 'order', orderId: 'o1' }, { kind: 'order', orderId: 'o1' }],
    [{ type: 'order', rideId: 'r1' }, { kind: 'ride', rideId: 'r1' }],
    [{ type: 'offer', offerId: 'f1' }, { kind: 'offer', offerId: 'f1' }],
    [{ type: 'help', ticketId: 't1' }, { kind: 'ticket', ticketId: 't1' }],
    [{ type: 'order' }, undefined],
    [{ type: 'order', orderId: '' }, undefined],
    [{ type: 'order', orderId: 'users/x' }, undefined],
    [{ type: 'order', orderId: '..' }, undefined],
    [{ type: 'order', orderId: 5 }, undefined],
    [{ type: 'order', orderId: 'x'.repeat(129) }, undefined],
    [{ type: 'offer', orderId: 'o1' }, undefined],
    [{ type: 'tip', orderId: 'o1' }, undefined],
    [{ orderId: 'o1' }, undefined],
    ['order', undefined],
    [undefined, undefined],
  ])('%j → %j', (data, target) => {
    expect(noticeTargetOf(data)).toEqual(target);
  });
});

describe('inboxEntryFromDoc', () => {
  const at = new Date(2026, 9, 20, 10, 5);

  it('reads an entry and what it is about', () => {
    expect(inboxEntryFromDoc('n1', { title: 'Ready', body: 'Collect at the bar', createdAt: at, read: true, data: { type: 'order', orderId: 'o1' } })).toEqual({
      ok: true,
      record: { id: 'n1', title: 'Ready', body: 'Collect at the bar', createdAt: at, read: true, type: 'order', target: { kind: 'order', orderId: 'o1' } },
    });
  });

  it.each([
    ['a title of another kind', { title: 5, body: 'Words' }, { title: '', body: 'Words' }],
    ['an odd time', { title: 'Hi', createdAt: '10:05' }, { createdAt: undefined }],
    ['a read flag as text', { title: 'Hi', read: 'true' }, { read: false }],
    ['extra data that is a list', { title: 'Hi', data: ['order'] }, { type: '', target: undefined }],
    ['script-like text, kept as text', { title: '<script>x</script>' }, { title: '<script>x</script>' }],
  ])('reads %s', (_, data, expected) => {
    expect(inboxEntryFromDoc('n1', data)).toMatchObject({ ok: true, record: expected });
  });

  it.each([[undefined], [{}], [{ title: '  ', body: 7 }]])('cannot read %j, which has nothing to show', (data) => {
    expect(inboxEntryFromDoc('n1', data).ok).toBe(false);
  });
});
