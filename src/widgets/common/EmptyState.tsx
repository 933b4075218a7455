import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import { textStyles, palette } from '../../theme';

/** The warm brown of placeholder icons. */
export const PLACEHOLDER_ICON_COLOR = '#8A6A4A';

export interface EmptyStateProps {
  icon: typeof SvgIcon;
  text: string;
}

/** What a list shows when it has nothing in it. */
export function EmptyState({ icon: Icon, text }: EmptyStateProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        padding: '32px',
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: '44px', color: PLACEHOLDER_ICON_COLOR }} />
      <Box component="p" sx={{ ...textStyles.body(14, palette.muted), margin: 0, whiteSpace: 'pre-line' }}>
        {text}
      </Box>
    </Box>
  );
}
