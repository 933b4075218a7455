import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Sticker } from './Sticker';

describe('Sticker', () => {
  it('shows capitals at 82% of its size on the background, with 9 by 5 px of inner space', () => {
    render(<Sticker text="Sold out" background="#E4D2B4" size={10} />);
    const sticker = getComputedStyle(screen.getByText('SOLD OUT'));
    expect(sticker).toMatchObject({
      fontSize: '8.2px',
      fontWeight: '700',
      letterSpacing: '1.2px',
      color: 'rgb(30, 30, 26)',
      backgroundColor: 'rgb(228, 210, 180)',
      borderRadius: '2px',
      paddingLeft: '9px',
      paddingTop: '5px',
      display: 'inline-block',
    });
  });
});
