import type { DocData } from '../../src/cloud/types';
import type { LocalServer } from '../../src/cloud/local/server';
import { refuse } from '../args';
import { letGoWrites, ownOrder } from './checkPayment';

/**
 * Takes the caller's unpaid order back so it can be changed: the whole checkout is let go (its other
 * deliveries and rides too, and everything it held comes back), and the cart is handed back as it was placed.
 */
export async function reopenOrder(server: LocalServer, args: DocData, uid: string): Promise<DocData> {
  const { groupId, group } = ownOrder(server, args, uid);
  if (group.status === 'cancelled') refuse('This order was cancelled. Start a new one from the menu.', 'failed-precondition');
  if (group.status !== 'awaiting_payment') refuse('This order is already paid, so it cannot be changed. Ask the front desk for help.', 'failed-precondition');
  await server.batch(letGoWrites(server, groupId, group));
  const { lines, trips, fulfilment, note, tipDriverCents, tipLindoCents, extraStops, dropoff } = group.checkout;
  return { lines, trips, fulfilment, note, tipDriverCents, tipLindoCents, extraStops, ...(dropoff ? { dropoff } : {}) };
}
