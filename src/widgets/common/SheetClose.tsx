import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { IconTooltip } from '../../app/IconTooltip';
import { palette } from '../../theme';

/**
 * A sheet's close button at its top right corner: on a phone there is no Escape key, and a tap above the sheet
 * is not a way anyone is shown. Over a photo it sits on a paper disc, so it shows on any picture.
 */
export function SheetClose({ onClose }: { onClose: () => void }) {
  return (
    <IconTooltip title="Close">
      <IconButton
        aria-label="Close"
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: '8px',
          right: '8px',
          zIndex: 1,
          color: palette.ink,
          backgroundColor: palette.paper,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
          '&:hover': { backgroundColor: palette.card },
        }}
      >
        <CloseIcon />
      </IconButton>
    </IconTooltip>
  );
}
