// What the lodge's server takes from the help and application forms: the app refuses anything else before
// sending, so a guest reads the reason at once rather than after a round trip.

export const TICKET_TOPICS = ['My booking', 'My food order', 'Tour pickup', 'Payment', 'Room issue', 'Something else'] as const;

export type TicketTopic = (typeof TICKET_TOPICS)[number];

/** The driver and supplier form's fields in the order they are sent, each with the longest text taken. */
export const APPLY_FIELDS = [
  ['name', 100],
  ['phone', 40],
  ['email', 120],
  ['area', 120],
  ['vehicleReg', 20],
  ['availability', 300],
  ['experience', 1500],
  ['business', 120],
  ['products', 1500],
  ['deliveryDays', 300],
  ['link', 300],
] as const;

export const VEHICLES = ['Motorbike / scooter', 'Car', 'Bakkie', 'Bicycle', 'Minibus (for tours)'] as const;
export const SUPPLIES = ['Meat', 'Vegetables & groceries', 'Drinks', 'Cleaning & linen', 'Local brand / merch', 'Books', 'Thrift', 'Other'] as const;

/** The host form's fields, each with the longest text taken. */
export const HOST_FIELDS = [
  ['name', 100],
  ['phone', 40],
  ['email', 120],
  ['eventName', 120],
  ['preferredDate', 120],
  ['expectedGuests', 40],
  ['about', 3000],
  ['link', 300],
] as const;
