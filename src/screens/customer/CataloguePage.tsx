import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The widest a catalogue page grows; beyond it the page sits centred. */
export const CATALOGUE_MAX_WIDTH = 1080;

/**
 * A catalogue tab's body under its bar: a readable width on a wide screen, and room at the end for the
 * floating cart button.
 */
export function CataloguePage({ children, endSpace = 100 }: { children: ReactNode; endSpace?: number }) {
  return (
    <Box component="main" sx={{ maxWidth: `${CATALOGUE_MAX_WIDTH}px`, margin: '0 auto', paddingBottom: `${endSpace}px` }}>
      {children}
    </Box>
  );
}
