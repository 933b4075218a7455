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

/** The row at the foot of a catalogue card: make an offer, and buy. */
export function CardActions({ offer, children, mainShare = 1 }: CardActionsProps) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', '& > *': { minWidth: 0 } }}>
      {offer && (
        <Button variant="outlined" startIcon={<TagIcon />} disabled={offer.disabled} onClick={offer.onClick} sx={{ flex: 1 }}>
          {offer.label}
        </Button>
      )}
      <Box sx={{ flex: mainShare, display: 'flex', '& > *': { flex: 1 } }}>{children}</Box>
    </Box>
  );
}
