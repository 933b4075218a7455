import type { LocalServer } from '../../src/cloud/local/server';
import type { DocData } from '../../src/cloud/types';
import { followOrder } from '../functions/rides';
import { commit, PhaseClock, type StepContext } from './context';
import { frontDeskStep } from './frontDesk';
import { DRIVING_ORDER_STATUSES, orderMove, WORKING_ORDER_STATUSES } from './orderSteps';
import { PACE, TICK_MS } from './pace';
import { ACTIVE_RIDE_STATUSES, DRIVING_RIDE_STATUSES, rideMove } from './rideSteps';

export interface SimulationOptions {
  /** Demo speed: 2 runs the lodge twice as fast. Default 1, a delivery in about three minutes. */
  speed?: number;
}

export interface Simulation {
  /** One round of every actor: kitchen, drivers, the front desk. Steps never overlap; each waits its turn. */
  step(): Promise<void>;
  /** Steps by itself on the server's clock, once a second. */
  start(): void;
  stop(): void;
  readonly running: boolean;
}

/** Steps that fell due while one was still running; more than this are dropped rather than piled up. */
const MAX_BACKLOG = 3;

export function createSimulation(server: LocalServer, { speed = 1 }: SimulationOptions = {}): Simulation {
  if (!(Number.isFinite(speed) && speed > 0)) throw new RangeError(`The demo speed must be above 0, not ${speed}.`);
  const phases = new PhaseClock();
  let queue: Promise<void> = Promise.resolve();
  let backlog = 0;
  let timer: unknown;
  let running = false;

  const step = (): Promise<void> => {
    const next = queue.then(() => runStep(server, phases, speed));
    queue = next.catch(() => undefined);
    return next;
  };

  // Gives back the step's work, so that a clock jumping ahead lets each step finish before the next falls due.
  const tick = (): Promise<void> | undefined => {
    if (!running) return undefined;
    timer = server.clock.setTimeout(tick, TICK_MS);
    if (backlog >= MAX_BACKLOG) return undefined;
    backlog++;
    return step()
      .catch((error: unknown) => console.error('Lodge simulation step failed', error))
      .finally(() => backlog--);
  };

  return {
    step,
    start() {
      if (running) return;
      running = true;
      timer = server.clock.setTimeout(tick, TICK_MS);
    },
    stop() {
      running = false;
      server.clock.clearTimeout(timer);
    },
    get running() {
      return running;
    },
  };
}

async function runStep(server: LocalServer, phases: PhaseClock, speed: number): Promise<void> {
  // Food sent along with another order moves after it, so it follows that order within the same step.
  const orders = server
    .query({ collection: 'orders', whereIn: { field: 'status', values: [...WORKING_ORDER_STATUSES] } })
    .docs.sort((a, b) => Number(typeof a.data()?.stackedWith === 'string') - Number(typeof b.data()?.stackedWith === 'string'));
  const rides = server.query({ collection: 'rides', whereIn: { field: 'status', values: [...ACTIVE_RIDE_STATUSES] } }).docs;
  const busy = new Set<string>();
  for (const doc of orders) {
    const data = doc.data();
    if (DRIVING_ORDER_STATUSES.has(data?.status) && typeof data?.driverId === 'string') busy.add(data.driverId);
  }
  for (const doc of rides) {
    const data = doc.data();
    if (DRIVING_RIDE_STATUSES.has(data?.status) && typeof data?.driverId === 'string') busy.add(data.driverId);
  }
  const ctx: StepContext = { server, now: server.clock.now(), stepMs: TICK_MS * PACE * speed, pace: PACE * speed, phases, busy };

  // One job's fault must not stall every other guest's order; the first is reported once all had their turn.
  const failures: unknown[] = [];
  const attempt = async (work: () => Promise<unknown>) => {
    try {
      await work();
    } catch (error) {
      failures.push(error);
    }
  };
  for (const { id } of orders) {
    await attempt(async () => {
      // Read again: an earlier job's writes, or a guest's call, may have changed it since the query.
      const order = current(server, `orders/${id}`, WORKING_ORDER_STATUSES);
      if (order !== undefined) await commit(server, order.customerId, orderMove(ctx, id, order));
    });
  }
  for (const { id } of rides) {
    await attempt(async () => {
      const ride = current(server, `rides/${id}`, ACTIVE_RIDE_STATUSES);
      if (ride === undefined) return;
      // A card ride's payment is settled, or let go after its hold, by the payments themselves.
      if (ride.status !== 'awaiting_payment') await commit(server, ride.customerId, rideMove(ctx, id, ride));
      else if (typeof ride.orderId === 'string') await followOrder(server, ride.orderId);
    });
  }
  phases.keepOnly(new Set([...orders.map((d) => `orders/${d.id}`), ...rides.map((d) => `rides/${d.id}`)]));
  await attempt(() => frontDeskStep(server, { speed }));
  if (failures.length > 0) throw failures[0];
}

function current(server: LocalServer, path: string, statuses: readonly string[]): DocData | undefined {
  const data = server.getDoc(path).data();
  return data !== undefined && statuses.includes(data.status as string) ? data : undefined;
}
