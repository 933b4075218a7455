import type { DocData } from '../../src/cloud/types';
import type { LocalServer } from '../../src/cloud/local/server';
import { orderRef, rand } from '../../src/models';
import { refuse } from '../args';
import { tell } from '../notify';
import { letGoWrites, ownOrder } from '../orderGroups';
import { cancel, paidOnPage, paymentStep } from '../payments';
import { releaseHold, settlePayment } from '../settlement';
import type { ResultOf } from '../../src/models/functions';

const PAID = 'This order is already paid. Ask the front desk if you need to change it.';

/**
 * Takes the caller's unpaid order back so it can be changed: the whole checkout is let go (its other
 * deliveries and rides too, and everything it held comes back), and the cart is handed back as it was placed.
 */
export async function reopenOrder(server: LocalServer, args: DocData, uid: string): Promise<ResultOf<'reopenOrder'>> {
  const { groupId, group } = ownOrder(server, args, uid);
  if (group.status === 'cancelled') refuse('This order was cancelled. Start a new one from the menu.', 'failed-precondition');
  if (group.status !== 'awaiting_payment') refuse(PAID, 'failed-precondition');
  const payment = group.paymentId === undefined ? undefined : paymentStep(server, group.paymentId);
  if (payment && (payment.payment.status === 'paid' || (payment.payment.status === 'pending' && paidOnPage(payment)))) {
    // Paid on the page while the app did not ask: the payment is taken in, and the order stays as it is.
    await settlePayment(server, payment.paymentId);
    refuse(PAID, 'failed-precondition');
  }
  const refundedCents = group.walletUsedCents;
  const [leadId] = group.orderIds;
  const told = tell(server, uid, [
    refundedCents > 0
      ? {
          title: 'Order back in your cart',
          body: `Order #${orderRef(leadId)} is back in your cart to change. ${rand(refundedCents)} is back in your Lindo wallet.`,
          type: 'order',
          data: { orderId: leadId },
        }
      : undefined,
  ]);
  await server.batch([...letGoWrites(server, groupId, group), ...(payment?.payment.status === 'pending' ? cancel(server, payment).writes : []), ...told.writes]);
  if (payment) releaseHold(server, payment.paymentId);
  told.push();
  const { lines, trips, fulfilment, note, tipDriverCents, tipLindoCents, extraStops, dropoff } = group.checkout;
  return { lines, trips, fulfilment, note, tipDriverCents, tipLindoCents, extraStops, ...(dropoff ? { dropoff } : {}), refundedCents };
}
