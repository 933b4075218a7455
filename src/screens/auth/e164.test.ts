import { describe, expect, it } from 'vitest';
import { toE164 } from './e164';

describe('toE164', () => {
  it.each([
    ['082 123 4567', '+27821234567'],
    ['0821234567', '+27821234567'],
    ['00 27 82 123 4567', '+27821234567'],
    ['82 123 4567', '+27821234567'],
    ['(082) 123-4567', '+27821234567'],
    ['+27 82 123 4567', '+27821234567'],
    ['+44 7700 900123', '+447700900123'],
    ['0044 7700 900123', '+447700900123'],
    // No plus and no leading zero: the country code is added again, as typed numbers are read as national.
    ['27 82 123 4567', '+2727821234567'],
    ['', '+27'],
    ['phone', '+27'],
  ])('%j becomes %j', (typed, international) => {
    expect(toE164(typed)).toBe(international);
  });
});
