import { useMemo } from 'react';
import type { QuerySpec } from '../../cloud';
import { orderFromDoc } from '../../models';
import { useDocWatch, watchedData } from '../liveQuery/useWatch';
import { useSignedInUid } from './account';
import { useListed, type Listed } from './lists';

/** An order read as a record, or why it could not be. */
export type OrderRead = ReturnType<typeof orderFromDoc>;

export const orderPath = (orderId: string) => `orders/${orderId}`;

/** An order as a screen shows it: its record, and its stored fields for what the record does not carry (the driver's card). */
export interface OrderView {
  readonly read: OrderRead;
  readonly fields: Record<string, unknown>;
}

/** One order, live, read as a record once per snapshot; undefined while there is none (not arrived, missing or failed). */
export function useOrder(orderId: string): OrderView | undefined {
  const fields = useOrderFields(orderId);
  return useMemo(() => (fields === undefined ? undefined : { read: orderFromDoc(orderId, fields), fields }), [orderId, fields]);
}

/**
 * One order's stored fields, live, for the map that reads its pickups and drop-off point by point; undefined
 * while there are none, and without watching anything while `orderId` is null. Read once per snapshot, so what
 * is built from it only changes with the order.
 */
export function useOrderFields(orderId: string | null): Record<string, unknown> | undefined {
  const watched = useDocWatch(orderId === null ? null : orderPath(orderId));
  return useMemo(() => watchedData(watched), [watched]);
}

/** The signed-in guest's orders of one checkout, each read on its own; nothing while nobody is signed in. */
export function useGroupOrders(groupId: string): readonly Listed<OrderRead>[] {
  const uid = useSignedInUid();
  const spec = useMemo<QuerySpec | null>(
    () => (uid === null ? null : { collection: 'orders', where: [{ field: 'customerId', equals: uid }, { field: 'groupId', equals: groupId }] }),
    [uid, groupId],
  );
  const listed = useListed(spec, orderFromDoc);
  return listed === undefined || listed.failed ? [] : listed.value;
}

/** The code the guest gives on handover, once the lodge has issued it; undefined until then. */
export function useHandoverCode(orderId: string): string | undefined {
  const code = watchedData(useDocWatch(`${orderPath(orderId)}/private/handover`))?.code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}
