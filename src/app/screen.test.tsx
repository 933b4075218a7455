import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useScreen, type ScreenContext } from './screen';

describe('useScreen', () => {
  it.each([
    ['plain', (ui: ReactNode) => ui],
    // Development's trial unmount and remount must leave the flag up.
    ['strict', (ui: ReactNode) => <StrictMode>{ui}</StrictMode>],
  ])('is one object, shown while mounted and not after (%s)', (_mode, wrap) => {
    const seen: ScreenContext[] = [];
    function Probe({ n }: { n: number }) {
      seen.push(useScreen());
      return <p>{n}</p>;
    }
    const { rerender, unmount } = render(wrap(<Probe n={1} />));
    rerender(wrap(<Probe n={2} />));
    const screen = seen[seen.length - 1];
    expect(new Set(seen).size).toBe(1);
    expect(screen.shown).toBe(true);
    unmount();
    expect(screen.shown).toBe(false);
  });
});
