import { ArrayUnion, CloudError, type DocData, type QuerySpec } from '../types';
import { collectionPath } from './paths';
import { compareText, compareValues, copyIn, copyList, getField, kindOf, valuesEqual } from './values';

export const MAX_IN_VALUES = 30;

/** What a query needs of a stored document. */
export interface Row {
  readonly id: string;
  readonly data: DocData;
}

export interface QueryPlan {
  /** The query as read, once, into plain data: the rules judge this copy, and the plan runs it. */
  readonly spec: QuerySpec;
  readonly collection: string;
  readonly segments: readonly string[];
  matches(data: DocData): boolean;
  /** Result order: the ordering fields, then the document id. */
  compare(a: Row, b: Row): number;
  /** Sorts the rows in place into result order, as `compare` would, reading each row's fields once. */
  sort<T extends Row>(rows: T[]): T[];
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

/** A part of a query, which the caller reads once by destructuring: a getter answers a single time. */
function partOf<T extends object>(value: unknown, what: string): Partial<T> | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null) throw invalid(`Invalid ${what}.`);
  return value;
}

function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw invalid(`${what} takes a list.`);
  return copyList(value);
}

/** Checks a query as the hosted database's client does and compiles it. */
export function planQuery(query: QuerySpec): QueryPlan {
  const { collection, where, whereIn, atLeast, orderBy, limit } = query;
  const segments = collectionPath(collection);
  const spec: { -readonly [K in keyof QuerySpec]: QuerySpec[K] } = { collection: segments.join('/') };
  const tests: ((data: DocData) => boolean)[] = [];

  if (where !== undefined) {
    spec.where = listOf(where, 'A query\'s filters').map((filter) => {
      const { field, equals } = partOf<{ field: string; equals: unknown }>(filter, 'filter') ?? {};
      const name = fieldName(field);
      return { field: name, equals: filterValue(equals, name) };
    });
    for (const { field, equals } of spec.where) {
      // A missing field is never equal to anything, null included.
      tests.push((data) => {
        const actual = getField(data, field);
        return actual !== undefined && valuesEqual(actual, equals);
      });
    }
  }

  const within = partOf<{ field: string; values: readonly unknown[] }>(whereIn, '"in" filter');
  if (within) {
    const { field, values } = within;
    const name = fieldName(field);
    const given = Array.isArray(values) ? copyList(values) : [];
    if (given.length === 0 || given.length > MAX_IN_VALUES) {
      throw invalid(`An "in" filter takes 1 to ${MAX_IN_VALUES} values, not ${given.length}.`);
    }
    const options = given.map((v) => filterValue(v, name));
    spec.whereIn = { field: name, values: options };
    tests.push((data) => {
      const actual = getField(data, name);
      return actual !== undefined && options.some((v) => valuesEqual(actual, v));
    });
  }

  const order: { field: string; sign: number }[] = [];
  const ordering = partOf<{ field: string; direction: 'asc' | 'desc' }>(orderBy, 'ordering');
  if (ordering) {
    const { field, direction = 'asc' } = ordering;
    const name = fieldName(field);
    if (direction !== 'asc' && direction !== 'desc') throw invalid(`Invalid order direction "${String(direction)}".`);
    spec.orderBy = { field: name, direction };
    order.push({ field: name, sign: direction === 'desc' ? -1 : 1 });
    tests.push((data) => getField(data, name) !== undefined);
  }

  const lower = partOf<{ field: string; value: unknown }>(atLeast, 'lower bound');
  if (lower) {
    const { field, value } = lower;
    const name = fieldName(field);
    const bound = filterValue(value, name);
    if (bound === null) throw invalid(`A lower bound on "${name}" cannot be null.`);
    spec.atLeast = { field: name, value: bound };
    const kind = kindOf(bound);
    tests.push((data) => {
      const actual = getField(data, name);
      return actual !== undefined && kindOf(actual) === kind && compareValues(actual, bound) >= 0;
    });
    // An inequality orders the result by its field after any explicit ordering, in the same direction.
    if (!order.some((o) => o.field === name)) order.push({ field: name, sign: order[0]?.sign ?? 1 });
  }

  if (limit !== undefined && (!Number.isInteger(limit) || limit <= 0)) {
    throw invalid(`A limit must be a positive whole number, not ${String(limit)}.`);
  }
  if (limit !== undefined) spec.limit = limit;

  const idSign = order.length > 0 ? order[order.length - 1].sign : 1;
  return {
    spec,
    collection: spec.collection,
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
    sort(rows) {
      const keyed = rows.map((row) => ({ row, keys: order.map(({ field }) => getField(row.data, field)) }));
      keyed.sort((a, b) => {
        for (let i = 0; i < order.length; i++) {
          const c = compareValues(a.keys[i], b.keys[i]);
          if (c !== 0) return c * order[i].sign;
        }
        return compareText(a.row.id, b.row.id) * idSign;
      });
      keyed.forEach(({ row }, i) => (rows[i] = row));
      return rows;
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
