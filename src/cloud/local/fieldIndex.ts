import type { QueryPlan } from './query';
import type { DocChange, StoredDoc } from './storedDoc';
import { getField } from './values';

/**
 * The key under which a value sits in an equality index: equal values (as the database compares them) share a
 * key. Arrays and maps have none; a filter on one reads the whole collection.
 */
function keyOf(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return `s${value}`;
    case 'number':
      // String(-0) is "0", and NaN equals NaN, as the database has them.
      return `n${String(value)}`;
    case 'boolean':
      return value ? 't' : 'f';
  }
  if (value === null) return 'z';
  if (value instanceof Date) return `d${value.getTime()}`;
  return undefined;
}

type Buckets = Map<string, Map<string, StoredDoc>>;

/**
 * Documents by the value of one field, per collection and field, for equality and "in" filters: so a new query
 * reads the documents that can match, not the collection. A field's index is built the first time a query
 * filters on it and is then kept as every change lands (rollbacks included).
 */
export class EqualityIndexes {
  /** collection → field → key → documents by id */
  private readonly indexes = new Map<string, Map<string, Buckets>>();

  constructor(private readonly rows: (collection: string) => Iterable<StoredDoc>) {}

  /** A superset of the plan's results: the fewest documents one of its filters allows, or the whole collection. */
  candidates(plan: QueryPlan): Iterable<StoredDoc> {
    let best: Iterable<StoredDoc> | undefined;
    let fewest = Infinity;
    for (const { field, equals } of plan.spec.where ?? []) {
      const key = keyOf(equals);
      if (key === undefined) continue;
      const bucket = this.index(plan.collection, field).get(key);
      if (!bucket) return [];
      if (bucket.size < fewest) {
        best = bucket.values();
        fewest = bucket.size;
      }
    }
    const within = plan.spec.whereIn;
    if (within) {
      const keys = new Set(within.values.map(keyOf));
      if (!keys.has(undefined)) {
        const index = this.index(plan.collection, within.field);
        const buckets = [...keys].flatMap((key) => index.get(key as string) ?? []);
        const size = buckets.reduce((sum, bucket) => sum + bucket.size, 0);
        if (size < fewest) {
          best = buckets.flatMap((bucket) => [...bucket.values()]);
          fewest = size;
        }
      }
    }
    return best ?? this.rows(plan.collection);
  }

  apply(changes: readonly DocChange[]): void {
    for (const { collection, id, before, after } of changes) {
      const fields = this.indexes.get(collection);
      if (!fields) continue;
      for (const [field, buckets] of fields) {
        if (before) {
          const key = keyOf(getField(before.data, field));
          const bucket = key === undefined ? undefined : buckets.get(key);
          if (bucket?.delete(id) && bucket.size === 0) buckets.delete(key as string);
        }
        if (after) add(buckets, field, after);
      }
    }
  }

  private index(collection: string, field: string): Buckets {
    let fields = this.indexes.get(collection);
    if (!fields) this.indexes.set(collection, (fields = new Map<string, Buckets>()));
    let buckets = fields.get(field);
    if (!buckets) {
      fields.set(field, (buckets = new Map<string, Map<string, StoredDoc>>()));
      for (const row of this.rows(collection)) add(buckets, field, row);
    }
    return buckets;
  }
}

function add(buckets: Buckets, field: string, row: StoredDoc): void {
  const key = keyOf(getField(row.data, field));
  if (key === undefined) return;
  let bucket = buckets.get(key);
  if (!bucket) buckets.set(key, (bucket = new Map<string, StoredDoc>()));
  bucket.set(row.id, row);
}
