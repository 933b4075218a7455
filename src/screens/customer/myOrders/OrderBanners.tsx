/*
 * Turns the order snapshots it is given into a list of tappable banners. It does not look at
 * whether an order is under way: the caller's choice of snapshots decides that. For each banner
 * one question, whether the order can be tracked, settles the icon, the page a tap opens and the
 * hint below the headline, so the three agree.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DocSnapshot } from '../../../cloud';
import { isTrackable, orderFromDoc, orderRef, type Order } from '../../../models';
import { textStyles, palette } from '../../../theme';
import { HandoverCode } from '../orderDetail/HandoverCode';
import { headline } from '../orderDetail/orderRules';
import { openPage } from '../../../app/routes';

/** A banner for each of the guest's orders under way. */
export function OrderBanners({ active }: { active: readonly DocSnapshot[] }) {
  // An order that cannot be read is left to My orders, which says so.
  const orders = active.flatMap((doc): Order[] => {
    // An empty array drops the entry and a one-element array keeps it: three snapshots with one
    // unreadable give two banners.
    const read = orderFromDoc(doc.id, doc.data());
    return read.ok ? [read.record] : [];
  });
  // Checked after parsing, so snapshots that are all unreadable also draw nothing, not an empty
  // labelled list with its padding.
  if (orders.length === 0) return null;
  return (
    <Box component="ul" aria-label="Your orders under way" sx={{ listStyle: 'none', m: 0, p: '14px 20px 0', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {orders.map((order) => (
        <li key={order.id}>
          <OrderBanner order={order} />
        </li>
      ))}
    </Box>
  );
}

function OrderBanner({ order }: { order: Order }) {
  const trackable = isTrackable(order);
  const Icon = trackable ? DeliveryDiningIcon : ReceiptLongIcon;
  // The tracking page takes an object, as it is also opened for rides, while the order page takes
  // the bare id. The handover code is left out while payment is awaited.
  return (
    <ButtonBase
      onClick={() => void (trackable ? openPage('tracking', { orderId: order.id }) : openPage('orderDetail', order.id))}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        padding: '14px 16px',
        borderRadius: '16px',
        textAlign: 'left',
        // The darker terracotta keeps light text readable.
        backgroundColor: palette.terracottaText,
        color: palette.card,
      }}
    >
      <Icon />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textStyles.body(15, palette.card), fontWeight: 700 }}>
          Order #{orderRef(order.id)} · {headline(order)}
        </Box>
        <Box sx={{ ...textStyles.body(13, palette.card) }}>{trackable ? 'Tap to see your driver on the map' : 'Tap to see your order'}</Box>
        {order.status !== 'awaiting_payment' && <HandoverCode orderId={order.id} fulfilment={order.fulfilment} compact />}
      </Box>
      <ChevronRightIcon />
    </ButtonBase>
  );
}
