import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useMemo } from 'react';
import type { DocData, DocSnapshot, QuerySpec } from '../../../cloud';
import { asInt, orderRef, rand } from '../../../models';
import { useQueryWatch } from '../../../services/liveQuery';
import { K, palette } from '../../../theme';
import { CenteredSpinner, EmptyState, Pill } from '../../../widgets/common';
import { AddressCard } from '../../shared/AddressCard';
import { canTrack } from '../../shared/SavedAddress';
import { WalletCard } from '../../shared/WalletCard';
import { statusLabel, textOf } from '../orderDetail/orderRules';
import { pages } from '../pages';

const ORDERS_LIMIT = 50;

/** The names of an order's lines, one after the other. */
export function lineNames(order: DocData): string {
  const lines = Array.isArray(order.lines) ? order.lines : [];
  return lines
    .map((line: unknown) => (typeof line === 'object' && line !== null && typeof (line as DocData).name === 'string' ? ((line as DocData).name as string) : ''))
    .join(', ');
}

const centsOf = (value: unknown) => (typeof value === 'number' ? asInt(value) : 0);

/** The guest's orders, newest first, under their address and wallet cards. */
export function OrdersTab({ uid }: { uid: string }) {
  const spec = useMemo<QuerySpec>(
    () => ({ collection: 'orders', where: [{ field: 'customerId', equals: uid }], orderBy: { field: 'createdAt', direction: 'desc' }, limit: ORDERS_LIMIT }),
    [uid],
  );
  const watched = useQueryWatch(spec);
  if (watched === undefined) return <CenteredSpinner />;
  if (watched.failed) return <EmptyState icon={ReceiptLongIcon} text="Could not load your orders. Check your connection." />;
  const docs = watched.value.docs;
  return (
    <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <AddressCard />
      <WalletCard />
      {docs.length === 0 ? (
        <Box sx={{ mt: '40px' }}>
          <EmptyState icon={ReceiptLongIcon} text="No orders yet." />
        </Box>
      ) : (
        <Box component="ul" aria-label="Your orders" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {docs.map((doc) => (
            <li key={doc.id}>
              <OrderCard doc={doc} />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

function OrderCard({ doc }: { doc: DocSnapshot }) {
  const order = doc.data() ?? {};
  const trackable = canTrack(order);
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: '10px', paddingRight: '14px' }}>
      <ButtonBase
        onClick={() => void pages.orderDetail(doc.id)}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', padding: '12px 0 12px 14px' }}
      >
        <Box sx={{ ...K.body(15), fontWeight: 600 }}>
          #{orderRef(doc.id)} · {rand(centsOf(order.totalCents))}
        </Box>
        <Box sx={{ ...K.body(13, palette.muted), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{lineNames(order)}</Box>
      </ButtonBase>
      {trackable ? (
        <Button size="small" variant="contained" startIcon={<DeliveryDiningIcon />} onClick={() => void pages.tracking({ orderId: doc.id })}>
          Track
        </Button>
      ) : (
        <Pill text={statusLabel(textOf(order.status))} background={palette.tint} />
      )}
    </Card>
  );
}
