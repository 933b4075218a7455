import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../../app/hosts';
import type { ScreenContext } from '../../../app/screen';
import type { DocData } from '../../../cloud';
import { rand, type Ride } from '../../../models';
import { Api } from '../../../services/api';
import { useRideCode } from '../../../services/queries/rides';
import { textStyles, LINING, palette } from '../../../theme';
import { guard, openPayPage, toast } from '../../../widgets/common';
import { spacedCode } from '../orderDetail/orderRules';
import { rideMoneyLines } from '../ride/rideSummary';
import { DriverCodeCard } from './DriverCodeCard';
import { CallDriverButton, TrackPanel } from './TrackPanel';
import { cancelledText, codeCardOf, ridePanelOf } from './trackingTexts';

/**
 * Under the ride map: fare, the guest's START or END code, the driver and their code, paying and cancelling.
 * `screen` is the page's own: a cancel takes the panel away (the ride's end replaces it) before the lodge's answer
 * comes, and that answer must still be told.
 */
export function RidePanel({ rideId, ride, record, screen }: { rideId: string; ride: DocData; record: Ride; screen: ScreenContext }) {
  const panel = ridePanelOf(ride);
  const codeCard = codeCardOf(ride);

  const cancel = async () => {
    const sure = await showDialog<boolean>((close) => (
      <>
        <DialogTitle>Cancel this ride?</DialogTitle>
        <DialogActions>
          <Button onClick={() => close(false)}>Keep it</Button>
          <Button color="error" onClick={() => close(true)}>
            Cancel ride
          </Button>
        </DialogActions>
      </>
    ));
    // A refusal (the trip has started) is the lodge's message; the live ride shows its true state.
    if (sure !== true || !screen.shown) return;
    const cancelled = await guard(screen, () => Api.updateRide(rideId));
    if (cancelled !== undefined && screen.shown) toast(screen, cancelledText(cancelled));
  };

  return (
    <TrackPanel label="Your ride">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: '40px' }}>
        <Box sx={{ ...textStyles.body(16), flex: 1 }}>
          {record.km.toFixed(1)} km · <b>{rand(record.fareCents)}</b>
        </Box>
        {panel.call !== undefined && (
          <CallDriverButton phone={panel.call} />
        )}
      </Box>
      {rideMoneyLines(record).map((line) => (
        <Box key={line.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', ...textStyles.body(14, palette.muted) }}>
          <span>{line.label}</span>
          <Box component="span" sx={LINING}>
            {line.amount}
          </Box>
        </Box>
      ))}
      {/* The guest's own code first: on a phone the panel's first view under the map has room for it, not for the driver card too. */}
      {codeCard !== undefined && <RideCode rideId={rideId} title={codeCard.title} which={codeCard.which} />}
      {panel.driverCard && <DriverCodeCard doc={ride} />}
      {panel.pay !== undefined && (
        <>
          <Button variant="contained" size="large" startIcon={<LockIcon />} onClick={() => void openPayPage(screen, panel.pay ?? '')}>
            Pay {rand(record.dueCents)} with iKhokha
          </Button>
          <Button onClick={() => void guard(screen, () => Api.checkRidePayment(rideId))}>I&apos;ve paid — check again</Button>
        </>
      )}
      {panel.cancel && (
        <Button variant="outlined" color="error" onClick={() => void cancel()}>
          Cancel
        </Button>
      )}
    </TrackPanel>
  );
}

/** The guest's own code for the driver, from the ride's private codes; nothing until they can be read. */
function RideCode({ rideId, title, which }: { rideId: string; title: string; which: 'start' | 'end' }) {
  const code = useRideCode(rideId, which);
  if (code === undefined) return null;
  return (
    <Box sx={{ backgroundColor: palette.olive, color: palette.card, borderRadius: '16px', padding: '14px 16px', textAlign: 'center' }}>
      <Box sx={{ ...textStyles.body(12, palette.card), fontWeight: 700, letterSpacing: '1px' }}>{title}</Box>
      <Box sx={{ ...textStyles.marker(36, palette.card), ...LINING, mt: '4px' }} data-testid={`${which}-code`}>
        {spacedCode(code)}
      </Box>
    </Box>
  );
}
