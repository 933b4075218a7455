/*
 * Draws up to two blocks for a delivery: the address it goes to, and the list of places the driver
 * collects from. Each block appears only when the order has that data, so an order with neither
 * would leave an empty card; the order screen checks for this before using it. The wording comes
 * from deliveryCardText, while the icons come from the order's own pickups.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { Order } from '../../../models';
import { textStyles, palette } from '../../../theme';
import { deliveryCardText, pickupDone } from './orderRules';

/** Where a delivery goes, and where the driver collects on the way. */
export function DeliveryCard({ order }: { order: Order }) {
  // The status is needed besides the pickups because pickupDone decides from both whether a place
  // shows as collected.
  const { dropoff, pickups, status } = order;
  // `text.pickups` is read by the index of `order.pickups`, so both lists must keep the same order
  // and length. The second place, at index 1, reads like "2. Ocean Basket — order #12".
  const text = deliveryCardText(order);
  return (
    <Card sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {dropoff !== undefined && (
        <Box>
          <Box component="h3" sx={{ ...textStyles.display(17), margin: '0 0 6px' }}>
            {text.heading}
          </Box>
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', ...textStyles.body(15) }}>
            <PlaceOutlinedIcon aria-hidden sx={{ color: palette.terracottaText }} />
            <Box sx={{ overflowWrap: 'anywhere' }}>{text.place}</Box>
          </Box>
        </Box>
      )}
      {pickups.length > 0 && (
        <Box>
          <Box component="h3" sx={{ ...textStyles.display(17), margin: '0 0 8px' }}>
            Driver collects from
          </Box>
          <Box component="ol" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {pickups.map((pickup, at) => (
              <Box component="li" key={at} sx={{ display: 'flex', gap: '10px', alignItems: 'center', ...textStyles.body(15) }}>
                {pickupDone(pickup, status) ? (
                  <CheckCircleIcon aria-label="Collected" sx={{ color: palette.olive }} />
                ) : (
                  <StorefrontOutlinedIcon aria-label="Not collected yet" sx={{ color: palette.muted }} />
                )}
                <span>{text.pickups[at]}</span>
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Card>
  );
}
