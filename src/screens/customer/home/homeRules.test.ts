import { describe, expect, it } from 'vitest';
import { firstName, greeting, welcomeTitle } from './homeRules';

describe('the welcome', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('at %i:00 says "%s"', (hour, text) => {
    expect(greeting(hour)).toBe(text);
  });

  it.each([
    { name: 'Ada Lovelace King', title: "Howzit, Ada.\nYou're home." },
    { name: '  Thabo ', title: "Howzit, Thabo.\nYou're home." },
    { name: '', title: "Howzit, traveller.\nYou're home." },
    { name: null, title: "Howzit, traveller.\nYou're home." },
  ])('greets $name', ({ name, title }) => {
    expect(welcomeTitle(firstName(name))).toBe(title);
  });
});
