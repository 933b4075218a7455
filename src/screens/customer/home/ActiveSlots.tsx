// Where the guest's live orders and rides will show on the home screen; each is built with its own screens
// and plugs in here. Until then each renders nothing, as it does when nothing is active.

/** The guest's orders that are still under way. */
export function ActiveOrders() {
  return null;
}

/** The guest's rides that are still under way. */
export function ActiveRides() {
  return null;
}
