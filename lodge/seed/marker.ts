/** Outside every rule's reach: the app cannot read `_lodge`. Apart, so the demo can ask without loading the seed. */
export const SEED_MARKER = '_lodge/seed';
