import { describe, expect, it } from 'vitest';
import { knownOrderStatusLabel, orderStatusLabel } from './orderStatus';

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
});
