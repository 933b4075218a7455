import { describe, expect, it } from 'vitest';
import { ratingSummary, reviewFromDoc } from './review';

const at = new Date(2026, 9, 20, 9, 0);

describe('reviewFromDoc', () => {
  it('reads a whole review, trimming its texts', () => {
    expect(reviewFromDoc('r1', { group: 'food', rating: 5, text: ' Lekker ', name: 'Thabo', country: 'South Africa', createdAt: at, hidden: false })).toEqual({
      ok: true,
      record: { id: 'r1', group: 'food', rating: 5, text: 'Lekker', name: 'Thabo', country: 'South Africa', createdAt: at },
    });
  });

  it.each([
    ['out of range', 12.5],
    ['zero', 0],
    ['negative', -3],
    ['a half star', 4.5],
    ['number as text', '5'],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a map', { stars: 5 }],
    ['missing', undefined],
  ])('keeps the words but leaves out a rating that is %s', (_, rating) => {
    const read = reviewFromDoc('r1', { rating, text: 'Good pap' });
    expect(read).toMatchObject({ ok: true, record: { rating: undefined, text: 'Good pap' } });
  });

  it.each([
    ['no rating and no words', { group: 'food' }],
    ['a bad rating and blank words', { rating: 12.5, text: '   ' }],
    ['a bad rating and words of another kind', { rating: '5', text: 5 }],
  ])('cannot read a review with %s', (_, data) => {
    const read = reviewFromDoc('r1', data);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.error.message).toBe('reviews/r1: field "rating" must be whole stars from 1 to 5 when there are no words');
  });

  it.each([
    ['an unknown group', { group: 'spa' }, { group: undefined }],
    ['an odd timestamp', { createdAt: 'yesterday' }, { createdAt: undefined }],
    ['an invalid date', { createdAt: new Date(Number.NaN) }, { createdAt: undefined }],
    ['a name of another kind', { name: ['x'] }, { name: '' }],
    ['script-like words, kept as text', { text: '<img src=x onerror=alert(1)>' }, { text: '<img src=x onerror=alert(1)>' }],
  ])('reads %s', (_, data, expected) => {
    expect(reviewFromDoc('r1', { rating: 4, ...data })).toMatchObject({ ok: true, record: expected });
  });

  it('cannot read a missing document', () => {
    expect(reviewFromDoc('r1', undefined).ok).toBe(false);
  });
});

describe('ratingSummary', () => {
  it('averages and counts only the ratings that count', () => {
    expect(ratingSummary([{ rating: 4 }, { rating: 5 }, { rating: undefined }])).toEqual({ average: 4.5, count: 2 });
    expect(ratingSummary([{ rating: undefined }])).toBeUndefined();
    expect(ratingSummary([])).toBeUndefined();
  });
});
