import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LindoLogo } from './LindoLogo';
import { palette } from './palette';

const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('LindoLogo', () => {
  it('is one image named Lindo: the wordmark with its coloured full stop over the tagline', () => {
    render(<LindoLogo size={50} />);
    const logo = screen.getByRole('img', { name: 'Lindo' });
    expect(logo).toHaveTextContent(/^lindo\.STAY · EAT · BELONG$/);

    const dot = screen.getByText('.');
    const wordmark = dot.parentElement!;
    expect(getComputedStyle(dot).color).toBe(rgb(palette.logoDot));
    expect(getComputedStyle(wordmark)).toMatchObject({
      color: rgb(palette.ink),
      fontSize: '39px',
      fontWeight: '800',
      lineHeight: '1',
    });
    expect(getComputedStyle(wordmark).fontFamily).toMatch(/^"Playfair Display"/);
  });

  it.each([
    [100, '16px'],
    [50, '8px'],
    // Below 50 the tagline would shrink under 8px; it stops there.
    [30, '8px'],
  ])('at size %i sets the tagline at %s', (size, taglineSize) => {
    render(<LindoLogo size={size} />);
    const tagline = getComputedStyle(screen.getByText('STAY · EAT · BELONG'));
    expect(tagline).toMatchObject({ fontSize: taglineSize, letterSpacing: '2.2px', color: rgb(palette.ink) });
  });
});
