import { ArrayRemove, ArrayUnion, CloudError, type DocData } from '../types';
import { copyIn, copyList, isPlainMap, valuesEqual } from './values';

// Each function returns a new version of a document and leaves the current one untouched.

function invalid(message: string): CloudError {
  return new CloudError('db', 'invalid-argument', message);
}

function givenMap(data: unknown): DocData {
  if (!isPlainMap(data)) throw invalid('Document data must be a map of fields.');
  return data;
}

function union(existing: unknown, add: ArrayUnion, where: string): unknown[] {
  const out = Array.isArray(existing) ? [...(existing as unknown[])] : [];
  if (add instanceof ArrayRemove) {
    const gone = add.elements.map((element) => copyIn(element, where, true));
    return out.filter((present) => !gone.some((value) => valuesEqual(present, value)));
  }
  for (const element of add.elements) {
    const value = copyIn(element, where, true);
    if (!out.some((present) => valuesEqual(present, value))) out.push(value);
  }
  return out;
}

/** A value written as a whole; an array union inside it becomes just its elements. */
function whole(value: unknown, where: string): unknown {
  if (value instanceof ArrayUnion) return union(undefined, value, where);
  if (isPlainMap(value)) {
    const out: DocData = {};
    for (const [key, inner] of Object.entries(value)) out[key] = whole(inner, `${where}.${key}`);
    return out;
  }
  return copyIn(value, where);
}

function givenValue(value: unknown, where: string): unknown {
  if (value instanceof ArrayUnion) {
    const { elements } = value;
    if (!Array.isArray(elements)) throw invalid(`arrayUnion() takes a list of elements (found in field ${where}).`);
    const copied = copyList(elements).map((element) => copyIn(element, where, true));
    return value instanceof ArrayRemove ? new ArrayRemove(copied) : new ArrayUnion(copied);
  }
  if (isPlainMap(value)) return given(value, where);
  return copyIn(value, where);
}

/**
 * A caller's write read once into plain data, array unions kept as such: the rules judge this copy and the
 * same copy is written, so a getter or a proxy cannot show the rules one thing and the database another.
 */
export function given(data: unknown, where = ''): DocData {
  const out: DocData = {};
  for (const [key, value] of Object.entries(givenMap(data))) out[key] = givenValue(value, where === '' ? key : `${where}.${key}`);
  return out;
}

/** Replaces the document. */
export function replaced(data: unknown): DocData {
  const out: DocData = {};
  for (const [key, value] of Object.entries(givenMap(data))) out[key] = whole(value, key);
  return out;
}

/**
 * Set with merge: the given fields are written, maps are merged into maps key by key, and everything not
 * given stays. An empty map is written as a value (it replaces what was there).
 */
export function merged(current: DocData | undefined, data: unknown, where = ''): DocData {
  const out: DocData = { ...current };
  for (const [key, value] of Object.entries(givenMap(data))) {
    const at = where === '' ? key : `${where}.${key}`;
    if (value instanceof ArrayUnion) out[key] = union(out[key], value, at);
    else if (isPlainMap(value) && Object.keys(value).length > 0) {
      out[key] = merged(isPlainMap(out[key]) ? out[key] : undefined, value, at);
    } else out[key] = whole(value, at);
  }
  return out;
}

/** Field updates: each key is a field path ("a" or "a.b") whose value is replaced as a whole. */
export function updated(current: DocData, data: unknown): DocData {
  const out: DocData = { ...current };
  for (const [key, value] of Object.entries(givenMap(data))) {
    const steps = key.split('.');
    if (steps.some((s) => s === '')) throw invalid(`Invalid field path "${key}".`);
    let parent = out;
    for (const step of steps.slice(0, -1)) {
      const next: DocData = isPlainMap(parent[step]) ? { ...parent[step] } : {};
      parent[step] = next;
      parent = next;
    }
    const leaf = steps[steps.length - 1];
    parent[leaf] = value instanceof ArrayUnion ? union(parent[leaf], value, key) : whole(value, key);
  }
  return out;
}
