import type { DocData } from '../../src/cloud/types';
import type { LocalServer } from '../../src/cloud/local/server';
import { orderPath, ownOrder } from '../orderGroups';
import { settlePayment } from '../settlement';
import type { ResultOf } from '../../src/models/functions';

/** Looks for the payment of the caller's order: one made on the payment page is taken in; repeats change nothing. */
export async function checkPayment(server: LocalServer, args: DocData, uid: string): Promise<ResultOf<'checkPayment'>> {
  const { orderId, group } = ownOrder(server, args, uid);
  if (group.paymentId !== undefined) await settlePayment(server, group.paymentId);
  const status = server.getDoc(orderPath(orderId)).data()?.status;
  return { status: typeof status === 'string' ? status : '' };
}
