import { format, parseISO } from 'date-fns';

const DAY_MS = 86_400_000;

/** Stay dates as people write them: "Sat 2 Jan → Tue 5 Jan 2027, 3 nights"; a day stay counts days. */
export function stayDates(checkIn: string, checkOut: string, dayStay = false): string | undefined {
  const from = parseISO(checkIn);
  const to = parseISO(checkOut);
  if (!Number.isFinite(from.getTime()) || !Number.isFinite(to.getTime())) return undefined;
  const count = Math.round((Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / DAY_MS);
  const unit = dayStay ? 'day' : 'night';
  const sameYear = from.getFullYear() === to.getFullYear();
  return `${format(from, sameYear ? 'EEE d MMM' : 'EEE d MMM yyyy')} → ${format(to, 'EEE d MMM yyyy')}, ${count} ${unit}${count === 1 ? '' : 's'}`;
}

// A stay line's summary starts with its dates and nights in their stored short form.
const STAY_DATES_PREFIX = /^\d{4}-\d{2}-\d{2} → \d{4}-\d{2}-\d{2} · \d+ (?:night|day)s? · /;

/**
 * A stay line's summary split into its dates, written out, and the rest; the summary as it is when its dates
 * cannot be read.
 */
export function staySummary(summary: string, checkIn: string, checkOut: string, dayStay: boolean): { when?: string; summary: string } {
  const when = stayDates(checkIn, checkOut, dayStay);
  return when === undefined ? { summary } : { when, summary: summary.replace(STAY_DATES_PREFIX, '') };
}
