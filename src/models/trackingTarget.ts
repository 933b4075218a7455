/** What the live tracking page follows: an order's delivery or a ride. */
export type TrackingTarget = { readonly orderId: string } | { readonly rideId: string };
