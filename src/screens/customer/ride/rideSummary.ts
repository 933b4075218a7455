import { format } from 'date-fns';
import { isFinishedRide, orderRef, rand, rideRefundCents, type Ride } from '../../../models';
import { rideStatusLabel } from './rideStatus';

const DATE_TIME = 'EEE d MMM, HH:mm';

/** "Ride" or "Collect for me", as the ride screens name the two kinds. */
export const rideKindName = (ride: Pick<Ride, 'kind'>): string => (ride.kind === 'ride' ? 'Ride' : 'Collect for me');

/** Where the trip went: the first pickup (a ride's start, an errand's first stop) → the destination. */
export function rideRoute(ride: Pick<Ride, 'pickups' | 'to'>): string {
  const names = ride.pickups.map((p) => p.name).filter((name) => name !== '');
  const to = ride.to.name !== '' ? ride.to.name : 'your destination';
  return names.length === 0 ? `To ${to}` : `${names.join(', ')} → ${to}`;
}

/** The time that tells the trip: when it ended or was called off, else its booked time, else when it was asked for. */
export function rideTime(ride: Pick<Ride, 'status' | 'completedAt' | 'cancelledAt' | 'whenAt' | 'createdAt'>): Date | undefined {
  if (ride.status === 'completed' && ride.completedAt) return ride.completedAt;
  if (ride.status === 'cancelled' && ride.cancelledAt) return ride.cancelledAt;
  return ride.whenAt ?? ride.createdAt;
}

export interface RideMoneyLine {
  label: string;
  amount: string;
  back?: boolean;
}

/** What happened to the money of a ride: due, paid (and how), or back in the wallet. */
export function rideMoneyLines(ride: Ride): RideMoneyLine[] {
  const { provider, status } = ride.payment;
  if (ride.orderId !== undefined) {
    const ref = `order #${orderRef(ride.orderId)}`;
    if (ride.status === 'cancelled') return [{ label: `Called off with ${ref}`, amount: rand(0) }];
    return [{ label: status === 'paid' ? `Paid with ${ref}` : `To pay with ${ref}`, amount: rand(ride.fareCents) }];
  }
  if (ride.status === 'cancelled') {
    const back = rideRefundCents(ride);
    if (back > 0) return [{ label: 'Back in your Lindo wallet', amount: rand(back), back: true }];
    if (status === 'refund_due') return [{ label: 'Lindo refunds it to your wallet', amount: rand(ride.walletUsedCents + ride.dueCents) }];
    return [{ label: 'Nothing was charged', amount: rand(0) }];
  }
  const lines: RideMoneyLine[] = [];
  if (ride.walletUsedCents > 0) lines.push({ label: 'Paid from your Lindo wallet', amount: rand(ride.walletUsedCents) });
  if (provider === 'cash') {
    lines.push({ label: status === 'paid' ? 'Paid in cash' : 'To pay in cash to the driver', amount: rand(ride.cashDueCents) });
  } else if (provider === 'ikhokha' && ride.dueCents > 0) {
    lines.push({ label: status === 'paid' ? 'Paid by card' : 'To pay by card', amount: rand(ride.dueCents) });
  }
  return lines;
}

/** How the ride is paid, in a word or two for a list. */
function howPaid(ride: Ride): string {
  if (ride.orderId !== undefined) return `With order #${orderRef(ride.orderId)}`;
  const [last] = rideMoneyLines(ride).slice(-1);
  return last === undefined ? '' : last.label;
}

/** A ride's row in My orders: its title and a line with the route, distance, payment and time. */
export function rideListRow(ride: Ride): { title: string; detail: string; status: string } {
  const time = rideTime(ride);
  return {
    title: `${rideKindName(ride)} ${orderRef(ride.id)} · ${rand(ride.fareCents)}`,
    detail: [rideRoute(ride), `${ride.km.toFixed(1)} km`, howPaid(ride), time ? format(time, DATE_TIME) : ''].filter((part) => part !== '').join(' · '),
    status: rideStatusLabel(ride.status),
  };
}

/** A ride's row under its order: its state, then how to follow it, or once over, where it went. */
export function orderRideRow(ride: Ride): { title: string; detail: string } {
  return {
    title: `Ride ${orderRef(ride.id)} · ${rideStatusLabel(ride.status)}`,
    detail: isFinishedRide(ride.status) ? `${rideKindName(ride)} · ${rideRoute(ride)}` : 'Tap to see it and follow your driver',
  };
}

/** The ride's end: what happened, in one line. */
export function rideOutcome(ride: Ride): string {
  const done = ride.kind === 'ride' ? 'You arrived' : 'Your things were brought';
  if (ride.status === 'completed') return `${done} · ${rideRoute(ride)}`;
  return `This ${ride.kind === 'ride' ? 'ride' : 'collection'} was called off`;
}
