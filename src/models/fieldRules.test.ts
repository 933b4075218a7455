import { describe, expect, it } from 'vitest';
import { guestsProblem, nameProblem, phoneProblem, pickupSpotProblems, GUESTS_PROBLEM, NAME_PROBLEM, PHONE_PROBLEM, SPOT_NAME_PROBLEM, SPOT_WHAT_PROBLEM } from './fieldRules';

describe('phoneProblem', () => {
  it.each([
    ['082 123 4567', undefined],
    ['+27 82 123 4567', undefined],
    ['0027821234567', undefined],
    ['(021) 555-0142', undefined],
    ['+44 20 7946 0958', undefined],
    ['821234567', undefined],
    ['  ', undefined],
    ['12', PHONE_PROBLEM],
    ['abc', PHONE_PROBLEM],
    ['082 123 456', PHONE_PROBLEM],
    ['082 123 45678', PHONE_PROBLEM],
    ['+27 82 123 4567 8901 2', PHONE_PROBLEM],
    ['082+1234567', PHONE_PROBLEM],
    ['082 123 4567 ext 2', PHONE_PROBLEM],
  ])('%j → %s', (text, problem) => {
    expect(phoneProblem(text)).toBe(problem);
  });

  it('refuses an empty number only when one is required', () => {
    expect(phoneProblem(' ', { required: true })).toBe(PHONE_PROBLEM);
    expect(phoneProblem('082 123 4567', { required: true })).toBeUndefined();
  });
});

describe('the other fields', () => {
  it.each([
    ['', NAME_PROBLEM],
    ['   ', NAME_PROBLEM],
    [' Ana ', undefined],
  ])('name %j → %s', (text, problem) => {
    expect(nameProblem(text)).toBe(problem);
  });

  it.each([
    ['', undefined],
    ['40', undefined],
    [' 1 ', undefined],
    ['5000', undefined],
    ['-5', GUESTS_PROBLEM],
    ['0', GUESTS_PROBLEM],
    ['5001', GUESTS_PROBLEM],
    ['2.5', GUESTS_PROBLEM],
    ['about 50', GUESTS_PROBLEM],
  ])('expected guests %j → %s', (text, problem) => {
    expect(guestsProblem(text)).toBe(problem);
  });

  it.each([
    ['Ocean Basket', 'order #123 under Nalvo', {}],
    ['Ocean Basket', '  ', { what: SPOT_WHAT_PROBLEM }],
    ['', 'a parcel', { name: SPOT_NAME_PROBLEM }],
    [' ', '', { name: SPOT_NAME_PROBLEM, what: SPOT_WHAT_PROBLEM }],
  ])('pickup spot %j, %j', (name, what, problems) => {
    expect(pickupSpotProblems(name, what)).toEqual(problems);
  });
});
