import Box from '@mui/material/Box';
import { textStyles } from '../../../theme';

/** The title of one part of the checkout. */
export function SectionHeading({ children }: { children: string }) {
  return (
    <Box component="h2" sx={{ ...textStyles.display(19), margin: '16px 0 4px' }}>
      {children}
    </Box>
  );
}
