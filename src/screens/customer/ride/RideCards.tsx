import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocalTaxiIcon from '@mui/icons-material/LocalTaxi';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { DocSnapshot } from '../../../cloud';
import { rideFromDoc } from '../../../models';
import { textStyles, palette } from '../../../theme';
import { openPage } from '../../../app/routes';
import { activeRideSubtitle, rideStatusLabel } from './rideRules';

/** A card for each of the guest's rides and errands under way. */
export function RideCards({ active, inset }: { active: readonly DocSnapshot[]; inset: boolean }) {
  // A ride that cannot be read is left to My orders, which says so.
  const readable = active.filter((doc) => rideFromDoc(doc.id, doc.data()).ok);
  if (readable.length === 0) return null;
  return (
    <Box component="ul" aria-label="Your active rides" sx={{ listStyle: 'none', m: 0, p: inset ? '14px 20px 0' : 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {readable.map((doc) => (
        <li key={doc.id}>
          <RideCard doc={doc} />
        </li>
      ))}
    </Box>
  );
}

function RideCard({ doc }: { doc: DocSnapshot }) {
  const ride = doc.data() ?? {};
  const isRide = ride.kind === 'ride';
  const Icon = isRide ? LocalTaxiIcon : ShoppingBagIcon;
  return (
    <Card>
      <ButtonBase
        onClick={() => void openPage('tracking', { rideId: doc.id })}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '14px', padding: '12px 14px', textAlign: 'left', justifyContent: 'flex-start' }}
      >
        <Avatar sx={{ width: 40, height: 40, backgroundColor: palette.terracotta, color: palette.card }}>
          <Icon fontSize="small" />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...textStyles.body(15), fontWeight: 700 }}>
            {isRide ? 'Your ride' : 'Collect for me'} · {rideStatusLabel(ride.status)}
          </Box>
          <Box sx={{ ...textStyles.body(13, palette.muted) }}>{activeRideSubtitle(ride)}</Box>
        </Box>
        <ChevronRightIcon sx={{ color: palette.muted }} />
      </ButtonBase>
    </Card>
  );
}
