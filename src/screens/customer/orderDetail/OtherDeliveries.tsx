import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { format } from 'date-fns';
import { useMemo } from 'react';
import type { QuerySpec } from '../../../cloud';
import { orderFromDoc, orderRef } from '../../../models';
import { useQueryWatch } from '../../../services/liveQuery';
import { textStyles, palette } from '../../../theme';
import { useSignedInUid } from '../../../widgets/inbox/inboxQueries';

export interface OtherDeliveriesProps {
  groupId: string;
  orderId: string;
  onOpen: (orderId: string) => void;
}

/** The other orders one checkout was split into (separate times, own codes). */
export function OtherDeliveries({ groupId, orderId, onOpen }: OtherDeliveriesProps) {
  const uid = useSignedInUid();
  const spec = useMemo<QuerySpec | null>(
    () => (uid === null ? null : { collection: 'orders', where: [{ field: 'customerId', equals: uid }, { field: 'groupId', equals: groupId }] }),
    [uid, groupId],
  );
  const watched = useQueryWatch(spec);
  const others = watched === undefined || watched.failed ? [] : watched.value.docs.filter((d) => d.id !== orderId);
  if (others.length === 0) return null;
  return (
    <Card sx={{ padding: '12px 4px 4px' }}>
      <Box sx={{ ...textStyles.body(15), fontWeight: 700, padding: '0 12px 4px' }}>Also in this order (separate times, own codes):</Box>
      {others.map((doc) => {
        const read = orderFromDoc(doc.id, doc.data());
        const order = read.ok ? read.record : undefined;
        const when = order === undefined ? 'Cannot be shown right now' : order.scheduledFor ? format(order.scheduledFor, 'EEE d MMM, HH:mm') : 'As soon as possible';
        const names = order === undefined ? '' : order.lines.map((l) => l.name).join(', ');
        return (
          <ListItemButton key={doc.id} onClick={() => onOpen(doc.id)} sx={{ borderRadius: '10px' }}>
            <ListItemText
              primary={`#${orderRef(doc.id)} · ${when}`}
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
