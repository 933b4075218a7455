import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LocalTaxiOutlinedIcon from '@mui/icons-material/LocalTaxiOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import StarIcon from '@mui/icons-material/Star';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { format } from 'date-fns';
import { useEffect, type ReactNode } from 'react';
import { useCart } from '../../../app/cart';
import { useScreen } from '../../../app/screen';
import type { DocData } from '../../../cloud';
import { orderRef, rand } from '../../../models';
import { Api } from '../../../services/api';
import { onResume } from '../../../services/lifecycle';
import { useDocWatch, watchedData } from '../../../services/liveQuery';
import { K, LINING, PAGE_WIDTH, palette } from '../../../theme';
import { BackBar, guard, HelpButton, openPayPage, Pill } from '../../../widgets/common';
import { canTrack } from '../../shared/SavedAddress';
import { DriverCodeCard } from '../tracking/DriverCodeCard';
import { showReviewSheet } from '../../shared/reviews';
import { pages } from '../pages';
import { changeOrder } from './changeOrder';
import { HandoverCode } from './HandoverCode';
import {
  cashDueText,
  CLOSED_OR_UNPAID,
  fulfilmentOf,
  intOf,
  isMap,
  pickupDone,
  progressSegments,
  REVIEW_GROUP_LABELS,
  REVIEWABLE,
  reviewGroupsFor,
  scheduledPrefix,
  statusLabel,
  textOf,
} from './orderRules';
import { OtherDeliveries } from './OtherDeliveries';

const DARK_RED = '#7A2414';

/** The status, a note for unpaid orders and the progress along the order's route. */
function StatusBanner({ status, fulfilment }: { status: string; fulfilment: string }) {
  const segments = progressSegments(status, fulfilment);
  return (
    <Box sx={{ borderRadius: '20px', padding: '20px', backgroundColor: status === 'cancelled' ? DARK_RED : palette.olive, color: palette.paper }}>
      <Box component="h2" sx={{ ...K.display(26, palette.paper, 500), margin: 0 }}>
        {statusLabel(status)}
      </Box>
      {status === 'awaiting_payment' && (
        <Box component="p" sx={{ ...K.body(14, palette.lightSand), margin: '8px 0 0' }}>
          Finish paying on the iKhokha page. Your order is held for 30 minutes.
        </Box>
      )}
      {segments && (
        <Box role="progressbar" aria-label="Progress" aria-valuemin={0} aria-valuemax={segments.total} aria-valuenow={segments.reached} sx={{ display: 'flex', gap: '4px', marginTop: '14px' }}>
          {Array.from({ length: segments.total }, (_, at) => (
            <Box key={at} data-reached={at < segments.reached} sx={{ flex: 1, height: '6px', borderRadius: '3px', backgroundColor: at < segments.reached ? palette.lightSand : palette.terracotta }} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function BillRow({ left, right, muted = false }: { left: ReactNode; right: string; muted?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: '12px', ...K.body(15, muted ? palette.muted : palette.ink) }}>
      <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{left}</Box>
      <Box sx={{ whiteSpace: 'nowrap', fontWeight: muted ? 400 : 600 }}>{right}</Box>
    </Box>
  );
}

function Bill({ order }: { order: DocData }) {
  const lines = Array.isArray(order.lines) ? order.lines.filter(isMap) : [];
  const fee = intOf(order.deliveryFeeCents);
  const km = typeof order.deliveryKm === 'number' ? order.deliveryKm : undefined;
  const tipDriver = intOf(order.tipDriverCents);
  const tipLindo = intOf(order.tipLindoCents);
  const wallet = intOf(order.walletUsedCents);
  return (
    <Card sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {lines.map((line, at) => (
        <BillRow
          key={at}
          left={
            <>
              <Box sx={{ fontWeight: 600 }}>{textOf(line.name)}</Box>
              <Box sx={K.body(13, palette.muted)}>{textOf(line.summary)}</Box>
            </>
          }
          right={rand(intOf(line.totalCents))}
        />
      ))}
      {fee > 0 && <BillRow left={km === undefined ? 'Delivery' : `Delivery · ${km.toFixed(1)} km`} right={rand(fee)} />}
      {tipDriver > 0 && <BillRow left="Tip for your driver" right={rand(tipDriver)} />}
      {tipLindo > 0 && <BillRow left="Tip for the Lindo crew" right={rand(tipLindo)} />}
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Box sx={K.display(18)}>Total</Box>
        <Box sx={{ ...K.display(22, palette.terracottaText), ...LINING }}>{rand(intOf(order.totalCents))}</Box>
      </Box>
      {wallet > 0 && <BillRow muted left="From your Lindo wallet" right={`\u2212${rand(wallet)}`} />}
    </Card>
  );
}

function Pickups({ pickups, status }: { pickups: DocData[]; status: string }) {
  return (
    <Card sx={{ padding: '16px' }}>
      <Box component="h3" sx={{ ...K.display(17), margin: '0 0 8px' }}>
        Driver collects from
      </Box>
      <Box component="ol" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {pickups.map((pickup, at) => {
          const done = pickupDone(pickup, status);
          const what = textOf(pickup.what);
          return (
            <Box component="li" key={at} sx={{ display: 'flex', gap: '10px', alignItems: 'center', ...K.body(15) }}>
              {done ? <CheckCircleIcon aria-label="Collected" sx={{ color: palette.olive }} /> : <StorefrontOutlinedIcon aria-label="Not collected yet" sx={{ color: palette.muted }} />}
              <span>{`${at + 1}. ${textOf(pickup.name)}${what ? ` — ${what}` : ''}`}</span>
            </Box>
          );
        })}
      </Box>
    </Card>
  );
}

/** One order, live: its status, code, bill, and what the guest can do with it now. */
export function OrderDetailScreen({ orderId, onBack }: { orderId: string; onBack: () => void }) {
  const screen = useScreen();
  const cart = useCart();
  const order = watchedData(useDocWatch(`orders/${orderId}`));

  useEffect(
    // A payment finished in the browser (or the in-app page) shows once the app is in front again.
    () => onResume(() => void Api.checkPayment(orderId).catch(() => {})),
    [orderId],
  );

  const change = async () => {
    const reopened = await changeOrder(screen, orderId, cart);
    if (reopened !== undefined && screen.shown) void pages.cart(reopened, { replace: true });
  };

  const title = `Order #${orderRef(orderId)}`;
  if (order === undefined) {
    return (
      <Box sx={{ minHeight: '100%' }}>
        <BackBar title={title} onBack={onBack}>
          <HelpButton orderId={orderId} />
        </BackBar>
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50vh' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      </Box>
    );
  }

  const status = textOf(order.status);
  const f = fulfilmentOf(order);
  const cash = cashDueText(order);
  const payment = isMap(order.payment) ? order.payment : {};
  const paylink = textOf(payment.paylinkUrl);
  const pickups = Array.isArray(order.pickups) ? order.pickups.filter(isMap) : [];
  const rideIds = Array.isArray(order.rideIds) ? order.rideIds.filter((id): id is string => typeof id === 'string') : [];
  const groupId = textOf(order.groupId);
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackBar title={title} onBack={onBack}>
        <HelpButton orderId={orderId} />
      </BackBar>
      <Box sx={{ padding: '20px', maxWidth: PAGE_WIDTH, marginInline: 'auto', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <StatusBanner status={status} fulfilment={f} />
        {order.scheduledFor instanceof Date && (
          <Box>
            <Pill text={`${scheduledPrefix(f)} at ${format(order.scheduledFor, 'EEE d MMM, HH:mm')}`} background={palette.sand} />
          </Box>
        )}
        {cash !== undefined && <Card sx={{ padding: '14px 16px', backgroundColor: palette.tint, ...K.body(15) }}>{cash}</Card>}
        {intOf(order.groupSize) > 1 && groupId !== '' && <OtherDeliveries groupId={groupId} orderId={orderId} onOpen={(id) => void pages.orderDetail(id)} />}
        {f === 'delivery' && !CLOSED_OR_UNPAID.has(status) && <DriverCodeCard doc={order} />}
        {!CLOSED_OR_UNPAID.has(status) && <HandoverCode orderId={orderId} fulfilment={f} />}
        <Bill order={order} />
        {pickups.length > 0 && <Pickups pickups={pickups} status={status} />}
        {status === 'awaiting_payment' && paylink !== '' && (
          <>
            <Button variant="contained" startIcon={<LockOutlinedIcon />} onClick={() => void openPayPage(screen, paylink)} sx={{ height: '50px' }}>
              Pay with iKhokha
            </Button>
            <Button variant="text" onClick={() => void guard(screen, () => Api.checkPayment(orderId))}>
              I&apos;ve paid — check again
            </Button>
          </>
        )}
        {status === 'awaiting_payment' && (
          <Button variant="outlined" startIcon={<EditOutlinedIcon />} onClick={() => void change()}>
            Change order — add or remove
          </Button>
        )}
        {rideIds.length > 0 && (
          <>
            <Box component="h3" sx={{ ...K.display(17), margin: '8px 0 0' }}>
              Rides &amp; collections in this order
            </Box>
            <Card>
              {rideIds.map((rideId) => (
                <ListItemButton key={rideId} onClick={() => void pages.tracking({ rideId })}>
                  <ListItemIcon>
                    <LocalTaxiOutlinedIcon />
                  </ListItemIcon>
                  <ListItemText primary={`Ride ${orderRef(rideId)}`} secondary="Tap to see it and follow your driver" />
                  <ChevronRightIcon sx={{ color: palette.muted }} />
                </ListItemButton>
              ))}
            </Card>
          </>
        )}
        {REVIEWABLE.has(status) &&
          reviewGroupsFor(order).map((group) => (
            <Button key={group} variant="outlined" startIcon={<StarIcon sx={{ color: palette.gold }} />} onClick={() => void showReviewSheet(screen, orderId, group)}>
              {`Rate ${REVIEW_GROUP_LABELS[group]}`}
            </Button>
          ))}
        {canTrack(order) && (
          <Button variant="contained" startIcon={<LocalShippingOutlinedIcon />} onClick={() => void pages.tracking({ orderId })} sx={{ height: '50px' }}>
            Track my driver
          </Button>
        )}
      </Box>
    </Box>
  );
}
