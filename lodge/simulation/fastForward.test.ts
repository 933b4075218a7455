import { describe, expect, it } from 'vitest';
import { createLocalCloud } from '../../src/cloud/local';
import { DemoClock } from '../../src/cloud/local/clock';
import type { DocData } from '../../src/cloud/types';
import { registerOfferFunctions } from '../functions/offers';
import { registerOrderFunctions } from '../functions/orders';
import { registerRideFunctions } from '../functions/rides';
import { along, LODGE, MINUTE, place } from '../functions/rideTestKit';
import { withShownPrice } from '../testKit';
import { createSimulation } from '.';

// The browser demo's own clock and call delay, with the simulation stepping by itself as it does on a page.
async function runningLodge() {
  const clock = new DemoClock();
  const cloud = await createLocalCloud({
    persistence: 'memory',
    clock,
    latencyMs: 250,
    lodge: async (server) => {
      await server.batch([
        { op: 'set', path: 'settings/app', data: { lindoLocation: { ...LODGE }, transportPerPersonCents: 25000 } },
        { op: 'set', path: 'products/bunny-chow', data: { name: 'Bunny chow', section: 'kitchen', priceCents: 9500, active: true } },
        { op: 'set', path: 'products/braai-platter', data: { name: 'Braai platter', section: 'kitchen', priceCents: 10000, active: true } },
      ]);
      registerOrderFunctions(server);
      registerRideFunctions(server);
      registerOfferFunctions(server);
    },
  });
  await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'lekker-braai');
  const simulation = createSimulation(cloud.server);
  simulation.start();
  const call = (name: string, args: DocData) =>
    cloud.functions.call(name, withShownPrice(cloud.server, name, args, cloud.auth.currentUser?.uid ?? '')) as Promise<DocData>;
  const status = (path: string) => cloud.server.getDoc(path).data()?.status;
  return { clock, call, status, stop: () => simulation.stop() };
}

const cashCollect = { lines: [{ productId: 'bunny-chow', qty: 1 }], fulfilment: 'collect', useWallet: false, payWith: 'cash', note: '' };

describe('jumping the demo clock ahead', () => {
  it.each([
    ['one jump of half an hour', [30 * MINUTE]],
    ['three jumps of ten minutes', [10 * MINUTE, 10 * MINUTE, 10 * MINUTE]],
  ])('lives through everything due on the way: %s', async (_name, jumps) => {
    const lodge = await runningLodge();
    try {
      const food = await lodge.call('createOrder', cashCollect);
      const unpaid = await lodge.call('createOrder', { ...cashCollect, payWith: 'card' });
      const from = along(LODGE, 0, 2);
      const ride = await lodge.call('requestRide', {
        kind: 'ride',
        from: place(from, 'Lower Main Rd'),
        to: place(along(from, 300, 4), 'V&A Waterfront'),
        useWallet: false,
        payWith: 'cash',
      });
      const offer = await lodge.call('makeOffer', { input: { productId: 'braai-platter', qty: 1 }, offerCents: 9500 });

      for (const ms of jumps) await lodge.clock.advance(ms);

      expect({
        food: lodge.status(`orders/${food.orderId as string}`),
        unpaid: lodge.status(`orders/${unpaid.orderId as string}`),
        ride: lodge.status(`rides/${ride.rideId as string}`),
        offer: lodge.status(`offers/${offer.offerId as string}`),
      }).toEqual({ food: 'delivered', unpaid: 'cancelled', ride: 'completed', offer: 'accepted' });
    } finally {
      lodge.stop();
    }
  });
});
