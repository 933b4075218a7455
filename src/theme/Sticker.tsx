import Box from '@mui/material/Box';
import { bodyFontFamily } from './textStyles';
import { palette } from './palette';

export interface StickerProps {
  text: string;
  background: string;
  /** Nominal size in px; the label is set a little smaller than this. */
  size: number;
}

/** A small square-cornered tag such as "NEW" or "SOLD OUT". */
export function Sticker({ text, background, size }: StickerProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        fontFamily: bodyFontFamily,
        fontSize: `${size * 0.82}px`,
        fontWeight: 700,
        letterSpacing: '1.2px',
        lineHeight: 1.2,
        color: palette.ink,
        backgroundColor: background,
        // Strings, because `sx` scales bare numbers by the theme's radius and spacing.
        borderRadius: '2px',
        padding: '5px 9px',
      }}
    >
      {text.toUpperCase()}
    </Box>
  );
}
