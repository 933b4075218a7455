// The local cloud's live queries under load: 5,000 products in one collection, 50 live queries open on it.
// Runs in Node with memory persistence; everything browser-specific is only touched lazily by the cloud.
import type { QuerySpec } from '../src/cloud/types';
import { createLocalCloud } from '../src/cloud/local';

const DOCS = 5000;
const WRITES = 200;
const SECTIONS = ['stay', 'shisa', 'side', 'kitchen', 'drink', 'tour', 'merch'];

/** Deterministic, so that runs compare. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function queries(): QuerySpec[] {
  const out: QuerySpec[] = [];
  SECTIONS.forEach((section, i) => {
    const next = SECTIONS[(i + 1) % SECTIONS.length];
    const eq = [{ field: 'section', equals: section }];
    out.push(
      { collection: 'products', where: eq, orderBy: { field: 'sort' } },
      { collection: 'products', where: eq, orderBy: { field: 'priceCents', direction: 'desc' }, limit: 20 },
      { collection: 'products', whereIn: { field: 'section', values: [section, next] }, orderBy: { field: 'sort' }, limit: 100 },
      { collection: 'products', where: [...eq, { field: 'available', equals: true }] },
      { collection: 'products', orderBy: { field: 'sort' }, limit: 10 + 10 * i },
    );
  });
  for (let i = 0; i < 5; i++) {
    out.push(
      { collection: 'products', orderBy: { field: 'name', direction: i % 2 ? 'desc' : 'asc' } },
      { collection: 'products', where: [{ field: 'available', equals: true }], orderBy: { field: 'priceCents' }, limit: 50 + i },
      { collection: 'products', whereIn: { field: 'section', values: SECTIONS.slice(i, i + 3) } },
    );
  }
  return out;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ms = (value: number) => `${value.toFixed(3)} ms`;

export async function benchLocalCloud(): Promise<string[]> {
  const cloud = await createLocalCloud({ persistence: 'memory', latencyMs: 0 });
  const { server, db } = cloud;
  const rnd = random(7);

  await server.batch(
    Array.from({ length: DOCS }, (_, i) => ({
      op: 'set' as const,
      path: `products/p${String(i).padStart(4, '0')}`,
      data: {
        name: `Product ${Math.floor(rnd() * 1e6)}`,
        section: SECTIONS[i % SECTIONS.length],
        sort: i,
        priceCents: Math.floor(rnd() * 100_000),
        available: i % 3 !== 0,
      },
    })),
  );

  const specs = queries();
  const deliveredAt = new Array<number>(specs.length).fill(-1);
  let deliveries = 0;
  let round = 0;
  const roundOf = new Array<number>(specs.length).fill(-1);
  const stops = specs.map((spec, i) =>
    db.watchQuery(
      spec,
      () => {
        deliveredAt[i] = performance.now();
        roundOf[i] = round;
        deliveries++;
      },
      (error) => {
        throw error;
      },
    ),
  );
  await nextTask();
  if (deliveries !== specs.length) throw new Error(`expected ${specs.length} first deliveries, got ${deliveries}`);

  // Writes that move documents in and out of results and reorder them.
  const latencies: number[] = [];
  let reached = 0;
  for (let w = 0; w < WRITES; w++) {
    round = w + 1;
    const id = `p${String(Math.floor(rnd() * DOCS)).padStart(4, '0')}`;
    const start = performance.now();
    void server.merge(`products/${id}`, {
      priceCents: Math.floor(rnd() * 100_000),
      sort: Math.floor(rnd() * DOCS),
      available: rnd() < 0.67,
      name: `Product ${Math.floor(rnd() * 1e6)}`,
    });
    await nextTask();
    const heard = deliveredAt.filter((_, i) => roundOf[i] === round);
    reached += heard.length;
    if (heard.length > 0) latencies.push(Math.max(...heard) - start);
  }

  // Writes elsewhere must not reach the product listeners at all.
  const before = deliveries;
  const otherCosts: number[] = [];
  for (let w = 0; w < WRITES; w++) {
    const start = performance.now();
    void server.set(`events/e${w}`, { title: `Event ${w}`, section: 'kitchen', at: new Date(Date.UTC(2026, 0, 1 + w)) });
    await Promise.resolve();
    otherCosts.push(performance.now() - start);
  }
  await nextTask();
  const stray = deliveries - before;

  stops.forEach((stop) => stop());
  cloud.close();

  latencies.sort((a, b) => a - b);
  otherCosts.sort((a, b) => a - b);
  return [
    `local cloud: ${DOCS} documents in one collection, ${specs.length} live queries on it, ${WRITES} single writes`,
    `  write to the last listener's delivery: median ${ms(percentile(latencies, 0.5))}, p95 ${ms(percentile(latencies, 0.95))} (budget: median under 10 ms)`,
    `  listeners reached per write: ${(reached / WRITES).toFixed(1)} of ${specs.length} on average`,
    `  writes to another collection: ${stray} deliveries to those ${specs.length} listeners (must be 0); write cost median ${ms(percentile(otherCosts, 0.5))}, p95 ${ms(percentile(otherCosts, 0.95))}`,
  ];
}
