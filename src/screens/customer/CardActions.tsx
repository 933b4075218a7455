import TagIcon from '@mui/icons-material/LocalOfferOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

export interface CardActionsProps {
  /** The outlined offer button, for products the lodge takes offers on. */
  offer?: { label: string; onClick: () => void; disabled?: boolean };
  /** The filled button that buys; it takes `mainShare` parts of the row to the offer button's one. */
  children: ReactNode;
  mainShare?: number;
}

// A label never breaks: where the row cannot hold both buttons on one line each (a narrow phone), the buy
// button moves under the offer button and both take the full width. Each button sits in a box of its own so the
// shares are of the whole width, padding included.
const share = (parts: number) =>
  ({ flex: `${parts} 1 0`, display: 'flex', minWidth: 'max-content', '& > *': { flex: 1, whiteSpace: 'nowrap' } }) as const;

/** The row at the foot of a catalogue card: make an offer, and buy. */
export function CardActions({ offer, children, mainShare = 1 }: CardActionsProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {offer && (
        <Box sx={share(1)}>
          <Button variant="outlined" startIcon={<TagIcon />} disabled={offer.disabled} onClick={offer.onClick}>
            {offer.label}
          </Button>
        </Box>
      )}
      <Box sx={share(mainShare)}>{children}</Box>
    </Box>
  );
}
