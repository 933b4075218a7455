import Box from '@mui/material/Box';
import { textStyles } from './textStyles';
import { palette } from './palette';

export interface KickerProps {
  text: string;
  color?: string;
}

/** The small spaced capitals that sit above titles. */
export function Kicker({ text, color = palette.terracottaText }: KickerProps) {
  return (
    <Box component="span" sx={{ ...textStyles.kicker(color), display: 'block' }}>
      {text.toUpperCase()}
    </Box>
  );
}
