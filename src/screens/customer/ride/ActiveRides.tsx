import { Fragment } from 'react';
import { lazyPart } from '../../../app/lazyPart';
import { useSignedInUid } from '../../../services/queries/account';
import { useMyRideDocs } from '../../../services/queries/myLists';
import { isActiveRide } from '../../../models';

const MY_RIDES_LIMIT = 20;

// The cards' code comes only for a guest with a ride under way.
const RideCards = lazyPart(() => import('./RideCards').then((m) => m.RideCards), { loading: <Fragment /> });

/** The guest's rides and errands still under way; nothing at all while there are none. */
export function ActiveRides({ inset = false }: { /** Side and top margins of its own, as on the home screen. */ inset?: boolean }) {
  const uid = useSignedInUid();
  const watched = useMyRideDocs(uid, MY_RIDES_LIMIT, false);
  const docs = watched === undefined || watched.failed ? [] : watched.value;
  // Only the status is looked at here, so the first page carries no record reader; the cards read the rest.
  const active = docs.filter((doc) => {
    const status = doc.data()?.status;
    return typeof status === 'string' && isActiveRide(status);
  });
  if (active.length === 0) return null;
  return <RideCards active={active} inset={inset} />;
}

