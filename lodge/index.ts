import type { LocalServer } from '../src/cloud/local/server';
import { registerDeskFunctions } from './functions/desk';
import { registerGeocode } from './functions/geocode';
import { registerOrderFunctions } from './functions/orders';
import { registerRideFunctions } from './functions/rides';
import { resumePaymentHolds } from './payments';
import { seedLodge } from './seed';
import { createSimulation, type Simulation } from './simulation';

export { installDemoPayBridge } from './demoPayBridge';
export { topUpAtReception } from './wallet';
export { DEMO_GOOGLE_IDENTITIES, DEMO_GUEST } from './seed';
export type { Simulation } from './simulation';

export interface LodgeOptions {
  /** Lets the staff and drivers work by themselves on the server's clock. Default: off (tests step it). */
  simulation?: boolean;
  /** Demo speed of the simulation; 1 delivers an order in about three minutes. */
  speed?: number;
}

export interface Lodge {
  /** Whether this start wrote the seed (a fresh store, or one just reset). */
  seeded: boolean;
  /** The staff and drivers; only when asked for. */
  simulation?: Simulation;
}

// A reset installs the lodge again on the same server; the old simulation must not go on beside the new one.
const installed = new WeakMap<LocalServer, Lodge>();

/**
 * Opens the demo lodge on the local cloud's server: every server function, the seed when the store has none
 * yet, and, when asked, the staff and drivers at work.
 */
export async function installLodge(server: LocalServer, options: LodgeOptions = {}): Promise<Lodge> {
  installed.get(server)?.simulation?.stop();
  installed.delete(server);

  registerOrderFunctions(server);
  registerRideFunctions(server);
  registerDeskFunctions(server);
  registerGeocode(server);
  const seeded = await seedLodge(server);
  // Payments left open when the page was last closed get their hold back, or are let go if it ran out.
  await resumePaymentHolds(server);

  const lodge: Lodge = { seeded };
  if (options.simulation) {
    lodge.simulation = createSimulation(server, options.speed === undefined ? {} : { speed: options.speed });
    lodge.simulation.start();
  }
  installed.set(server, lodge);
  return lodge;
}
