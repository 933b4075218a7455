import { addDays, format, startOfDay } from 'date-fns';
import { MAX_DAYS_AHEAD, MIN_LEAD_MS } from '../../models';

export const TOO_SOON_MESSAGE = 'Pick a time at least 15 minutes from now — or choose "As soon as possible"';
export const TOO_LATE_MESSAGE = 'Pick a time no more than 60 days from now';

/** A chosen delivery or collection time as the guest reads it, e.g. "Tue 20 Oct, 18:30". */
export function whenText(when: number): string {
  return format(when, 'EEE d MMM, HH:mm');
}

/** What the date and time pickers offer: from today's midnight to 60 days ahead. */
export function pickerBounds(now: number): { first: Date; last: Date; initial(current?: number): Date } {
  return {
    first: startOfDay(now),
    last: addDays(now, MAX_DAYS_AHEAD),
    initial: (current) => new Date(current ?? now + 3_600_000),
  };
}

/** The picked day at the picked time of day, on the local clock. */
export function joinDayAndTime(day: Date, time: Date): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes()).getTime();
}

export type PickedTime = { ok: true; when: number } | { ok: false; message: string };

/** Whether a picked moment may be used as a delivery or collection time. */
export function checkPickedTime(now: number, picked: number): PickedTime {
  if (picked < now + MIN_LEAD_MS) return { ok: false, message: TOO_SOON_MESSAGE };
  if (picked > addDays(now, MAX_DAYS_AHEAD).getTime()) return { ok: false, message: TOO_LATE_MESSAGE };
  return { ok: true, when: picked };
}
