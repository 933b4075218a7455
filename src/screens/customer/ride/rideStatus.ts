const RIDE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  awaiting_payment: 'Waiting for payment',
  scheduled: 'Booked',
  requested: 'Finding a driver',
  accepted: 'Driver on the way',
  arrived: 'Driver is here',
  on_trip: 'On the way',
  completed: 'Done',
  cancelled: 'Cancelled',
});

/** The label of a ride status, or its raw value when the app does not know it. */
export function rideStatusLabel(status: unknown): string {
  if (typeof status !== 'string') return '';
  return Object.hasOwn(RIDE_LABELS, status) ? RIDE_LABELS[status] : status;
}
