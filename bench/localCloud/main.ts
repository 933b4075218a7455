// The local cloud's live queries against Dexie 4's liveQuery, side by side in one Chromium page, each on this
// page's IndexedDB: the same documents, the same 50 queries (an equality filter, an ordering and a limit), the
// same writes, trials interleaved. Dexie gets the compound indexes that answer each query straight from disk.
import Dexie, { liveQuery, type Table } from 'dexie';
import { buildLocalCloud, type DemoAuth, type LocalCloudOf } from '../../src/cloud/local/cloud';
import type { QuerySpec } from '../../src/cloud/types';

/**
 * Sizes have to be multiples of PER_GROUP: both generators divide one by the other and use the
 * quotient as a whole number of groups, here 5, 50 and 200.
 */
const SIZES = [500, 5000, 20_000];
/**
 * Has to be one of SIZES, since write deliveries are measured only in the round whose size equals
 * it.
 */
const COMPARED_SIZE = 5000;
const PER_GROUP = 100;
const QUERIES = 50;
const LIMIT = 20;
const TRIALS = 5;
const WRITES_PER_TRIAL = 40;
const OPEN_BUDGET_RATIO = 1;
const DELIVERY_BUDGET_MS = 10;
const DELIVERY_LEAD = 10;

interface Product {
  id: string;
  group: string;
  sort: number;
  priceCents: number;
  name: string;
}

/** Deterministic, so that runs compare. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned again, so
    // state stays a whole number from 0 to 2^32 - 1 and the division gives a value from 0 up to
    // but not including 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Padding keeps text order equal to number order: 42 gives p00042, which sorts before p00100. Five
 * digits cover the largest size, 20,000.
 */
const idOf = (i: number) => `p${String(i).padStart(5, '0')}`;

function products(count: number): Product[] {
  // The fixed seed gives the same documents for a given count each time. Every document takes
  // three draws in the order of its fields, so adding or moving a draw changes the data after it.
  const rnd = random(7);
  const groups = count / PER_GROUP;
  return Array.from({ length: count }, (_, i) => ({
    id: idOf(i),
    group: `g${i % groups}`,
    sort: Math.floor(rnd() * count),
    priceCents: Math.floor(rnd() * 100_000),
    name: `Product ${Math.floor(rnd() * 1e6)}`,
  }));
}

interface Query {
  group: string;
  field: 'sort' | 'priceCents';
  desc: boolean;
}

/** Spread over the groups, half by position, half by price, highest first. */
function queries(count: number): Query[] {
  // With 5 groups ten queries share each group, with 50 each query has its own, and with 200 they
  // take every fourth, from g0 to g196.
  const groups = count / PER_GROUP;
  return Array.from({ length: QUERIES }, (_, i) => ({
    group: `g${Math.floor((i * groups) / QUERIES)}`,
    field: i % 2 === 0 ? 'sort' : 'priceCents',
    desc: i % 2 === 1,
  }));
}

/** One engine's side: open the queries, make a write, and say when each listener heard. */
interface Engine {
  readonly name: string;
  open(onNext: (query: number) => void): () => void;
  write(id: string, change: Pick<Product, 'sort' | 'priceCents'>): Promise<unknown>;
  close(): Promise<void>;
}

const signedOut = {
  currentUser: null,
  onAuthStateChanged(listener: (user: null) => void) {
    listener(null);
    return () => undefined;
  },
  resetDemo: () => Promise.resolve(),
} as unknown as DemoAuth;

function deleted(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // IndexedDB holds a delete back while another connection to the database is open, and this
    // promise waits with it, so close() closes the cloud before it calls here.
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`could not delete ${name}`));
  });
}

async function localCloud(docs: readonly Product[], specs: readonly Query[]): Promise<Engine & { cloud: LocalCloudOf<DemoAuth> }> {
  await deleted('lindo-demo');
  const cloud = await buildLocalCloud({ persistence: 'indexeddb' }, { createAuth: () => Promise.resolve(signedOut), locks: undefined });
  await cloud.server.batch(docs.map(({ id, ...data }) => ({ op: 'set' as const, path: `products/${id}`, data })));
  const spec = ({ group, field, desc }: Query): QuerySpec => ({
    collection: 'products',
    where: [{ field: 'group', equals: group }],
    orderBy: { field, direction: desc ? 'desc' : 'asc' },
    limit: LIMIT,
  });
  return {
    name: 'local cloud',
    cloud,
    open(onNext) {
      const stops = specs.map((query, i) =>
        cloud.db.watchQuery(spec(query), () => onNext(i), (error) => {
          throw error;
        }),
      );
      return () => stops.forEach((stop) => stop());
    },
    write: (id, change) => cloud.server.merge(`products/${id}`, change),
    close() {
      cloud.close();
      return deleted('lindo-demo');
    },
  };
}

async function dexie(docs: readonly Product[], specs: readonly Query[]): Promise<Engine> {
  const db = new Dexie('bench-dexie') as Dexie & { products: Table<Product, string> };
  await db.delete();
  // id is the primary key. run() names an index by its field, so each value of Query.field needs
  // its own [group+field] entry here.
  db.version(1).stores({ products: 'id, [group+sort], [group+priceCents]' });
  await db.open();
  await db.products.bulkPut([...docs]);
  const run = ({ group, field, desc }: Query) => {
    // minKey and maxKey bracket every value of the second part, so the range is one whole group,
    // already in order of the field. Reversing it before the limit gives the highest 20 rather
    // than the lowest 20 turned round.
    const range = db.products.where(`[group+${field}]`).between([group, Dexie.minKey], [group, Dexie.maxKey]);
    return (desc ? range.reverse() : range).limit(LIMIT).toArray();
  };
  return {
    name: 'Dexie 4 liveQuery',
    open(onNext) {
      const subscriptions = specs.map((query, i) =>
        liveQuery(() => run(query)).subscribe({
          next: () => onNext(i),
          error: (error: unknown) => {
            throw error;
          },
        }),
      );
      return () => subscriptions.forEach((s) => s.unsubscribe());
    },
    write: (id, change) => db.products.update(id, change),
    async close() {
      db.close();
      await db.delete();
    },
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Opens every query and resolves with the time until the last first delivery. */
function timeOpening(engine: Engine): Promise<number> {
  return new Promise((resolve) => {
    // A set, because a query that delivers twice must not stand in for one that has not delivered
    // yet.
    const heard = new Set<number>();
    let stop = () => undefined as void;
    const start = performance.now();
    stop = engine.open((query) => {
      heard.add(query);
      if (heard.size === QUERIES) {
        const took = performance.now() - start;
        // The clock is read before this. Waiting for a microtask covers an engine that delivers
        // inside open(): by then open() has returned and stop holds the real function, not the
        // placeholder.
        queueMicrotask(() => {
          stop();
          resolve(took);
        });
      }
    });
  });
}

/** Write→delivery: for each write, the time until the last listener that hears it has heard it. */
async function timeDeliveries(engine: Engine, docs: readonly Product[], seed: number) {
  const rnd = random(seed);
  let lastHeard = -1;
  let heardThisWrite = 0;
  let opened = 0;
  const stop = engine.open(() => {
    lastHeard = performance.now();
    heardThisWrite++;
    opened++;
  });
  // Writes start once as many deliveries have come in as there are queries, which keeps the
  // opening results out of the write figures.
  while (opened < QUERIES) await pause(5);
  const latencies: number[] = [];
  let reached = 0;
  for (let w = 0; w < WRITES_PER_TRIAL; w++) {
    // Into the listened groups, so that writes move documents into, out of and around the first 20.
    const doc = docs[Math.floor(rnd() * (docs.length / 2))];
    heardThisWrite = 0;
    // Cleared before the write, not after it, because a listener may hear of the change before the
    // write's promise resolves. -1 marks that nothing was heard, which the quiet loop reads as 5
    // ms more of silence per turn.
    lastHeard = -1;
    const start = performance.now();
    const stored = engine.write(doc.id, { sort: Math.floor(rnd() * docs.length), priceCents: Math.floor(rnd() * 100_000) });
    await stored;
    // Quiet for 20 ms: every listener that was going to hear this write has.
    for (let quiet = 0; quiet < 20; quiet = lastHeard < 0 ? quiet + 5 : performance.now() - lastHeard) await pause(5);
    // A write that changes nobody's first 20 may reach no listener; it adds no latency but still
    // counts in the per-write average of listeners reached.
    if (heardThisWrite > 0) latencies.push(lastHeard - start);
    reached += heardThisWrite;
  }
  stop();
  return { latencies, reached };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count this takes the lower of the two middle values: 200 values give index 99. An
  // empty list gives undefined, on which ms() would throw.
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/** Writes to another collection must reach none of the product listeners. */
async function strayDeliveries(engine: Awaited<ReturnType<typeof localCloud>>): Promise<string> {
  let heard = 0;
  let opened = 0;
  const stop = engine.open(() => (opened < QUERIES ? opened++ : heard++));
  while (opened < QUERIES) await pause(5);
  const costs: number[] = [];
  for (let w = 0; w < 200; w++) {
    const start = performance.now();
    // Not awaited, so the cost is the time set() holds the caller, not the time to store. Group g0
    // is a value the listeners filter on, which leaves the collection to tell these documents
    // apart. Days past the month roll over: w = 31 is 1 February.
    void engine.cloud.server.set(`events/e${w}`, { title: `Event ${w}`, group: 'g0', at: new Date(Date.UTC(2026, 0, 1 + w)) });
    costs.push(performance.now() - start);
  }
  await pause(50);
  stop();
  return `  local cloud, 200 writes to another collection: ${heard} deliveries to those ${QUERIES} listeners (must be 0); write cost median ${ms(median(costs))}, p95 ${ms(percentile(costs, 0.95))}`;
}

async function benchRun(): Promise<string[]> {
  const lines = [
    `${QUERIES} live queries, each an equality filter (${PER_GROUP} documents match), an ordering and a limit of ${LIMIT}; median of ${TRIALS} interleaved trials`,
  ];
  for (const size of SIZES) {
    const docs = products(size);
    const specs = queries(size);
    const ours = await localCloud(docs, specs);
    // Position 0 is the local cloud and 1 is Dexie in the arrays below; the destructuring and the
    // report lines rely on it. ours stays separate because strayDeliveries needs its cloud.
    const engines: Engine[] = [ours, await dexie(docs, specs)];
    // The first opening of each is timed apart: the local cloud builds its index then, and both warm up.
    const firstOpens: number[] = [];
    for (const engine of engines) firstOpens.push(await timeOpening(engine));
    const opens = engines.map(() => [] as number[]);
    for (let trial = 0; trial < TRIALS; trial++) {
      // Alternating which engine goes first, so neither always meets a warmer page.
      for (const e of trial % 2 === 0 ? [0, 1] : [1, 0]) opens[e].push(await timeOpening(engines[e]));
    }
    const [local, peer] = opens.map(median);
    lines.push(
      `  ${size} documents: opening all ${QUERIES}: local cloud ${ms(local)}, Dexie ${ms(peer)}: ${(local / peer).toFixed(2)}× Dexie's time (budget: at most ${OPEN_BUDGET_RATIO}×); first opening, building the index: local cloud ${ms(firstOpens[0])}, Dexie ${ms(firstOpens[1])}`,
    );
    if (size === COMPARED_SIZE) {
      const deliveries = engines.map(() => ({ latencies: [] as number[], reached: 0 }));
      for (let trial = 0; trial < TRIALS; trial++) {
        for (const e of trial % 2 === 0 ? [0, 1] : [1, 0]) {
          // Both engines get the same seed in a trial and run the trials in the same order, so
          // they take the same writes and hold the same data at each step.
          const { latencies, reached } = await timeDeliveries(engines[e], docs, 100 + trial);
          deliveries[e].latencies.push(...latencies);
          deliveries[e].reached += reached;
        }
      }
      const [local, peer] = deliveries.map((d) => median(d.latencies));
      const writes = TRIALS * WRITES_PER_TRIAL;
      lines.push(
        `  ${size} documents, write to the last listener's delivery: local cloud median ${ms(local)}, p95 ${ms(percentile(deliveries[0].latencies, 0.95))} (budget: median under ${DELIVERY_BUDGET_MS} ms); Dexie median ${ms(peer)}, p95 ${ms(percentile(deliveries[1].latencies, 0.95))}: ${(peer / local).toFixed(1)}× ahead (budget: at least ${DELIVERY_LEAD}×)`,
        `  listeners reached per write: local cloud ${(deliveries[0].reached / writes).toFixed(1)}, Dexie ${(deliveries[1].reached / writes).toFixed(1)} of ${QUERIES}`,
        await strayDeliveries(ours),
      );
    }
    // Comes before the next size, which opens databases of the same names anew.
    for (const engine of engines) await engine.close();
  }
  return lines;
}

(globalThis as { benchRun?: () => Promise<string[]> }).benchRun = benchRun;
