import type { DocSnapshot } from '../../cloud';
import { useDocWatch, type Watched } from '../liveQuery/useWatch';

/** What a driver's position is followed for: a delivery, or a ride or errand. */
export type Tracked = { readonly orderId: string } | { readonly rideId: string };

const trackingPath = (of: Tracked) => ('orderId' in of ? `orders/${of.orderId}` : `rides/${of.rideId}`) + '/tracking/live';

/** Where the driver is, as the lodge keeps it up to date; undefined until the first answer. */
export function useDriverTracking(of: Tracked): Watched<DocSnapshot> {
  return useDocWatch(trackingPath(of));
}
