import { format, isSameDay } from 'date-fns';
import type { LodgeEvent } from '../../../models';
import { NO_EVENT_HEADING } from '../home/homeRules';

export { readEvent, type LodgeEvent } from '../../../models';
// Through the rules, so the home card loads its query with the rules it loads late.
export { eventsListQuery, homeEventQuery } from '../../../services/queries/events';

/** The active events, of the category when one is chosen, in the query's order. */
export function visibleEvents(events: readonly LodgeEvent[], category: string | undefined): LodgeEvent[] {
  return events.filter((event) => event.active && (category === undefined || event.category === category));
}

/** What "What's on" says when nothing is left to show. */
export function noEventsText(category: string | undefined): string {
  return category === undefined
    ? 'New events are coming soon. Check back, or apply to host your own!'
    : `No ${category} coming up yet — why not host one?`;
}

/** "Fri 23 Oct · 19:30 · at Lindo · R80 at the door", with the parts the event has. */
export function eventDetails(event: LodgeEvent): string {
  return [
    event.startsAt === undefined ? undefined : format(event.startsAt, 'EEE d MMM · HH:mm'),
    'at Lindo',
    event.priceText === '' ? undefined : event.priceText,
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
}

/** The event the home card announces: the first active one of those it was given, else none. */
export function heroEvent(events: readonly LodgeEvent[]): LodgeEvent | undefined {
  return events.find((event) => event.active);
}

/** The home card's heading: tonight for no event or one today, else the day it is coming up. */
export function heroHeading(event: LodgeEvent | undefined, now: Date): string {
  if (event?.startsAt === undefined || isSameDay(event.startsAt, now)) return NO_EVENT_HEADING;
  return `COMING UP · ${format(event.startsAt, 'EEE d MMM').toUpperCase()}`;
}
