import { describe, expect, it } from 'vitest';
import { cartSubtitle, detailsErrors, identity } from './profileRules';

describe('identity', () => {
  const ada = { displayName: 'Ada Lovelace', email: 'ada@example.com' };

  it.each([
    ['the profile’s name and phone', { name: 'ada k', phone: '082 555 0101' }, ada, { initial: 'A', title: 'ada k', email: 'ada@example.com', phone: '082 555 0101' }],
    ['the account’s name when the profile has none', {}, ada, { initial: 'A', title: 'Ada Lovelace', email: 'ada@example.com', phone: 'No phone yet' }],
    ['an empty saved name over the account’s', { name: '', phone: '' }, ada, { initial: '?', title: 'Add your name', email: 'ada@example.com', phone: 'No phone yet' }],
    ['a phone account with no email', { phone: '+27825550101' }, { displayName: null, email: null }, { initial: '?', title: 'Add your name', email: '', phone: '+27825550101' }],
    ['a name that is not text', { name: 42 }, { displayName: 'zola', email: null }, { initial: 'Z', title: 'zola', email: '', phone: 'No phone yet' }],
  ])('%s', (_, data, user, expected) => {
    expect(identity(data, user)).toEqual(expected);
  });
});

describe('cartSubtitle', () => {
  it.each([
    [0, 'Empty'],
    [3, '3 item(s) — tap to pay'],
  ])('%i', (count, expected) => expect(cartSubtitle(count)).toBe(expected));
});

describe('detailsErrors', () => {
  const noName = 'Please enter your name';
  const badPhone = 'Enter a full phone number, such as 082 123 4567 or +27 82 123 4567.';
  it.each([
    ['a name and number, measured without the spaces around them', ` ${'a'.repeat(100)} `, ' 082 555 0101 ', {}],
    ['a name without a phone', 'Ada', '  ', {}],
    ['an empty name and a phone of letters', '  ', 'abc', { name: noName, phone: badPhone }],
    ['a number too short to call', 'Ada', '12', { phone: badPhone }],
    ['texts longer than kept', 'a'.repeat(101), '0'.repeat(41), { name: 'Keep your name to 100 characters.', phone: 'Keep the phone number to 40 characters.' }],
  ])('%s', (_case, name, phone, errors) => {
    expect(detailsErrors(name, phone)).toEqual(errors);
  });
});
