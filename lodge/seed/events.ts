import type { DocData } from '../../src/cloud/types';
import { capeTownAt } from './products';

const HOUR = 3_600_000;

export interface SeedEvent {
  id: string;
  data: DocData;
}

/** What's on, set around `now`: one under way, tonight, tomorrow, later in the week, next week, and one called off. */
export function seedEvents(now: number): SeedEvent[] {
  // Past 17:30 "tonight" would already be over; the show then starts a couple of hours from now instead.
  const tonight = Math.max(capeTownAt(now, 0, 19, 30), now + 2 * HOUR);
  const events: [string, DocData][] = [
    [
      'courtyard-braai',
      {
        title: 'Braai day in the courtyard',
        startsAt: new Date(now - 5 * HOUR),
        category: 'Braai days & food festivals',
        priceText: 'Free entry',
        desc: 'The fires have been going since lunch. Bring your appetite; the shisa nyama sells by the kilo.',
      },
    ],
    [
      'jazz-tonight',
      {
        title: 'Jazz on the rooftop',
        startsAt: new Date(tonight),
        category: 'Live music & jazz',
        priceText: 'R80 at the door',
        desc: 'A trio from the Cape Flats plays standards and Cape jazz under the mountain.',
      },
    ],
    [
      'amapiano-tomorrow',
      {
        title: 'Amapiano night',
        startsAt: new Date(capeTownAt(now, 1, 21, 0)),
        category: 'Amapiano & DJ nights',
        priceText: 'R100',
        desc: 'Log drums till late with resident DJs. Dress to move.',
      },
    ],
    [
      'poetry-open-mic',
      {
        title: 'Open mic: poetry & spoken word',
        startsAt: new Date(capeTownAt(now, 3, 19, 0)),
        category: 'Poetry & spoken word',
        priceText: '',
        desc: 'Sign up at reception for a five-minute slot, or just come and listen.',
      },
    ],
    [
      'craft-market-next-week',
      {
        title: 'Makers’ market',
        startsAt: new Date(capeTownAt(now, 7, 10, 0)),
        category: 'Art, craft & markets',
        priceText: 'Free',
        desc: 'Local designers, beadwork, prints and coffee in the garden.',
      },
    ],
    [
      'comedy-cancelled',
      {
        title: 'Stand-up comedy night',
        startsAt: new Date(capeTownAt(now, 2, 20, 0)),
        category: 'Comedy nights',
        priceText: 'R120',
        desc: 'Postponed: the headliner is stuck in Joburg.',
        active: false,
      },
    ],
  ];
  return events.map(([id, data]) => ({ id, data: { active: true, ...data } }));
}
