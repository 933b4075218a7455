/*
 * Checks the written form of stay dates and how a stored summary is split into dates and the rest.
 */
import { describe, expect, it } from 'vitest';
import { stayDates, staySummary } from './stayDates';

describe('stay dates as people write them', () => {
  // The first date drops its year only when both share one, so the New Year row shows 2026 and
  // 2027. A count of 1 is singular, and "soon" cannot be parsed.
  it.each([
    ['2027-01-02', '2027-01-05', false, 'Sat 2 Jan → Tue 5 Jan 2027, 3 nights'],
    ['2026-12-31', '2027-01-01', false, 'Thu 31 Dec 2026 → Fri 1 Jan 2027, 1 night'],
    ['2027-01-02', '2027-01-03', true, 'Sat 2 Jan → Sun 3 Jan 2027, 1 day'],
    ['soon', '2027-01-03', false, undefined],
  ])('%s → %s', (checkIn, checkOut, dayStay, text) => {
    expect(stayDates(checkIn, checkOut, dayStay)).toBe(text);
  });

  // When the check-in is empty, no "when" is returned and the summary keeps its prefix, so no text
  // is lost.
  it.each([
    ['a stay', '2027-01-02 → 2027-01-05 · 3 nights · 2 beds · cleaning R50', '2027-01-02', '2027-01-05', false, { when: 'Sat 2 Jan → Tue 5 Jan 2027, 3 nights', summary: '2 beds · cleaning R50' }],
    ['a day stay', '2027-01-02 → 2027-01-03 · 1 day · 1 day pass · cleaning R50', '2027-01-02', '2027-01-03', true, { when: 'Sat 2 Jan → Sun 3 Jan 2027, 1 day', summary: '1 day pass · cleaning R50' }],
    ['dates that cannot be read', ' → 2027-01-05 · 3 nights · 1 bed', '', '2027-01-05', false, { summary: ' → 2027-01-05 · 3 nights · 1 bed' }],
  ])('splits %s’s summary into its dates and the rest', (_, summary, checkIn, checkOut, dayStay, expected) => {
    expect(staySummary(summary, checkIn, checkOut, dayStay)).toEqual(expected);
  });
});
