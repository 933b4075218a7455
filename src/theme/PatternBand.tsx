import Box from '@mui/material/Box';
import { palette } from './palette';

/** The thin rule under app bars; decoration only, so it is hidden from screen readers. */
export function PatternBand() {
  return (
    <Box
      component="hr"
      aria-hidden
      sx={{
        display: 'block',
        width: '100%',
        height: '1px',
        flexShrink: 0,
        margin: 0,
        border: 0,
        backgroundColor: palette.line,
      }}
    />
  );
}
