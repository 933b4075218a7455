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

const AWAITING_HANDOVER: ReadonlySet<string> = new Set(['paid', 'preparing', 'ready', 'out_for_delivery']);
const AT_THE_LODGE: ReadonlySet<string> = new Set(['paid', 'preparing', 'ready']);
const SETTLED: ReadonlySet<string> = new Set(['paid', 'preparing', 'ready', 'out_for_delivery', 'delivered']);

/** Placed and settled (paid, or cash on handover) but not yet handed over: its handover code and driver still matter. */
export const isAwaitingHandover = (status: string): boolean => AWAITING_HANDOVER.has(status);
/** Settled and not yet out of the lodge: a delivery in this state still takes more food. */
export const isStillAtLodge = (status: string): boolean => AT_THE_LODGE.has(status);
/** Settled, whether handed over yet or not. */
export const isSettledOrder = (status: string): boolean => SETTLED.has(status);
