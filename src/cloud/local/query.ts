import { ArrayUnion, CloudError, type DocData, type QuerySpec } from '../types';
import { collectionPath } from './paths';
import { compareText, compareValues, copyIn, getField, kindOf, valuesEqual } from './values';

export const MAX_IN_VALUES = 30;

/** What a query needs of a stored document. */
export interface Row {
  readonly id: string;
  readonly data: DocData;
}

export interface QueryPlan {
  readonly collection: string;
  readonly segments: readonly string[];
  matches(data: DocData): boolean;
  /** Result order: the ordering fields, then the document id. */
  compare(a: Row, b: Row): number;
  readonly limit: number | undefined;
}

function invalid(message: string): CloudError {
  return new CloudError('db', 'invalid-argument', message);
}

function filterValue(value: unknown, field: string): unknown {
  if (value instanceof ArrayUnion) throw invalid(`arrayUnion() cannot be used in a filter on "${field}".`);
  return copyIn(value, field);
}

function fieldName(field: unknown): string {
  if (typeof field !== 'string' || field === '' || field.split('.').includes('')) {
    throw invalid(`Invalid field path "${String(field)}".`);
  }
  return field;
}

/** Checks a query as the hosted database's client does and compiles it. */
export function planQuery(spec: QuerySpec): QueryPlan {
  const segments = collectionPath(spec.collection);
  const tests: ((data: DocData) => boolean)[] = [];

  for (const { field, equals } of spec.where ?? []) {
    const name = fieldName(field);
    const value = filterValue(equals, name);
    // A missing field is never equal to anything, null included.
    tests.push((data) => {
      const actual = getField(data, name);
      return actual !== undefined && valuesEqual(actual, value);
    });
  }

  if (spec.whereIn) {
    const name = fieldName(spec.whereIn.field);
    const values = spec.whereIn.values;
    if (!Array.isArray(values) || values.length === 0 || values.length > MAX_IN_VALUES) {
      throw invalid(`An "in" filter takes 1 to ${MAX_IN_VALUES} values, not ${Array.isArray(values) ? values.length : 0}.`);
    }
    const options = values.map((v) => filterValue(v, name));
    tests.push((data) => {
      const actual = getField(data, name);
      return actual !== undefined && options.some((v) => valuesEqual(actual, v));
    });
  }

  const order: { field: string; sign: number }[] = [];
  if (spec.orderBy) {
    const name = fieldName(spec.orderBy.field);
    const direction = spec.orderBy.direction ?? 'asc';
    if (direction !== 'asc' && direction !== 'desc') throw invalid(`Invalid order direction "${String(direction)}".`);
    order.push({ field: name, sign: direction === 'desc' ? -1 : 1 });
    tests.push((data) => getField(data, name) !== undefined);
  }

  if (spec.atLeast) {
    const name = fieldName(spec.atLeast.field);
    const bound = filterValue(spec.atLeast.value, name);
    if (bound === null) throw invalid(`A lower bound on "${name}" cannot be null.`);
    const kind = kindOf(bound);
    tests.push((data) => {
      const actual = getField(data, name);
      return actual !== undefined && kindOf(actual) === kind && compareValues(actual, bound) >= 0;
    });
    // An inequality orders the result by its field after any explicit ordering, in the same direction.
    if (!order.some((o) => o.field === name)) order.push({ field: name, sign: order[0]?.sign ?? 1 });
  }

  const limit = spec.limit;
  if (limit !== undefined && (!Number.isInteger(limit) || limit <= 0)) {
    throw invalid(`A limit must be a positive whole number, not ${String(limit)}.`);
  }

  const idSign = order.length > 0 ? order[order.length - 1].sign : 1;
  return {
    collection: segments.join('/'),
    segments,
    limit,
    matches: (data) => tests.every((test) => test(data)),
    compare(a, b) {
      for (const { field, sign } of order) {
        const c = compareValues(getField(a.data, field), getField(b.data, field));
        if (c !== 0) return c * sign;
      }
      return compareText(a.id, b.id) * idSign;
    },
  };
}

/** A one-off run of a plan over a collection's rows. */
export function runPlan<T extends Row>(plan: QueryPlan, rows: Iterable<T>): T[] {
  const out: T[] = [];
  for (const row of rows) if (plan.matches(row.data)) out.push(row);
  out.sort((a, b) => plan.compare(a, b));
  return plan.limit === undefined ? out : out.slice(0, plan.limit);
}

/** Where `row` sits (or would sit) in `rows`, which are sorted by `plan.compare`. */
export function positionOf(plan: QueryPlan, rows: readonly Row[], row: Row): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (plan.compare(rows[mid], row) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
