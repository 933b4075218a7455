import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DocSnapshot } from '../../../cloud';
import { orderRef } from '../../../models';
import { K, palette } from '../../../theme';
import { canTrack } from '../../shared/SavedAddress';
import { HandoverCode } from '../orderDetail/HandoverCode';
import { fulfilmentOf, statusLabel, textOf } from '../orderDetail/orderRules';
import { pages } from '../pages';

/** A banner for each of the guest's orders under way. */
export function OrderBanners({ active }: { active: readonly DocSnapshot[] }) {
  return (
    <Box component="ul" aria-label="Your orders under way" sx={{ listStyle: 'none', m: 0, p: '14px 20px 0', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {active.map((doc) => (
        <li key={doc.id}>
          <OrderBanner doc={doc} />
        </li>
      ))}
    </Box>
  );
}

function OrderBanner({ doc }: { doc: DocSnapshot }) {
  const order = doc.data() ?? {};
  const trackable = canTrack(order);
  const Icon = trackable ? DeliveryDiningIcon : ReceiptLongIcon;
  return (
    <ButtonBase
      onClick={() => void (trackable ? pages.tracking({ orderId: doc.id }) : pages.orderDetail(doc.id))}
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
        <Box sx={{ ...K.body(15, palette.card), fontWeight: 700 }}>
          Order #{orderRef(doc.id)} · {statusLabel(textOf(order.status))}
        </Box>
        <Box sx={{ ...K.body(13, palette.card) }}>{trackable ? 'Tap to see your driver on the map' : 'Tap to see your order'}</Box>
        {order.status !== 'awaiting_payment' && <HandoverCode orderId={doc.id} fulfilment={fulfilmentOf(order)} compact />}
      </Box>
      <ChevronRightIcon />
    </ButtonBase>
  );
}
