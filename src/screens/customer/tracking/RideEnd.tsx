/*
 * Draws the closing page of a ride or errand as a receipt: an outcome banner, a card of label and
 * value rows, then the buttons that still apply. It works from the one Ride it is given and keeps
 * no state, so a changed record simply redraws it. Whether the status is 'completed' settles the
 * banner's colour and icon and the label of the time row, while `ride.kind` picks the wording for
 * a ride or a collection. Rating and the link to an order appear only when the ride allows or
 * carries them.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DoNotDisturbOnOutlinedIcon from '@mui/icons-material/DoNotDisturbOnOutlined';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { format } from 'date-fns';
import { useScreen } from '../../../app/screen';
import { isReviewableRide, orderRef, rand, type Ride } from '../../../models';
import { LINING, PAGE_WIDTH, palette, textStyles } from '../../../theme';
import { showRideReviewSheet } from '../../shared/reviews';
import { openPage } from '../../../app/routes';
import { rideStatusLabel } from '../ride/rideStatus';
import { rideMoneyLines, rideOutcome, rideTime } from '../ride/rideSummary';

/**
 * The label never shrinks and the value may break even inside a long word, so a long list of
 * pickups wraps within the card. `strong` is for the fare and for money lines flagged `back`.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: '12px', ...textStyles.body(15) }}>
      <Box sx={{ color: palette.muted, flexShrink: 0 }}>{label}</Box>
      <Box sx={{ textAlign: 'right', overflowWrap: 'anywhere', fontWeight: strong ? 700 : 500, ...LINING }}>{value}</Box>
    </Box>
  );
}

/** A finished ride or errand: what happened, like a receipt, and the way to rate it. */
export function RideEnd({ ride }: { ride: Ride }) {
  const screen = useScreen();
  // Every status but 'completed' gets the called-off look, so pass only rides that have ended.
  const done = ride.status === 'completed';
  // Undefined when the ride has no such time; the row is then left out, as `format` needs a real
  // date.
  const time = rideTime(ride);
  const Icon = done ? CheckCircleOutlineIcon : DoNotDisturbOnOutlinedIcon;
  // A pickup with something to fetch reads like "Pharmacy — tablets", one without is just its
  // name. Entries with neither are dropped so that they leave no stray comma; if none remain the
  // row shows a dash. The count after this filter also chooses between "Collected at" and
  // "Collected from".
  const stops = ride.pickups.map((p) => (p.what !== '' ? `${p.name} — ${p.what}` : p.name)).filter((text) => text !== '');
  return (
    <Box component="section" aria-label="Trip summary" sx={{ flex: 1, overflowY: 'auto' }}>
      <Box sx={{ maxWidth: PAGE_WIDTH, mx: 'auto', padding: '20px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ borderRadius: '20px', padding: '20px', backgroundColor: done ? palette.olive : '#7A2414', color: palette.paper, display: 'flex', gap: '14px', alignItems: 'center' }}>
          <Icon sx={{ fontSize: '36px' }} />
          <Box>
            <Box component="h2" sx={{ ...textStyles.display(26, palette.paper, 500), margin: 0 }}>
              {rideStatusLabel(ride.status)}
            </Box>
            <Box sx={{ ...textStyles.body(14, palette.lightSand), mt: '4px' }}>{rideOutcome(ride)}</Box>
          </Box>
        </Box>
        <Card sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Row label={ride.kind === 'ride' ? 'From' : stops.length > 1 ? 'Collected at' : 'Collected from'} value={stops.join(', ') || '—'} />
          <Row label="To" value={ride.to.name || ride.to.address || '—'} />
          <Row label="Distance" value={`${ride.km.toFixed(1)} km`} />
          {time !== undefined && <Row label={done ? 'Arrived' : 'Called off'} value={format(time, 'EEE d MMM yyyy, HH:mm')} />}
          <Divider />
          <Row label="Fare" value={rand(ride.fareCents)} strong />
          {rideMoneyLines(ride).map((line) => (
            <Row key={line.label} label={line.label} value={line.amount} strong={line.back} />
          ))}
        </Card>
        {isReviewableRide(ride) && (
          <Button variant="contained" color="secondary" startIcon={<StarIcon sx={{ color: palette.gold }} />} onClick={() => void showRideReviewSheet(screen, ride.id)} sx={{ minHeight: '50px' }}>
            {ride.kind === 'ride' ? 'Rate this ride' : 'Rate this collection'}
          </Button>
        )}
        {ride.orderId !== undefined && (
          <Button variant="outlined" onClick={() => void openPage('orderDetail', ride.orderId ?? '')}>
            {`See order #${orderRef(ride.orderId)}`}
          </Button>
        )}
        <Button variant="outlined" onClick={() => void openPage('ride', { errand: ride.kind === 'errand' })}>
          {ride.kind === 'ride' ? 'Book another ride' : 'Ask for another collection'}
        </Button>
      </Box>
    </Box>
  );
}
