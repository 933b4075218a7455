import { describe, expect, it } from 'vitest';
import { textStyles } from './textStyles';
import { palette } from './palette';

const serif = expect.stringMatching(/^"Playfair Display", .*serif$/) as unknown;
const sans = expect.stringMatching(/^"DM Sans", .*sans-serif$/) as unknown;

describe('textStyles', () => {
  it.each([
    {
      call: 'display(24)',
      style: textStyles.display(24),
      expected: { fontFamily: serif, fontSize: '24px', fontWeight: 600, color: palette.ink, letterSpacing: '-0.2px', lineHeight: 1.12 },
    },
    {
      call: 'display(30, white, 800)',
      style: textStyles.display(30, '#fff', 800),
      expected: { fontFamily: serif, fontSize: '30px', fontWeight: 800, color: '#fff', letterSpacing: '-0.2px', lineHeight: 1.12 },
    },
    {
      call: 'body(14)',
      style: textStyles.body(14),
      expected: { fontFamily: sans, fontSize: '14px', fontWeight: 400, color: palette.ink, lineHeight: 1.45 },
    },
    {
      call: 'body(12.5, muted)',
      style: textStyles.body(12.5, palette.muted),
      expected: { fontFamily: sans, fontSize: '12.5px', fontWeight: 400, color: palette.muted, lineHeight: 1.45 },
    },
    {
      call: 'marker(22)',
      style: textStyles.marker(22),
      expected: { fontFamily: serif, fontSize: '22px', fontWeight: 600, color: palette.ink, lineHeight: 1.1 },
    },
    {
      call: 'kicker()',
      style: textStyles.kicker(),
      expected: { fontFamily: sans, fontSize: '11px', fontWeight: 600, color: palette.terracottaText, letterSpacing: '2.2px' },
    },
    {
      call: 'kicker(ink, 9)',
      style: textStyles.kicker(palette.ink, 9),
      expected: { fontFamily: sans, fontSize: '9px', fontWeight: 600, color: palette.ink, letterSpacing: '2.2px' },
    },
  ])('$call', ({ style, expected }) => {
    expect(style).toEqual(expected);
  });
});
