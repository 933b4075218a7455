import { describe, expect, it } from 'vitest';
import { eventDetails, heroEvent, heroHeading, noEventsText, readEvent, visibleEvents, type LodgeEvent } from './eventRules';

const event = (id: string, fields: Partial<LodgeEvent> = {}): LodgeEvent => ({
  id,
  title: id,
  category: 'Comedy nights',
  priceText: '',
  desc: '',
  active: true,
  ...fields,
});

describe('the events list', () => {
  const events = [
    event('jazz', { category: 'Live music & jazz' }),
    event('off', { active: false }),
    event('odd', { category: 'Knitting' }),
    event('laughs'),
  ];

  it.each([
    { category: undefined, shown: ['jazz', 'odd', 'laughs'] },
    { category: 'Comedy nights', shown: ['laughs'] },
    { category: 'Live music & jazz', shown: ['jazz'] },
    { category: 'Poetry & spoken word', shown: [] },
  ])('$category shows $shown', ({ category, shown }) => {
    expect(visibleEvents(events, category).map((e) => e.id)).toEqual(shown);
  });

  it('says why it is empty', () => {
    expect(noEventsText(undefined)).toBe('New events are coming soon. Check back, or apply to host your own!');
    expect(noEventsText('Comedy nights')).toBe('No Comedy nights coming up yet — why not host one?');
  });

  it.each([
    { fields: { startsAt: new Date(2026, 9, 23, 19, 30), priceText: 'R80 at the door' }, line: 'Fri 23 Oct · 19:30 · at Lindo · R80 at the door' },
    { fields: { startsAt: new Date(2026, 9, 23, 19, 30) }, line: 'Fri 23 Oct · 19:30 · at Lindo' },
    { fields: { priceText: 'Free' }, line: 'at Lindo · Free' },
  ])('details: $line', ({ fields, line }) => {
    expect(eventDetails(event('e', fields))).toBe(line);
  });

  it('reads fields of another kind as missing, and only false as inactive', () => {
    const read = readEvent({ id: 'x', exists: true, data: () => ({ title: 5, startsAt: '2026-10-23', active: 'no' }) });
    expect(read).toEqual({ id: 'x', title: '', startsAt: undefined, category: '', priceText: '', imageUrl: undefined, desc: '', active: true });
  });
});

describe('the home card', () => {
  const now = new Date(2026, 9, 20, 21, 0);

  it.each([
    { startsAt: new Date(2026, 9, 20, 18, 0), heading: 'TONIGHT AT LINDO' },
    { startsAt: new Date(2026, 9, 21, 20, 0), heading: 'COMING UP · WED 21 OCT' },
    { startsAt: undefined, heading: 'TONIGHT AT LINDO' },
  ])('$startsAt heads "$heading"', ({ startsAt, heading }) => {
    expect(heroHeading(startsAt && event('e', { startsAt }), now)).toBe(heading);
    expect(heroHeading(undefined, now)).toBe('TONIGHT AT LINDO');
  });

  it('takes the first active event of the five, and none when all five are off', () => {
    expect(heroEvent([event('a', { active: false }), event('b'), event('c')])?.id).toBe('b');
    expect(heroEvent(Array.from({ length: 5 }, (_, i) => event(`off${i}`, { active: false })))).toBeUndefined();
  });
});
