/*
 * Draws one tappable row for each ride id an order carries, under a shared heading. The parent
 * passes down ids only; each row reads its own ride, so a slow or failed read changes that row and
 * leaves the rest as they are. What the read gives decides the row's icon and words, and a tap
 * opens tracking with the ride's id whether or not the read succeeded.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocalTaxiOutlinedIcon from '@mui/icons-material/LocalTaxiOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { orderRef } from '../../../models';
import { useRide } from '../../../services/queries/rides';
import { textStyles, palette } from '../../../theme';
import { openPage } from '../../../app/routes';
import { orderRideRow } from '../ride/rideSummary';

/**
 * One component per ride keeps useRide to a single call per row, so the number of ids can change
 * without breaking React's fixed order of hooks.
 */
function OrderRide({ rideId }: { rideId: string }) {
  const read = useRide(rideId);
  // No result yet and a failed read both end up as undefined here, which leaves a single fallback
  // to handle below.
  const ride = read?.ok === true ? read.record : undefined;
  const Icon = ride?.kind === 'errand' ? ShoppingBagOutlinedIcon : LocalTaxiOutlinedIcon;
  // Until the ride is read (or when it cannot be), the row still leads to it.
  const row = ride === undefined ? { title: `Ride ${orderRef(rideId)}`, detail: 'Tap to see it and follow your driver' } : orderRideRow(ride);
  return (
    <ListItemButton onClick={() => void openPage('tracking', { rideId })}>
      <ListItemIcon>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={row.title} secondary={row.detail} />
      <ChevronRightIcon sx={{ color: palette.muted }} />
    </ListItemButton>
  );
}

/** The rides and errands bought with the order, each in its own state. */
export function OrderRides({ rideIds }: { rideIds: readonly string[] }) {
  return (
    <>
      <Box component="h3" sx={{ ...textStyles.display(17), margin: '8px 0 0' }}>
        Rides &amp; collections in this order
      </Box>
      <Card>
        {rideIds.map((rideId) => (
          <OrderRide key={rideId} rideId={rideId} />
        ))}
      </Card>
    </>
  );
}
