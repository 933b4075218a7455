/*
 * Checks the wording of chosen times and the limits on them against a fixed `now`. Dates are built
 * from local parts, as the code under test works on the local clock, so the results hold in any
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { whenText, checkPickedTime, joinDayAndTime, pickerBounds } from './time';

const MIN = 60_000;
const DAY = 86_400_000;
const now = new Date(2026, 9, 20, 18, 30).getTime();

it.each([
  [new Date(2026, 9, 20, 18, 30), 'Tue 20 Oct, 18:30'],
  [new Date(2027, 0, 3, 7, 5), 'Sun 3 Jan, 07:05'],
])('whenText(%s) → %s', (date, text) => {
  expect(whenText(date.getTime())).toBe(text);
});

describe('checkPickedTime', () => {
  it.each([
    ['in the past', now - MIN],
    ['10 minutes ahead', now + 10 * MIN],
    ['a moment short of 15 minutes', now + 15 * MIN - 1],
  ])('refuses a time %s', (_, picked) => {
    expect(checkPickedTime(now, picked)).toEqual({
      ok: false,
      message: 'Pick a time at least 15 minutes from now — or choose "As soon as possible"',
    });
  });

  // Both limits are themselves allowed. The far one is written as a date, 19 December at the same
  // hour, because the code counts calendar days and a clock change would shift a sum of
  // milliseconds.
  it.each([
    ['15 minutes', now + 15 * MIN],
    ['60 days', new Date(2026, 11, 19, 18, 30).getTime()],
  ])('allows a time %s ahead', (_, picked) => {
    expect(checkPickedTime(now, picked)).toEqual({ ok: true, when: picked });
  });

  it('refuses a time 61 days ahead', () => {
    const result = checkPickedTime(now, now + 61 * DAY);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.message).toMatch(/60 days/);
  });
});

describe('pickerBounds', () => {
  it('runs from today’s midnight to 60 days ahead, starting an hour from now', () => {
    const bounds = pickerBounds(now);
    expect(bounds.first).toEqual(new Date(2026, 9, 20));
    expect(bounds.last).toEqual(new Date(2026, 11, 19, 18, 30));
    expect(bounds.initial().getTime()).toBe(now + 60 * MIN);
    // A time already chosen is offered again instead of the hour from now.
    expect(bounds.initial(now + DAY).getTime()).toBe(now + DAY);
  });
});

// The 30 seconds are dropped: 18:45:30 gives 18:45 exactly.
it('joinDayAndTime takes the date of one and the time of day of the other', () => {
  const joined = joinDayAndTime(new Date(2026, 9, 21, 9, 0), new Date(2000, 0, 1, 18, 45, 30));
  expect(joined).toBe(new Date(2026, 9, 21, 18, 45).getTime());
});
