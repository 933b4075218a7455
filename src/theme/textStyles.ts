import { palette } from './palette';

export const displayFontFamily = '"Playfair Display", Georgia, "Times New Roman", serif';
export const bodyFontFamily = '"DM Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * A plain style object, so the same value works in `sx`, in `styled` and in theme overrides.
 * Sizes are strings in px on purpose: `sx` would read some bare numbers as theme units.
 */
export interface TextStyle {
  fontFamily: string;
  fontSize: string;
  fontWeight: number;
  color: string;
  letterSpacing?: string;
  lineHeight?: number;
}

const px = (n: number) => `${n}px`;

/** The app's text-style makers. */
export const textStyles = Object.freeze({
  /** Serif titles, headlines and prices. */
  display(size: number, color: string = palette.ink, weight = 600): TextStyle {
    return {
      fontFamily: displayFontFamily,
      fontSize: px(size),
      fontWeight: weight,
      color,
      letterSpacing: '-0.2px',
      lineHeight: 1.12,
    };
  },

  /** Running text. */
  body(size: number, color: string = palette.ink): TextStyle {
    return { fontFamily: bodyFontFamily, fontSize: px(size), fontWeight: 400, color, lineHeight: 1.45 };
  },

  /** Serif figures set tighter than `display`, such as amounts. */
  marker(size: number, color: string = palette.ink): TextStyle {
    return { fontFamily: displayFontFamily, fontSize: px(size), fontWeight: 600, color, lineHeight: 1.1 };
  },

  /** Small, widely spaced labels; callers pass upper-case text. */
  kicker(color: string = palette.terracottaText, size = 11): TextStyle {
    return { fontFamily: bodyFontFamily, fontSize: px(size), fontWeight: 600, color, letterSpacing: '2.2px' };
  },
});

/** Amounts in the serif face: its figures are old-style by default, which makes "R0" read as "Ro". */
export const LINING = Object.freeze({ fontVariantNumeric: 'lining-nums' as const });
