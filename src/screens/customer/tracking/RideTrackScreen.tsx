import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import LocalTaxiIcon from '@mui/icons-material/LocalTaxi';
import Box from '@mui/material/Box';
import { useEffect, useMemo } from 'react';
import { useScreen } from '../../../app/screen';
import type { DocData } from '../../../cloud';
import { isFinishedRide, rideFromDoc } from '../../../models';
import { Api } from '../../../services/api';
import { onResume } from '../../../services/lifecycle';
import { useRideFields } from '../../../services/queries/rides';
import { textStyles, palette } from '../../../theme';
import { BackBar, CenteredSpinner, HelpButton } from '../../../widgets/common';
import { CaptionCard } from './CaptionCard';
import { LiveDriverMap } from './LiveDriverMap';
import { RideEnd } from './RideEnd';
import { RidePanel } from './RidePanel';
import { allCollected, latLngOf, readStops, type Stop } from './trackingRules';
import { rideCaption } from './trackingTexts';

export interface RideTrackScreenProps {
  rideId: string;
  onBack: () => void;
}

/** Where a ride's driver still calls; a ride under way has picked the guest up. */
export function rideStops(ride: DocData): Stop[] {
  const stops = readStops(ride.pickups);
  return ride.kind === 'ride' && ride.status === 'on_trip' ? allCollected(stops) : stops;
}

/** Follows a ride or errand: the live map, then the fare, the driver, the codes, paying and cancelling. */
export function RideTrackScreen({ rideId, onBack }: RideTrackScreenProps) {
  const screen = useScreen();
  useEffect(() => {
    // Picks up a payment made on the payment page, at opening and each time the guest comes back to the app.
    const check = () => void Api.checkRidePayment(rideId).catch(() => {});
    check();
    return onResume(check);
  }, [rideId]);
  const ride = useRideFields(rideId);
  const stops = useMemo(() => (ride === undefined ? [] : rideStops(ride)), [ride]);
  const destination = useMemo(() => latLngOf(ride?.to), [ride]);
  const record = useMemo(() => (ride === undefined ? undefined : rideFromDoc(rideId, ride)), [rideId, ride]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackBar title={`Ride ${rideId.slice(0, 6).toUpperCase()}`} onBack={onBack}>
        <HelpButton />
      </BackBar>
      {ride === undefined || record === undefined ? (
        <CenteredSpinner />
      ) : !record.ok ? (
        <Box role="alert" sx={{ margin: '20px', padding: '16px', borderRadius: '12px', backgroundColor: palette.tint, ...textStyles.body(15) }}>
          This ride cannot be shown right now. Ask the front desk (the help button above) about it.
        </Box>
      ) : isFinishedRide(record.record.status) ? (
        <RideEnd ride={record.record} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: { xs: 'column', md: 'row' } }}>
          <LiveDriverMap
            tracked={{ rideId }}
            stops={stops}
            destination={destination}
            driverIcon={ride.kind === 'ride' ? LocalTaxiIcon : DeliveryDiningIcon}
            // A ride's stop is where the guest gets in, drawn as on the ride screen; an errand's are shops.
            stopKind={ride.kind === 'ride' ? 'start' : 'shop'}
            caption={(live, km) => <CaptionCard {...rideCaption(ride, live !== undefined, km)} />}
          />
          <RidePanel rideId={rideId} ride={ride} record={record.record} screen={screen} />
        </Box>
      )}
    </Box>
  );
}
