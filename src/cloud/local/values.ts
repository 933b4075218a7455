import { ArrayUnion, CloudError, type DocData } from '../types';

// Stored values are trusted: they were copied in by `copyIn` and are never mutated afterwards, so unchanged
// parts may be shared between versions of a document. Callers only ever get copies (`copyOut`).

export type Kind = 'null' | 'boolean' | 'number' | 'timestamp' | 'string' | 'array' | 'map';

// The hosted database's order across kinds.
const RANK: Record<Kind, number> = { null: 0, boolean: 1, number: 2, timestamp: 3, string: 4, array: 5, map: 6 };

export function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return 'boolean';
    case 'number':
      return 'number';
    case 'string':
      return 'string';
  }
  if (value instanceof Date) return 'timestamp';
  if (Array.isArray(value)) return 'array';
  return 'map';
}

export function isPlainMap(value: unknown): value is DocData {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The first and last moments a timestamp can hold: the years 1 to 9999. */
const EARLIEST_MS = new Date(0).setUTCFullYear(1, 0, 1);
const LATEST_MS = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

/**
 * Text in the hosted database's order, by UTF-8 bytes, which is code point order. UTF-16 units agree with it
 * except where a surrogate (part of a character above U+FFFF) meets a unit from U+E000 up: the surrogate's
 * character comes later.
 */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const surrogateX = x >= 0xd800 && x <= 0xdfff;
    const surrogateY = y >= 0xd800 && y <= 0xdfff;
    if (surrogateX !== surrogateY) return surrogateX ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return a.length < b.length ? -1 : 1;
}

function invalid(message: string): CloudError {
  return new CloudError('db', 'invalid-argument', message);
}

/** Validates a value given by a caller and returns a private copy. `ArrayUnion` is refused here. */
export function copyIn(value: unknown, where: string, inArray = false): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return value;
    case 'undefined':
      throw invalid(`Unsupported field value: undefined (found in field ${where})`);
    case 'object':
      break;
    default:
      throw invalid(`Unsupported field value: a ${typeof value} (found in field ${where})`);
  }
  if (value === null) return null;
  if (value instanceof Date) {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw invalid(`Invalid Date (found in field ${where})`);
    if (ms < EARLIEST_MS || ms > LATEST_MS) throw invalid(`A timestamp must be in the years 1 to 9999 (found in field ${where})`);
    return new Date(value.getTime());
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`Nested arrays are not supported (found in field ${where})`);
    return copyList(value).map((element, i) => copyIn(element, `${where}.${i}`, true));
  }
  if (value instanceof ArrayUnion) throw invalid(`arrayUnion() is only allowed as a field value (found in field ${where})`);
  if (!isPlainMap(value)) throw invalid(`Unsupported field value: a custom object (found in field ${where})`);
  const out: DocData = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = copyIn(inner, where === '' ? key : `${where}.${key}`);
  }
  return out;
}

/**
 * A caller's list read once, by index, into a plain array: what the list's own methods or a proxy would answer
 * on a second reading never counts.
 */
export function copyList(list: readonly unknown[]): unknown[] {
  const length = list.length;
  const out = new Array<unknown>(length);
  for (let i = 0; i < length; i++) out[i] = list[i];
  return out;
}

/** A copy of a stored value for a caller. */
export function copyOut<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map((element: unknown) => copyOut(element)) as T;
  const out: DocData = {};
  for (const key in value as DocData) out[key] = copyOut((value as DocData)[key]);
  return out as T;
}

function compareNumbers(a: number, b: number): number {
  // NaN first, and equal to itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A total order over stored values: by kind first, then within the kind. */
export function compareValues(a: unknown, b: unknown): number {
  // The common cases first, without working out the kinds.
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka !== kb) return RANK[ka] - RANK[kb];
  switch (ka) {
    case 'null':
      return 0;
    case 'boolean':
      return a === b ? 0 : a ? 1 : -1;
    case 'number':
      return compareNumbers(a as number, b as number);
    case 'timestamp':
      return compareNumbers((a as Date).getTime(), (b as Date).getTime());
    case 'string':
      return compareText(a as string, b as string);
    case 'array': {
      const xa = a as unknown[];
      const xb = b as unknown[];
      for (let i = 0; i < xa.length && i < xb.length; i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return xa.length - xb.length;
    }
    case 'map': {
      const ma = a as DocData;
      const mb = b as DocData;
      const keysA = Object.keys(ma).sort(compareText);
      const keysB = Object.keys(mb).sort(compareText);
      for (let i = 0; i < keysA.length && i < keysB.length; i++) {
        if (keysA[i] !== keysB[i]) return compareText(keysA[i], keysB[i]);
        const c = compareValues(ma[keysA[i]], mb[keysB[i]]);
        if (c !== 0) return c;
      }
      return keysA.length - keysB.length;
    }
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' && typeof b !== 'object' && typeof a !== 'number') return false;
  return compareValues(a, b) === 0;
}

/** Reads a field by a dotted path ("address.city"); undefined when any step is missing. */
export function getField(data: DocData, field: string): unknown {
  if (!field.includes('.')) return data[field];
  let at: unknown = data;
  for (const step of field.split('.')) {
    if (!isPlainMap(at)) return undefined;
    at = at[step];
  }
  return at;
}
