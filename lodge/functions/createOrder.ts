import type { DocData } from '../../src/cloud/types';
import type { LocalServer } from '../../src/cloud/local/server';
import type { ResultOf } from '../../src/models/functions';
import { expectShown } from '../args';
import { tell } from '../notify';
import { paidNotice } from '../orderGroups';
import { armCashDay } from '../settlement';
import { checkoutWrites } from './checkoutWrites';
import { planCheckout } from './planCheckout';
import { readCheckout } from './readCheckout';

/**
 * Places the cart as one checkout: an order per delivery time, the rides of its trips, and what it takes from
 * the lodge, all in one batch after every check has passed.
 */
export async function createOrder(server: LocalServer, args: DocData, uid: string): Promise<ResultOf<'createOrder'>> {
  const now = server.clock.now();
  const checkout = readCheckout(server, args, uid, now);
  expectShown(checkout.expectedTotalCents, checkout.totalCents);
  const plan = planCheckout(server, checkout, uid, now);
  const { settlement, leadId, dueCents, payment, cashDay } = plan;
  const paid = plan.settled ? paidNotice(leadId, checkout.parts.length, settlement === 'cash' ? dueCents : 0, !checkout.delivering) : undefined;
  const told = tell(server, uid, [paid && { ...paid, type: 'order', data: { orderId: leadId } }]);
  await server.batch([...checkoutWrites(server, plan), ...told.writes]);
  told.push();
  if (cashDay !== undefined) armCashDay(server, plan.groupId, cashDay);
  return {
    orderId: leadId,
    cash: settlement === 'cash',
    dueCents,
    ...(payment ? { paylinkUrl: payment.paylinkUrl } : {}),
  };
}
