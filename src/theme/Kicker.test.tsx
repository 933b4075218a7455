import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Kicker } from './Kicker';

describe('Kicker', () => {
  it.each([
    { color: undefined, expected: 'rgb(166, 76, 39)' },
    { color: 'rgba(255, 255, 255, 0.9)', expected: 'rgba(255, 255, 255, 0.9)' },
  ])('shows the text in capitals, coloured $expected', ({ color, expected }) => {
    render(<Kicker text="Braai & chill" color={color} />);
    const kicker = screen.getByText('BRAAI & CHILL');
    expect(getComputedStyle(kicker)).toMatchObject({ color: expected, fontSize: '11px', letterSpacing: '2.2px' });
  });
});
