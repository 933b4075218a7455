import type { DocData } from '../../src/cloud/types';
import type { LocalServer } from '../../src/cloud/local/server';
import { deliveryRoute, readExtraStops, readPoint } from '../pricing';
import type { ResultOf } from '../../src/models/functions';

/**
 * The fee of one delivery to the spot, with the driver calling at the extra stops on the way, and of one
 * straight there (`directFeeCents`): what the checkout's later delivery times cost, the stops being called at once.
 */
export function quoteDelivery(server: LocalServer, args: DocData): ResultOf<'quoteDelivery'> {
  const dropoff = readPoint({ lat: args.lat, lng: args.lng }, 'The delivery spot');
  const stops = readExtraStops(args.stops);
  const route = deliveryRoute(server, dropoff, stops);
  const direct = stops.length === 0 ? route : deliveryRoute(server, dropoff, []);
  return { km: route.km, feeCents: route.feeCents, directFeeCents: direct.feeCents };
}
