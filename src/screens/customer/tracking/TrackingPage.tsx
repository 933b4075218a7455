import type { TrackingTarget } from '../../../models/trackingTarget';
import { RideTrackScreen } from './RideTrackScreen';
import { TrackingScreen } from './TrackingScreen';

/** The live map page: a delivery's driver, or a ride's. */
export function TrackingPage({ target, onBack }: { target: TrackingTarget; onBack: () => void }) {
  return 'orderId' in target ? <TrackingScreen orderId={target.orderId} onBack={onBack} /> : <RideTrackScreen rideId={target.rideId} onBack={onBack} />;
}
