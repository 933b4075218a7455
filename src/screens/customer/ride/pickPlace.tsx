import type { ScreenContext } from '../../../app/screen';
import { askPickupSpot } from '../../shared/askPickupSpot';
import { pickOnMap } from '../../shared/map/pickOnMap';
import { placeFromSpot, type Place } from './rideRules';

/**
 * A place picked on the map; with `askWhat`, then named and given what to collect there. Undefined when the
 * guest backs out or the calling screen has closed.
 */
export async function pickPlace(screen: ScreenContext, title: string, askWhat = false, at: { lat?: number; lng?: number } = {}): Promise<Place | undefined> {
  const spot = await pickOnMap(screen, title, at);
  if (spot === undefined || !screen.shown) return undefined;
  const place = placeFromSpot(spot);
  if (!askWhat) return place;
  const named = await askPickupSpot(spot.address);
  if (named === undefined || !screen.shown) return undefined;
  return { ...place, name: named.name, what: named.what };
}
