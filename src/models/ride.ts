import type { DocData } from '../cloud/types';
import { readPayment, readRecord, type Fields, type LatLng, type Payment, type ReadResult } from './order';

export type RideKind = 'ride' | 'errand';

export interface RidePlace {
  readonly name: string;
  readonly address: string;
  readonly what: string;
  readonly collected: boolean;
  readonly point?: LatLng;
}

export interface Ride {
  readonly id: string;
  readonly customerId: string;
  /** Anything but "ride" is an errand. */
  readonly kind: RideKind;
  /** One of `RIDE_STATUSES` (./statuses), or a value this app does not know, shown as it is. */
  readonly status: string;
  readonly createdAt?: Date;
  readonly whenAt?: Date;
  readonly completedAt?: Date;
  readonly cancelledAt?: Date;
  /** Set when the ride was bought with an order, and paid through it. */
  readonly orderId?: string;
  /** Where the driver calls before the destination, in driving order: a ride's pickup, an errand's stops. */
  readonly pickups: readonly RidePlace[];
  readonly to: RidePlace;
  readonly km: number;
  readonly fareCents: number;
  readonly dueCents: number;
  readonly walletUsedCents: number;
  readonly cashDueCents: number;
  /** Wallet money the lodge gave back, once it refunded. */
  readonly refundedCents?: number;
  readonly payment: Payment;
  readonly driverId?: string;
  readonly note: string;
}

function readPlace(place: Fields): RidePlace {
  return { name: place.text('name'), address: place.text('address'), what: place.text('what'), collected: place.flag('collected'), point: place.point() };
}

/** A `rides` document as a record; a wrong kind of value, or a negative or endless fare or distance, makes it unreadable. */
export function rideFromDoc(id: string, data: DocData | undefined): ReadResult<Ride> {
  return readRecord(data, (f) => {
    return {
      id,
      customerId: f.text('customerId'),
      kind: f.text('kind') === 'ride' ? 'ride' : 'errand',
      status: f.text('status'),
      createdAt: f.date('createdAt'),
      whenAt: f.date('whenAt'),
      completedAt: f.date('completedAt'),
      cancelledAt: f.date('cancelledAt'),
      orderId: f.optionalText('orderId'),
      pickups: f.maps('pickups').map(readPlace),
      to: readPlace(f.map('to')),
      km: f.optionalKm('km') ?? 0,
      fareCents: f.cents('fareCents'),
      dueCents: f.cents('dueCents'),
      walletUsedCents: f.cents('walletUsedCents'),
      cashDueCents: f.cents('cashDueCents'),
      refundedCents: f.optionalCents('refundedCents'),
      payment: readPayment(f),
      driverId: f.optionalText('driverId'),
      note: f.text('note'),
    };
  });
}

const CANCELLABLE: ReadonlySet<string> = new Set(['awaiting_payment', 'scheduled', 'requested', 'accepted', 'arrived']);
const DRIVING: ReadonlySet<string> = new Set(['accepted', 'arrived', 'on_trip']);

/** Done or called off: its screen is the ride's end. */
export const isFinishedRide = (status: string): boolean => status === 'completed' || status === 'cancelled';
/** A driver is on the road for it: the map follows them. */
export const isDriving = (status: string): boolean => DRIVING.has(status);
/** Still to be called off by the guest; a ride that waits on its order's payment goes with the order. */
export const isCancellable = (ride: Pick<Ride, 'status' | 'orderId'>): boolean =>
  CANCELLABLE.has(ride.status) && !(ride.status === 'awaiting_payment' && ride.orderId !== undefined);
/** Only a trip that was made can be rated. */
export const isReviewableRide = (ride: Pick<Ride, 'status'>): boolean => ride.status === 'completed';
/** Nothing more is owed for it. */
export const isPaidRide = (ride: Pick<Ride, 'status' | 'payment'>): boolean => ride.status !== 'cancelled' && ride.payment.status === 'paid';

/**
 * What came back to the wallet for a cancelled ride: what the lodge says it gave back, or else what its payment's
 * state shows: a wallet part always comes back, a card payment once refunded.
 */
export function rideRefundCents(ride: Pick<Ride, 'status' | 'walletUsedCents' | 'dueCents' | 'refundedCents' | 'payment' | 'orderId'>): number {
  if (ride.refundedCents !== undefined) return ride.refundedCents;
  if (ride.status !== 'cancelled' || ride.orderId !== undefined) return 0;
  const cardBack = ride.payment.provider === 'ikhokha' && ride.payment.status === 'refunded' ? ride.dueCents : 0;
  return ride.walletUsedCents + cardBack;
}
