/** What one delivery costs at the least: the fee up to 5 km, before any distance is known. */
export const DELIVERY_BASE_CENTS = 5500;

/** How one delivery of a checkout is priced: through the extra pickup spots, straight to the drop-off, or not at all. */
export type DeliveryLeg = 'viaStops' | 'direct' | 'none';

/** What a delivery costs each way, as quoted for the drop-off. */
export interface DeliveryFees {
  viaStopsCents: number;
  directCents: number;
}

/**
 * The deliveries a checkout's food makes, in the lodge's order (as soon as possible first, then by time). Each
 * delivery time is a delivery of its own; the extra pickup spots are called at once, on the first, since the
 * driver collects there only once. Food sent with an open order goes in that order's delivery: nothing more
 * to pay, unless its driver must also call at pickup spots on the way.
 */
export function deliveryLegs(times: number, joined: boolean, extraStops: number): DeliveryLeg[] {
  if (joined) return [extraStops > 0 ? 'viaStops' : 'none'];
  return Array.from({ length: Math.max(1, times) }, (_, i) => (i === 0 && extraStops > 0 ? 'viaStops' : 'direct'));
}

export function legFeeCents(leg: DeliveryLeg, fees: DeliveryFees): number {
  return leg === 'viaStops' ? fees.viaStopsCents : leg === 'direct' ? fees.directCents : 0;
}
