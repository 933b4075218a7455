import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { dial } from '../../../services/links';
import { PAGE_WIDTH, palette } from '../../../theme';

/** The panel of a tracking page: under the map on a phone, leaving the map most of the screen; beside it on a wide screen. */
export function TrackPanel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        flexShrink: 0,
        overflowY: 'auto',
        backgroundColor: palette.paper,
        maxHeight: { xs: '45dvh', md: 'none' },
        width: { md: '420px' },
        borderTop: { xs: `1px solid ${palette.line}`, md: 'none' },
        borderLeft: { md: `1px solid ${palette.line}` },
      }}
    >
      <Box sx={{ maxWidth: PAGE_WIDTH, mx: 'auto', padding: '14px 16px 20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
    </Box>
  );
}

/** Opens the phone's dialler on the driver's number. */
export function CallDriverButton({ phone }: { phone: string }) {
  return (
    <Button variant="outlined" startIcon={<PhoneIcon />} onClick={() => void dial(phone)} sx={{ flexShrink: 0 }}>
      Call driver
    </Button>
  );
}
