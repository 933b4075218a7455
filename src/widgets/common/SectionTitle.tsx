import Box from '@mui/material/Box';
import { textStyles } from '../../theme';

export interface SectionTitleProps {
  title: string;
  /** A short note at the right, such as a count. */
  trailing?: string;
}

/** The heading of a section of a long page. */
export function SectionTitle({ title, trailing }: SectionTitleProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '12px', padding: '28px 20px 12px' }}>
      <Box component="h2" sx={{ ...textStyles.display(24), flex: 1, minWidth: 0, margin: 0 }}>
        {title}
      </Box>
      {trailing !== undefined && (
        <Box component="span" sx={{ ...textStyles.kicker(), flexShrink: 0 }}>
          {trailing.toUpperCase()}
        </Box>
      )}
    </Box>
  );
}
