import type { DocData, QuerySpec } from '../types';
import { valuesEqual } from './values';

// The lodge's production access rules, for a caller who is `uid` (null when signed out). Rules are not
// filters: a query passes only when its own constraints guarantee that every result is readable.

type Lookup = (path: string) => DocData | undefined;

const PUBLIC = new Set(['products', 'events']);
/** Collections whose documents belong to the customer named in `customerId`. */
const CUSTOMER_OWNED = new Set(['orders', 'rides', 'offers', 'tickets']);
/** Sub-collections readable by the owner of their parent document. */
const OWNED_CHILDREN: Readonly<Record<string, ReadonlySet<string>>> = {
  orders: new Set(['private', 'tracking']),
  rides: new Set(['private', 'tracking']),
  tickets: new Set(['messages']),
};
const PROFILE_FIELDS = new Set(['name', 'phone', 'address', 'addressLat', 'addressLng', 'fcmTokens']);

/** `users/{uid}/inbox` and `wallets/{uid}/tx` belong to the uid in their path. */
function isOwnPerUserChild(top: string, sub: string): boolean {
  return (top === 'users' && sub === 'inbox') || (top === 'wallets' && sub === 'tx');
}

function childReadable(top: string, id: string, sub: string, uid: string, lookup: Lookup): boolean {
  if (isOwnPerUserChild(top, sub)) return id === uid;
  // A missing parent has no owner, so nothing under it is readable.
  return OWNED_CHILDREN[top]?.has(sub) === true && lookup(`${top}/${id}`)?.customerId === uid;
}

/** Whether the caller may read the document at `segments`, whose current data is `data` (undefined: missing). */
export function canReadDoc(segments: readonly string[], data: DocData | undefined, uid: string | null, lookup: Lookup): boolean {
  const [top, id, sub] = segments;
  if (segments.length === 2) {
    if (PUBLIC.has(top)) return true;
    if (top === 'settings') return id === 'app';
    // Rules on a document's own fields deny a missing document: there is no data to pass them.
    if (top === 'reviews') return data?.hidden === false;
    if (uid === null) return false;
    if (top === 'users' || top === 'wallets') return id === uid;
    if (top === 'applications') return data !== undefined && data.uid === uid;
    if (CUSTOMER_OWNED.has(top)) return data !== undefined && data.customerId === uid;
    return false;
  }
  return segments.length === 4 && uid !== null && childReadable(top, id, sub, uid, lookup);
}

/** Whether the query itself guarantees `field == value` for every result. */
function constrains(spec: QuerySpec, field: string, value: unknown): boolean {
  if (spec.where?.some((w) => w.field === field && valuesEqual(w.equals, value))) return true;
  const within = spec.whereIn;
  return within !== undefined && within.field === field && within.values.every((v) => valuesEqual(v, value));
}

export function canQuery(spec: QuerySpec, segments: readonly string[], uid: string | null, lookup: Lookup): boolean {
  const [top, id, sub] = segments;
  if (segments.length === 1) {
    if (PUBLIC.has(top)) return true;
    if (top === 'reviews') return constrains(spec, 'hidden', false);
    if (uid === null) return false;
    if (top === 'applications') return constrains(spec, 'uid', uid);
    if (CUSTOMER_OWNED.has(top)) return constrains(spec, 'customerId', uid);
    return false;
  }
  return segments.length === 3 && uid !== null && childReadable(top, id, sub, uid, lookup);
}

/** The app's only document write: its own profile, profile fields only. */
export function canMerge(segments: readonly string[], data: DocData, uid: string | null): boolean {
  return (
    uid !== null &&
    segments.length === 2 &&
    segments[0] === 'users' &&
    segments[1] === uid &&
    Object.keys(data).every((key) => PROFILE_FIELDS.has(key))
  );
}

/** The app's only field update: the boolean `read` flag of its own inbox entries. */
export function canUpdate(segments: readonly string[], data: DocData, uid: string | null): boolean {
  return (
    uid !== null &&
    segments.length === 4 &&
    segments[0] === 'users' &&
    segments[1] === uid &&
    segments[2] === 'inbox' &&
    Object.entries(data).every(([key, value]) => key === 'read' && typeof value === 'boolean')
  );
}
