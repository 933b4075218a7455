/** The greeting for a local hour of the day (0 to 23). */
export function greeting(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour >= 17) return 'Good evening';
  return 'Good afternoon';
}

/** The first word of the guest's display name; "" for none. */
export function firstName(displayName: string | null | undefined): string {
  return (displayName ?? '').trim().split(/\s+/)[0] ?? '';
}

/** The welcome's title, by first name, or for a traveller without one. */
export function welcomeTitle(first: string): string {
  return `Howzit, ${first === '' ? 'traveller' : first}.\nYou're home.`;
}

/** The event card's heading while no event is known (and for one today). */
export const NO_EVENT_HEADING = 'TONIGHT AT LINDO';
