import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { format } from 'date-fns';
import { orderRef } from '../../../models';
import { useGroupOrders } from '../../../services/queries/orders';
import { textStyles, palette } from '../../../theme';

export interface OtherDeliveriesProps {
  groupId: string;
  orderId: string;
  onOpen: (orderId: string) => void;
}

/** The other orders one checkout was split into (separate times, own codes). */
export function OtherDeliveries({ groupId, orderId, onOpen }: OtherDeliveriesProps) {
  const others = useGroupOrders(groupId).filter((listed) => listed.id !== orderId);
  if (others.length === 0) return null;
  return (
    <Card sx={{ padding: '12px 4px 4px' }}>
      <Box sx={{ ...textStyles.body(15), fontWeight: 700, padding: '0 12px 4px' }}>Also in this order (separate times, own codes):</Box>
      {others.map(({ id, read }) => {
        const order = read.ok ? read.record : undefined;
        const when = order === undefined ? 'Cannot be shown right now' : order.scheduledFor ? format(order.scheduledFor, 'EEE d MMM, HH:mm') : 'As soon as possible';
        const names = order === undefined ? '' : order.lines.map((l) => l.name).join(', ');
        return (
          <ListItemButton key={id} onClick={() => onOpen(id)} sx={{ borderRadius: '10px' }}>
            <ListItemText
              primary={`#${orderRef(id)} · ${when}`}
              secondary={names}
              slotProps={{ primary: { sx: { fontWeight: 600 } }, secondary: { noWrap: true, sx: { color: palette.muted } } }}
            />
            <ChevronRightIcon sx={{ color: palette.muted }} />
          </ListItemButton>
        );
      })}
    </Card>
  );
}
