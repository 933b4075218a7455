import { useMemo } from 'react';
import { rideFromDoc } from '../../models';
import { useDocWatch, watchedData } from '../liveQuery/useWatch';

/** A ride read as a record, or why it could not be. */
export type RideRead = ReturnType<typeof rideFromDoc>;

export const ridePath = (rideId: string) => `rides/${rideId}`;

/** One ride, live, read as a record; undefined while there is none (not arrived, missing or failed). */
export function useRide(rideId: string): RideRead | undefined {
  const data = useRideFields(rideId);
  return useMemo(() => (data === undefined ? undefined : rideFromDoc(rideId, data)), [rideId, data]);
}

/**
 * One ride's stored fields, live, for the map that reads its stops point by point; undefined while there are
 * none. Read once per snapshot, so what is built from it only changes with the ride.
 */
export function useRideFields(rideId: string): Record<string, unknown> | undefined {
  const watched = useDocWatch(ridePath(rideId));
  return useMemo(() => watchedData(watched), [watched]);
}

/** The guest's own code for the driver at the start or the end of a ride; undefined until it can be read. */
export function useRideCode(rideId: string, which: 'start' | 'end'): string | undefined {
  const code = watchedData(useDocWatch(`${ridePath(rideId)}/private/codes`))?.[which];
  return typeof code === 'string' && code !== '' ? code : undefined;
}
