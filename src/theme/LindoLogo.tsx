import Box from '@mui/material/Box';
import { textStyles } from './textStyles';
import { palette } from './palette';

export const LINDO_TAGLINE = 'STAY · EAT · BELONG';

export interface LindoLogoProps {
  /** The logo's nominal size in px; the wordmark and tagline scale from it. */
  size: number;
}

/** The wordmark with its tagline, announced to screen readers as one image named "Lindo". */
export function LindoLogo({ size }: LindoLogoProps) {
  return (
    <Box
      role="img"
      aria-label="Lindo"
      sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Box component="span" sx={{ ...textStyles.display(size * 0.78, palette.ink, 800), lineHeight: 1 }}>
        lindo
        <Box component="span" sx={{ color: palette.logoDot }}>
          .
        </Box>
      </Box>
      <Box component="span" sx={textStyles.kicker(palette.ink, Math.max(8, size * 0.16))}>
        {LINDO_TAGLINE}
      </Box>
    </Box>
  );
}
