// The limits the app holds the guest to as they choose, and the lodge holds every call to: one number each,
// so what the app offers is never refused by the lodge for a reason the guest could not see.

/** The most a guest may leave to pay in cash, on an order or a ride: R200. */
export const MAX_CASH_CENTS = 20_000;
/** The most one tip may be, for the driver or for Lindo: R1 000. */
export const MAX_TIP_CENTS = 100_000;
/** Pickups a delivery may add on the way, beyond the lodge. */
export const MAX_EXTRA_STOPS = 3;
/** Stops an errand may make before the destination. */
export const MAX_ERRAND_STOPS = 3;
/** A time picked for later is at least this far ahead. */
export const MIN_LEAD_MS = 15 * 60_000;
/** The day pickers reach this many days ahead, and any hour of that last day. */
export const MAX_DAYS_AHEAD = 60;
/** The shortest and longest meat orders by amount. */
export const MIN_MEAT_AMOUNT_CENTS = 2000;
export const MAX_MEAT_AMOUNT_CENTS = 1_000_000;
/** The longest stay booked at once. */
export const MAX_NIGHTS = 60;
/** A ticket's message, and each message in its thread. */
export const MAX_TICKET_TEXT = 2000;
/** A review's words. */
export const MAX_REVIEW_TEXT = 500;
/** A ride's or errand's note for the driver. */
export const MAX_NOTE = 500;
/** A place of a trip: its name, its address, and what is collected there. */
export const MAX_PLACE_NAME = 120;
export const MAX_ADDRESS = 300;
export const MAX_WHAT = 300;
