import Box from '@mui/material/Box';
import { bodyFontFamily, palette } from '../../theme';

export interface PillProps {
  text: string;
  background: string;
}

/** A small label on a coloured ground. */
export function Pill({ text, background }: PillProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        fontFamily: bodyFontFamily,
        fontSize: '12px',
        fontWeight: 600,
        lineHeight: 1.3,
        color: palette.ink,
        backgroundColor: background,
        borderRadius: '2px',
        padding: '4px 10px',
      }}
    >
      {text}
    </Box>
  );
}
