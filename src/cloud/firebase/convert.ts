import { arrayRemove as firestoreArrayRemove, arrayUnion as firestoreArrayUnion, Timestamp, type DocumentData } from 'firebase/firestore';
import { ArrayRemove, ArrayUnion, type DocData } from '../types';

// Only plain maps are walked: class instances (Date, Timestamp, the SDK's sentinels, GeoPoint) are values.
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mapValues(map: Record<string, unknown>, convert: (value: unknown) => unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) out[key] = convert(value);
  return out;
}

/** A value read from Firestore, with every Timestamp (at any depth) as a Date. */
export function fromFirestore(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (isPlainMap(value)) return mapValues(value, fromFirestore);
  return value;
}

export function fromFirestoreData(data: DocumentData): DocData {
  return mapValues(data, fromFirestore);
}

/**
 * A value to write, with the port's ArrayUnion (at any depth) as the SDK's sentinel. Dates stay Dates: the SDK
 * stores them as timestamps itself. Lists are walked too so that a misplaced union is refused by the SDK with
 * its own message rather than as an unknown object.
 */
export function toFirestore(value: unknown): unknown {
  if (value instanceof ArrayRemove) return firestoreArrayRemove(...value.elements);
  if (value instanceof ArrayUnion) return firestoreArrayUnion(...value.elements);
  if (Array.isArray(value)) return value.map(toFirestore);
  if (isPlainMap(value)) return mapValues(value, toFirestore);
  return value;
}

export function toFirestoreData(data: DocData): DocumentData {
  return mapValues(data, toFirestore);
}
