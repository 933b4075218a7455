import { Fragment } from 'react';
import { lazyPart } from '../../../app/lazyPart';
import { isUnderWay } from '../../../models';
import { useSignedInUid } from '../../../services/queries/account';
import { useMyOrderDocs } from '../../../services/queries/myLists';

/** Only the newest orders are looked at; an older one still open is found under My orders. */
const NEWEST = 10;

// The banners' code comes only for a guest with an order under way.
const OrderBanners = lazyPart(() => import('./OrderBanners').then((m) => m.OrderBanners), { loading: <Fragment /> });

/** A banner for each of the guest's orders still under way; nothing at all while there are none. */
export function ActiveOrders() {
  const uid = useSignedInUid();
  const watched = useMyOrderDocs(uid, NEWEST);
  const docs = watched === undefined || watched.failed ? [] : watched.value;
  // Only the status is looked at here, so the first page carries no record reader; the banners read the rest.
  const active = docs.filter((doc) => {
    const status = doc.data()?.status;
    return typeof status === 'string' && isUnderWay(status);
  });
  if (active.length === 0) return null;
  return <OrderBanners active={active} />;
}

