import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import Box from '@mui/material/Box';
import type { UnreadableProduct } from '../../services/liveQuery';
import { textStyles, palette } from '../../theme';
import { PLACEHOLDER_ICON_COLOR } from './EmptyState';

/** The text standing in for a product whose document could not be read. */
export function unreadableText(entry: UnreadableProduct): string {
  return `Could not load ${entry.name === '' ? 'this item' : entry.name}. The rest is on sale as usual.`;
}

/** Stands where a card or row would, for a stored document the lodge's last edit left unreadable. */
export function UnreadableNote({ id, text }: { id: string; text: string }) {
  return (
    <Box
      data-unreadable-id={id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        margin: '8px 20px',
        padding: '12px 14px',
        borderRadius: '12px',
        backgroundColor: palette.tint,
      }}
    >
      <ReportProblemOutlined sx={{ color: PLACEHOLDER_ICON_COLOR, fontSize: '22px' }} />
      <Box component="p" sx={{ ...textStyles.body(13, palette.muted), margin: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Box>
    </Box>
  );
}

/** Stands where a catalogue card would, for a product the lodge's last edit left unreadable. */
export function UnreadableCard({ entry }: { entry: UnreadableProduct }) {
  return (
    <Box data-product-id={entry.productId}>
      <UnreadableNote id={entry.productId} text={unreadableText(entry)} />
    </Box>
  );
}
