import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { textStyles, LINING, palette } from '../../../theme';

/** The words on the live map: a small status line, the main line, and whatever a screen adds under them. */
export function CaptionCard({ label, main, children }: { label: string; main: string; children?: ReactNode }) {
  return (
    <>
      {label !== '' && <Box sx={{ ...textStyles.body(13, palette.terracottaText), fontWeight: 700 }}>{label}</Box>}
      <Box sx={{ ...textStyles.display(20), ...LINING, overflowWrap: 'anywhere' }}>{main}</Box>
      {children}
    </>
  );
}
