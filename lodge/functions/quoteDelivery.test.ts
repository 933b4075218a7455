import { beforeEach, describe, expect, it } from 'vitest';
import type { DocData } from '../../src/cloud/types';
import { routeKm } from '../geo';
import { deliveryFeeCents } from '../pricing';
import { expectRefusal, LODGE, northOfLodge, startOrders } from './orderTestKit';

describe('quoteDelivery', () => {
  let call: (args: DocData) => Promise<DocData>;

  beforeEach(async () => {
    const desk = await startOrders();
    await desk.signUp('Thandi');
    call = (args) => desk.call('quoteDelivery', args);
  });

  // R55 up to 5 km, then R8.50 for every started kilometre.
  it.each([
    [0, 5500],
    [5, 5500],
    [5.1, 6350],
    [6, 6350],
    [6.1, 7200],
    [12.3, 12300],
    [25, 22500],
  ])('prices %f road km from the lodge', async (km, feeCents) => {
    await expect(call({ ...northOfLodge(km) })).resolves.toEqual({ km, feeCents, directFeeCents: feeCents });
  });

  it('goes through the stops nearest first, then to the drop-off; a delivery straight there costs less', async () => {
    const near = { ...northOfLodge(2), name: 'Bakery', address: '', what: '' };
    const far = { ...northOfLodge(6), name: 'Ocean Basket', address: '', what: 'order #12' };
    // The drop-off lies back towards the lodge, so the order of the stops matters.
    const dropoff = northOfLodge(4);
    const km = routeKm([LODGE, near, far, dropoff]);
    expect(km).toBeLessThan(routeKm([LODGE, far, near, dropoff]));
    await expect(call({ ...dropoff, stops: [far, near] })).resolves.toEqual({ km, feeCents: deliveryFeeCents(km), directFeeCents: deliveryFeeCents(4) });
  });

  it.each<[string, DocData, string, RegExp]>([
    ['beyond 25 km', { ...northOfLodge(25.1) }, 'failed-precondition', /^That's too far for a Lindo delivery: 25\.1 km/],
    ['a route beyond 25 km through its stops', { ...northOfLodge(1), stops: [northOfLodge(14)] }, 'failed-precondition', /too far for a Lindo delivery/],
    ['no latitude', { lng: 18.4 }, 'invalid-argument', /^The delivery spot is not a place on the map/],
    ['a latitude off the globe', { lat: 91, lng: 18.4 }, 'invalid-argument', /^The delivery spot is not a place on the map/],
    ['a text for a longitude', { lat: -33.9, lng: '18.4' }, 'invalid-argument', /^The delivery spot is not a place on the map/],
    ['four stops', { ...northOfLodge(2), stops: [LODGE, LODGE, LODGE, LODGE] }, 'invalid-argument', /Up to 3 extra pickup spots/],
    ['a stop without a place', { ...northOfLodge(2), stops: [{ name: 'Spar' }] }, 'invalid-argument', /Pickup spot 1 is not a place on the map\. Choose it on the map again\./],
    ['stops that are not a list', { ...northOfLodge(2), stops: 'Spar' }, 'invalid-argument', /could not read the extra pickup spots/],
  ])('refuses %s', async (_name, args, code, message) => {
    await expectRefusal(call(args), code, message);
  });
});
