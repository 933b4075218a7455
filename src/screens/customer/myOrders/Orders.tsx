/*
 * Shows the guest's orders and rides as one list below the address and wallet cards. Two queries
 * run side by side and their snapshots are merged into rows, each tagged with a kind that picks
 * the card to draw. Orders and rides share one card layout and differ in title, icon, what stands
 * at the side and where a tap leads. Failure is handled at two levels: a failed query gives a
 * notice above the list, and an unreadable record gives a notice in its own row.
 */
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import LocalTaxiIcon from '@mui/icons-material/LocalTaxi';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { isTrackable, orderRef, rand, type Order, type Ride } from '../../../models';
import { useMyOrderDocs, useMyRideDocs } from '../../../services/queries/myLists';
import { textStyles, palette } from '../../../theme';
import { CenteredSpinner, EmptyState, Pill } from '../../../widgets/common';
import { AddressCard } from '../../shared/AddressCard';
import { WalletCard } from '../../shared/WalletCard';
import { headline } from '../orderDetail/orderRules';
import { openPage } from '../../../app/routes';
import { rideListRow } from '../ride/rideSummary';
import { lineNames, myOrdersRows, type MyOrdersRow } from './myOrdersRules';

/**
 * Handed to each query separately, so the merged list can be longer: 50 orders and 50 rides make
 * 100 rows.
 */
const LIST_LIMIT = 50;

/** The guest's orders, rides and errands, newest first, under their address and wallet cards. */
export function OrdersTab({ uid }: { uid: string }) {
  const orders = useMyOrderDocs(uid, LIST_LIMIT);
  const rides = useMyRideDocs(uid, LIST_LIMIT, true);
  // Waits for both queries, so the merged list does not first appear with one half and then shift
  // as the other half slots in.
  if (orders === undefined || rides === undefined) return <CenteredSpinner />;
  // Only a double failure replaces the whole tab, address and wallet cards included. With one
  // failure the rest is still drawn.
  if (orders.failed && rides.failed) return <EmptyState icon={ReceiptLongIcon} text="Could not load your orders. Check your connection." />;
  // A failed query counts as empty here, so the other one's rows still show. Past the check above
  // at most one can have failed, which is why the notice below needs to name just one.
  const rows = myOrdersRows(orders.failed ? [] : orders.value, rides.failed ? [] : rides.value);
  // The row key joins kind and id, so an order and a ride with the same id do not clash.
  return (
    <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <AddressCard />
      <WalletCard />
      {(orders.failed || rides.failed) && <Problem text={orders.failed ? 'Could not load your orders. Check your connection.' : 'Could not load your rides. Check your connection.'} />}
      {rows.length === 0 ? (
        <Box sx={{ mt: '40px' }}>
          <EmptyState icon={ReceiptLongIcon} text="No orders yet." />
        </Box>
      ) : (
        <Box component="ul" aria-label="Your orders" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {rows.map((row) => (
            <li key={`${row.kind}/${row.id}`}>
              <Row row={row} />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

function Row({ row }: { row: MyOrdersRow }) {
  // The kind narrows the row's type, so each branch can reach only the field that its kind
  // carries.
  switch (row.kind) {
    case 'order':
      return <OrderCard order={row.order} />;
    case 'ride':
      return <RideCard ride={row.ride} />;
    case 'unreadable':
      return <Problem text={row.text} />;
  }
}

/** A short row in place of what cannot be shown; the rest of the list works as usual. */
function Problem({ text }: { text: string }) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '12px 14px', backgroundColor: palette.tint, boxShadow: 'none' }}>
      <ReportProblemOutlined sx={{ color: palette.muted, fontSize: '22px' }} />
      <Box component="p" sx={{ ...textStyles.body(13, palette.muted), margin: 0 }}>
        {text}
      </Box>
    </Card>
  );
}

interface ListCardProps {
  onOpen: () => void;
  title: string;
  detail: string;
  /** Lines the detail may take before it is cut. */
  detailLines?: number;
  /**
   * Drawn beside the tappable area and not inside it: a button must not be nested in another, and
   * a tap on Track must not also call onOpen.
   */
  side: ReactNode;
  icon?: ReactNode;
}

/**
 * One line is cut with an ellipsis and no wrapping; more lines need the line clamp, which only
 * works with text that wraps. The minWidth of 0 lets the text column shrink below its content, so
 * long text is cut and does not push the side content out.
 */
function ListCard({ onOpen, title, detail, detailLines = 1, side, icon }: ListCardProps) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: '10px', paddingRight: '14px' }}>
      <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, display: 'flex', gap: '10px', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'left', padding: '12px 0 12px 14px' }}>
        {icon}
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ ...textStyles.body(15), fontWeight: 600 }}>{title}</Box>
          <Box
            sx={{
              ...textStyles.body(13, palette.muted),
              overflow: 'hidden',
              ...(detailLines === 1 ? { textOverflow: 'ellipsis', whiteSpace: 'nowrap' } : { display: '-webkit-box', WebkitLineClamp: detailLines, WebkitBoxOrient: 'vertical' }),
            }}
          >
            {detail}
          </Box>
        </Box>
      </ButtonBase>
      {side}
    </Card>
  );
}

/**
 * The side shows either a Track button or the status headline, never both. The rest of the card
 * opens the order's own page even when the order can be tracked.
 */
function OrderCard({ order }: { order: Order }) {
  return (
    <ListCard
      onOpen={() => void openPage('orderDetail', order.id)}
      title={`#${orderRef(order.id)} · ${rand(order.totalCents)}`}
      detail={lineNames(order)}
      side={
        isTrackable(order) ? (
          <Button size="small" variant="contained" startIcon={<DeliveryDiningIcon />} onClick={() => void openPage('tracking', { orderId: order.id })}>
            Track
          </Button>
        ) : (
          <Pill text={headline(order)} background={palette.tint} />
        )
      }
    />
  );
}

/**
 * A ride has no separate detail page here: a tap opens tracking whatever its status, with rideId
 * where an order passes orderId. Kinds other than 'ride' get the bag icon.
 */
function RideCard({ ride }: { ride: Ride }) {
  const row = rideListRow(ride);
  const Icon = ride.kind === 'ride' ? LocalTaxiIcon : ShoppingBagOutlinedIcon;
  return (
    <ListCard
      onOpen={() => void openPage('tracking', { rideId: ride.id })}
      icon={<Icon aria-hidden sx={{ color: palette.terracottaText }} />}
      title={row.title}
      detail={row.detail}
      detailLines={2}
      side={<Pill text={row.status} background={palette.tint} />}
    />
  );
}
