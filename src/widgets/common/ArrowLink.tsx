import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { textStyles, palette } from '../../theme';

export interface ArrowLinkProps {
  label: string;
  onClick: () => void;
  color?: string;
}

/** The look of an arrow link without its button, for a card that is itself the button. */
export function ArrowLabel({ label, color = palette.terracottaText }: { label: string; color?: string }) {
  return (
    <Box component="span" sx={{ ...textStyles.kicker(color), display: 'inline-flex', alignItems: 'center', gap: '6px', minHeight: '32px' }}>
      {label.toUpperCase()}
      <ArrowForward sx={{ fontSize: '14px', color }} />
    </Box>
  );
}

/** A quiet "go on" action: spaced capitals and an arrow. */
export function ArrowLink({ label, onClick, color = palette.terracottaText }: ArrowLinkProps) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        ...textStyles.kicker(color),
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        // Room to hit with a thumb without changing how the label lines up.
        minHeight: '32px',
        borderRadius: '2px',
        '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: '2px' },
      }}
    >
      {label.toUpperCase()}
      <ArrowForward sx={{ fontSize: '14px', color }} />
    </ButtonBase>
  );
}
