/*
 * Runs the same query specs against a cloud seeded on a fake IndexedDB and against a plain map of
 * documents, then compares the ids and their order. One part walks a fixed table of specs over a
 * small fixture; the other keeps watchers on that table open through 60 rounds of random batches,
 * some made while the disk is full. A model map stands for what the store should hold, so it may
 * change only when a batch was accepted. Each round settles pending work before it compares, then
 * tries a newly drawn query as well.
 */
import { describe, expect, it } from 'vitest';
import type { DocData, QuerySnapshot, QuerySpec } from '../types';
import { planQuery, runPlan, type Row } from './query';
import { fillableIndexedDB, ids, listen, settle, startCloud } from './testKit';

// Queries are answered from equality indexes kept as writes land; each answer must be what a full scan gives.

const C = 'products';
/**
 * Holds look-alikes that must not share an index key (1 and '1', true and 'true', 'tea' and
 * ['tea'], null and a missing field) beside values that must: 0 with -0, and equal dates in
 * separate objects.
 */
const FIXTURE: Record<string, DocData> = {
  a: { kind: 'tea', n: 1, flag: true, sort: 3, at: new Date(5), place: { city: 'CT' } },
  b: { kind: 'tea', n: 1.0, flag: false, sort: 1, tags: ['x'], place: { city: 'JHB' } },
  c: { kind: 'coffee', n: 0, flag: true, sort: 2, at: new Date(6) },
  d: { kind: 'coffee', n: -0, sort: 5, place: { city: 'CT', zip: 8001 } },
  e: { kind: null, n: NaN, flag: true, sort: 4 },
  f: { kind: ['tea'], n: '1', flag: 'true', sort: 0 },
  g: { kind: { name: 'tea' }, n: 2, sort: 6, at: new Date(5) },
  h: { n: null, flag: true, sort: 7, place: 'CT' },
  i: { kind: 'tea', flag: true, sort: 8, tags: [] },
};

/**
 * Covers the ways candidates are chosen. With kind 'tea' (a, b, i) and flag true (a, c, e, h, i),
 * the smaller bucket of three is read, and sorting downwards gives i, a. A kind of 'none' has no
 * bucket, arrays and maps have no key and fall back to the whole collection, and a repeated "in"
 * value must not return a document twice.
 */
const TABLE: QuerySpec[] = [
  { collection: C, where: [{ field: 'kind', equals: 'tea' }] },
  { collection: C, where: [{ field: 'kind', equals: 'tea' }, { field: 'flag', equals: true }], orderBy: { field: 'sort', direction: 'desc' } },
  { collection: C, where: [{ field: 'kind', equals: 'none' }] },
  { collection: C, where: [{ field: 'kind', equals: null }] },
  { collection: C, where: [{ field: 'kind', equals: ['tea'] }] },
  { collection: C, where: [{ field: 'kind', equals: { name: 'tea' } }] },
  { collection: C, where: [{ field: 'n', equals: 1 }] },
  { collection: C, where: [{ field: 'n', equals: 0 }] },
  { collection: C, where: [{ field: 'n', equals: -0 }] },
  { collection: C, where: [{ field: 'n', equals: NaN }] },
  { collection: C, where: [{ field: 'n', equals: '1' }] },
  { collection: C, where: [{ field: 'flag', equals: 'true' }] },
  { collection: C, where: [{ field: 'at', equals: new Date(5) }], orderBy: { field: 'sort' } },
  { collection: C, where: [{ field: 'place.city', equals: 'CT' }] },
  { collection: C, where: [{ field: 'place', equals: 'CT' }] },
  { collection: C, where: [{ field: 'tags', equals: [] }] },
  { collection: C, whereIn: { field: 'kind', values: ['tea', 'coffee', 'tea'] }, orderBy: { field: 'sort' }, limit: 4 },
  { collection: C, whereIn: { field: 'kind', values: ['coffee', ['tea']] } },
  { collection: C, whereIn: { field: 'n', values: [0, 2] }, where: [{ field: 'flag', equals: true }] },
  { collection: C, where: [{ field: 'flag', equals: true }], orderBy: { field: 'sort' }, limit: 2 },
  { collection: C, where: [{ field: 'kind', equals: 'tea' }], atLeast: { field: 'sort', value: 2 } },
  { collection: C, orderBy: { field: 'at', direction: 'desc' } },
];

/** The query without its collection, NaN and -0 named (JSON prints them as null and 0). */
const label = ({ collection: _, ...spec }: QuerySpec) =>
  JSON.stringify(spec, (_key, value: unknown) =>
    typeof value === 'number' && (Number.isNaN(value) || Object.is(value, -0)) ? (Number.isNaN(value) ? 'NaN' : '-0') : value,
  );

/**
 * Every document goes through the plan with no index to narrow the rows, so filtering, order and
 * limit still come from planQuery and runPlan.
 */
function fullScan(spec: QuerySpec, docs: ReadonlyMap<string, DocData>): string[] {
  const rows: Row[] = [...docs].map(([id, data]) => ({ id, data }));
  return runPlan(planQuery(spec), rows).map((row) => row.id);
}

async function seeded(docs: Record<string, DocData>) {
  const disk = fillableIndexedDB();
  const started = await startCloud({ persistence: 'indexeddb', indexedDB: disk.indexedDB });
  await started.server.batch(Object.entries(docs).map(([id, data]) => ({ op: 'set', path: `${C}/${id}`, data })));
  return { ...started, disk };
}

describe('queries answered from the equality indexes', () => {
  it.each(TABLE.map((spec) => [label(spec), spec] as const))('%s: as a full scan', async (_name, spec) => {
    const { server, db } = await seeded(FIXTURE);
    const expected = fullScan(spec, new Map(Object.entries(FIXTURE)));
    expect(ids(server.query(spec))).toEqual(expected);
    expect(ids(await db.getQuery(spec))).toEqual(expected);
  });

  it('live and new queries stay as a full scan under random writes, failed ones rolled back', async () => {
    const { server, db, disk } = await seeded(FIXTURE);
    const model = new Map(Object.entries(FIXTURE));
    // These watchers open before the first random write and stay open, so each must follow every
    // later change and rollback.
    const live = TABLE.map((spec) => {
      const heard = listen<QuerySnapshot>();
      db.watchQuery(spec, heard.onNext, heard.onError);
      return { spec, heard };
    });
    // A fixed seed repeats the same run each time; an added or removed draw shifts all that
    // follow. The unsigned 32-bit state divided by 2 ** 32 stays below 1, so pick never indexes
    // past the end.
    let seed = 20260101;
    const rnd = () => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
    const VALUES: unknown[] = ['tea', 'coffee', 'none', 1, 0, -0, NaN, 2, '1', true, false, 'true', null, new Date(5), ['tea'], [], { name: 'tea' }];
    const FIELDS = ['kind', 'n', 'flag', 'at', 'place.city', 'tags'];
    // Fourteen ids, nine of them in the fixture, so writes replace, create and also delete
    // documents that do not exist.
    const IDS = [...'abcdefghijklmn'];

    const randomDoc = (): DocData => {
      const data: DocData = { sort: Math.floor(rnd() * 10) };
      for (const field of ['kind', 'n', 'flag', 'at', 'tags']) if (rnd() < 0.7) data[field] = pick(VALUES);
      if (rnd() < 0.5) data.place = { city: pick(VALUES) };
      return data;
    };
    // Both filters may land on one field with different values, which no document can match.
    const randomQuery = (): QuerySpec => {
      const spec: QuerySpec = { collection: C, where: Array.from({ length: 1 + Math.floor(rnd() * 2) }, () => ({ field: pick(FIELDS), equals: pick(VALUES) })) };
      if (rnd() < 0.3) spec.whereIn = { field: pick(FIELDS), values: [pick(VALUES), pick(VALUES)] };
      if (rnd() < 0.6) spec.orderBy = { field: 'sort', direction: rnd() < 0.5 ? 'asc' : 'desc' };
      if (rnd() < 0.5) spec.limit = 1 + Math.floor(rnd() * 4);
      return spec;
    };

    for (let round = 0; round < 60; round++) {
      // Rounds 3, 10, 17 and so on up to 59 run with a full disk.
      const full = round % 7 === 3;
      disk.full = full;
      const writes = Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => {
        const id = pick(IDS);
        return rnd() < 0.25 ? { op: 'delete' as const, path: `${C}/${id}` } : { op: 'set' as const, path: `${C}/${id}`, data: randomDoc() };
      });
      // A batch that changes nothing needs no transaction, so it may succeed while the disk is full.
      const stored = await server.batch(writes).then(
        () => true,
        (error: { code: string }) => {
          // A rejection in a round with room on the disk makes this false and fails the test,
          // whatever its code.
          expect(full && error.code).toBe('resource-exhausted');
          return false;
        },
      );
      // Applied in batch order, as one batch may write the same id twice and the last write wins.
      // A refused batch leaves the model alone, so the watchers must show the earlier answers.
      if (stored) {
        for (const write of writes) {
          const id = write.path.slice(C.length + 1);
          if (write.op === 'delete') model.delete(id);
          else model.set(id, write.data);
        }
      }
      await settle();
      for (const { spec, heard } of live) expect(ids(heard.last), label(spec)).toEqual(fullScan(spec, model));
      const fresh = randomQuery();
      const heard = listen<QuerySnapshot>();
      const stop = db.watchQuery(fresh, heard.onNext, heard.onError);
      await settle();
      expect(ids(heard.last), label(fresh)).toEqual(fullScan(fresh, model));
      expect(ids(server.query(fresh))).toEqual(fullScan(fresh, model));
      // Without this, each round would leave another watcher open.
      stop();
    }
  });
});
