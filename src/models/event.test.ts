import { describe, expect, it } from 'vitest';
import { readEvent } from './event';

const read = (data: Record<string, unknown>) => readEvent({ id: 'e1', exists: true, data: () => data });

describe('readEvent', () => {
  it.each([
    ['a title of another kind', { title: 5 }, { title: '' }],
    ['a start as text', { startsAt: '2026-10-23' }, { startsAt: undefined }],
    ['an invalid start', { startsAt: new Date(Number.NaN) }, { startsAt: undefined }],
    ['"no" for active', { active: 'no' }, { active: true }],
    ['false for active', { active: false }, { active: false }],
    ['a photo of another kind', { imageUrl: 7 }, { imageUrl: undefined }],
    ['script-like text, kept as text', { title: '<script>x</script>' }, { title: '<script>x</script>' }],
    ['a price as a number', { priceText: 80 }, { priceText: '' }],
  ])('reads %s', (_, data, expected) => {
    expect(read(data)).toMatchObject(expected);
  });

  it('reads a missing document as an empty, active event', () => {
    expect(readEvent({ id: 'e1', exists: false, data: () => undefined })).toEqual({
      id: 'e1', title: '', startsAt: undefined, category: '', priceText: '', imageUrl: undefined, desc: '', active: true,
    });
  });
});
