import Box from '@mui/material/Box';
import { rand } from '../../models';
import { textStyles, palette } from '../../theme';

export interface PriceTextProps {
  cents: number;
  /** Such as "per kg". */
  unit: string;
  size: number;
}

/** An amount in the serif figures with its unit beneath, both right-aligned. */
export function PriceText({ cents, unit, size }: PriceTextProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' }}>
      <Box component="span" sx={textStyles.marker(size)}>
        {rand(cents)}
      </Box>
      <Box component="span" sx={textStyles.body(12, palette.muted)}>
        {unit}
      </Box>
    </Box>
  );
}
