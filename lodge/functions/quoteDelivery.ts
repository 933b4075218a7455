import type { DocData } from '../../src/cloud/types';
import type { LocalServer } from '../../src/cloud/local/server';
import { deliveryRoute, readExtraStops, readPoint } from '../pricing';
import type { ResultOf } from '../../src/models/functions';

/** The fee of one delivery to the spot, with the driver calling at the extra stops on the way. */
export function quoteDelivery(server: LocalServer, args: DocData): ResultOf<'quoteDelivery'> {
  const dropoff = readPoint({ lat: args.lat, lng: args.lng }, 'The delivery spot');
  const route = deliveryRoute(server, dropoff, readExtraStops(args.stops));
  return { km: route.km, feeCents: route.feeCents };
}
