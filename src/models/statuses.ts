// Apart from the records, so that the home screen's lists of what is under way load no record reader.

export const ORDER_STATUSES = ['awaiting_payment', 'paid', 'preparing', 'ready', 'out_for_delivery', 'delivered', 'cancelled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const RIDE_STATUSES = ['awaiting_payment', 'scheduled', 'requested', 'accepted', 'arrived', 'on_trip', 'completed', 'cancelled'] as const;
export type RideStatus = (typeof RIDE_STATUSES)[number];

const ORDER_UNDER_WAY: ReadonlySet<string> = new Set(['awaiting_payment', 'paid', 'preparing', 'ready', 'out_for_delivery']);
const RIDE_UNDER_WAY: ReadonlySet<string> = new Set(['awaiting_payment', 'scheduled', 'requested', 'accepted', 'arrived', 'on_trip']);

/** An order not yet handed over nor let go: the active-orders banners show it. */
export const isUnderWay = (status: string): boolean => ORDER_UNDER_WAY.has(status);
/** A ride not yet done nor called off: the active-rides list shows it. */
export const isActiveRide = (status: string): boolean => RIDE_UNDER_WAY.has(status);
