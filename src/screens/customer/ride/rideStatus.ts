interface StatusInfo {
  label: string;
  active: boolean;
}

const RIDE_STATUSES: Readonly<Record<string, StatusInfo>> = Object.freeze({
  awaiting_payment: { label: 'Waiting for payment', active: true },
  scheduled: { label: 'Booked', active: true },
  requested: { label: 'Finding a driver', active: true },
  accepted: { label: 'Driver on the way', active: true },
  arrived: { label: 'Driver is here', active: true },
  on_trip: { label: 'On the way', active: true },
  completed: { label: 'Done', active: false },
  cancelled: { label: 'Cancelled', active: false },
});

const statusInfo = (status: unknown): StatusInfo | undefined =>
  typeof status === 'string' && Object.hasOwn(RIDE_STATUSES, status) ? RIDE_STATUSES[status] : undefined;

/** The label of a ride status, or its raw value when the app does not know it. */
export function rideStatusLabel(status: unknown): string {
  return statusInfo(status)?.label ?? (typeof status === 'string' ? status : '');
}

export const isActiveRide = (status: unknown): boolean => statusInfo(status)?.active === true;
