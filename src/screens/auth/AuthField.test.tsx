import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthField } from './AuthField';

describe('AuthField', () => {
  // An unraised label covers the empty input, and the toolkit then hides the hint too.
  it.each([
    ['keeps the label raised so the hint shows', '082 123 4567', 'true', '100%'],
    ['lowers the label over an empty field without a hint', undefined, 'false', '0.01px'],
  ])('%s', (_what, placeholder, shrink, notch) => {
    render(<AuthField label="Cellphone number" value="" onChange={() => undefined} placeholder={placeholder} />);
    const input = screen.getByLabelText('Cellphone number');
    expect(input).not.toHaveFocus();
    expect(screen.getByText('Cellphone number', { selector: 'label' })).toHaveAttribute('data-shrink', shrink);
    expect(getComputedStyle(document.querySelector('legend')!).maxWidth).toBe(notch);
  });
});
