import { describe, expect, it } from 'vitest';
import { canTrack, knownOrderStatusLabel, orderStatusLabel } from './orderStatus';

describe('order statuses', () => {
  it.each([
    ['awaiting_payment', 'Waiting for payment'],
    ['out_for_delivery', 'On the road'],
    ['delivered', 'Delivered'],
    ['refunded', 'refunded'],
    ['constructor', 'constructor'],
  ])('%s → %s', (status, label) => {
    expect(orderStatusLabel(status)).toBe(label);
  });

  it('an unknown status has no label of its own', () => {
    expect(knownOrderStatusLabel('refunded')).toBeUndefined();
  });

  it.each([
    [{ fulfilment: 'delivery', driverId: 'd1', status: 'out_for_delivery' }, true],
    [{ fulfilment: 'delivery', driverId: 'd1', status: 'paid' }, true],
    [{ fulfilment: 'delivery', driverId: 'd1', status: 'delivered' }, false],
    [{ fulfilment: 'delivery', driverId: 'd1', status: 'awaiting_payment' }, false],
    [{ fulfilment: 'delivery', driverId: null, status: 'paid' }, false],
    [{ fulfilment: 'delivery', status: 'paid' }, false],
    [{ fulfilment: 'collect', driverId: 'd1', status: 'ready' }, false],
    [{ driverId: 'd1', status: 'ready' }, false],
  ])('%j can be tracked: %s', (order, trackable) => {
    expect(canTrack(order)).toBe(trackable);
  });
});
