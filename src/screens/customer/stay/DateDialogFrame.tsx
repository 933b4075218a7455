import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { textStyles, palette } from '../../../theme';

export interface DateDialogFrameProps {
  titleId: string;
  title: string;
  /** What is picked so far, in words. */
  summary: string;
  children: ReactNode;
  canConfirm: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The Stay pickers' dialog: a title, what is picked so far, the calendar, and CANCEL or OK. */
export function DateDialogFrame({ titleId, title, summary, children, canConfirm, onCancel, onConfirm }: DateDialogFrameProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', padding: '20px 8px 8px' }}>
      <Box sx={{ padding: '0 12px' }}>
        <Box component="h2" id={titleId} sx={{ ...textStyles.display(22), margin: 0 }}>
          {title}
        </Box>
        <Box component="p" aria-live="polite" sx={{ ...textStyles.body(14, palette.muted), margin: '4px 0 0', minHeight: '20px' }}>
          {summary}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '8px' }}>{children}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '4px 8px 0' }}>
        <Button variant="text" onClick={onCancel}>
          CANCEL
        </Button>
        <Button variant="text" onClick={onConfirm} disabled={!canConfirm}>
          OK
        </Button>
      </Box>
    </Box>
  );
}
