import { DEMO_GOOGLE_IDENTITIES, DEMO_GUEST, installDemoPayBridge, installLodge, type Lodge } from '../../../lodge';
import { buildConfig } from '../../config';
import { createLocalCloud, type LocalCloud } from '.';
import type { LocalAuth } from './auth';
import { DemoClock } from './clock';
import type { LocalServer } from './server';

/** The demo's handles for the browser console and browser tests. Only the local demo sets it. */
export interface LindoDemo {
  server: LocalServer;
  auth: LocalAuth;
  clock: DemoClock;
  resetDemo(): Promise<void>;
  /** The lodge as last installed; a reset installs it anew. */
  readonly lodge: Lodge | undefined;
}

declare global {
  interface Window {
    lindoDemo?: LindoDemo;
  }
}

export interface DemoCloudOptions {
  /** Default: IndexedDB, as for any guest's browser. */
  persistence?: 'memory' | 'indexeddb';
  /** Default: the build's setting. */
  guestPassword?: string;
}

let stopBridge: (() => void) | undefined;

/** The app's default cloud: the local one in real time, with the demo lodge open and its guest account ready. */
export async function createDemoCloud(options: DemoCloudOptions = {}): Promise<LocalCloud> {
  const clock = new DemoClock();
  const password = options.guestPassword ?? buildConfig.demoGuestPassword;
  let lodge: Lodge | undefined;
  // Filled once the accounts service exists: the lodge's first start comes before it.
  const accounts: { auth?: LocalAuth } = {};
  const seedGuest = (into: LocalAuth) => into.seedEmailAccount(DEMO_GUEST.email, password, DEMO_GUEST.displayName);

  const cloud = await createLocalCloud({
    clock,
    ...(options.persistence ? { persistence: options.persistence } : {}),
    lodge: async (server) => {
      lodge = await installLodge(server, { simulation: true });
      // A reset wipes the accounts too.
      if (accounts.auth) await seedGuest(accounts.auth);
    },
  });
  accounts.auth = cloud.auth;
  cloud.auth.setGoogleIdentities(DEMO_GOOGLE_IDENTITIES);
  await seedGuest(cloud.auth);

  if (typeof window !== 'undefined') {
    // The server outlives resets, so one bridge serves for the whole page.
    stopBridge?.();
    stopBridge = installDemoPayBridge(cloud.server);
    window.lindoDemo = {
      server: cloud.server,
      auth: cloud.auth,
      clock,
      resetDemo: () => cloud.resetDemo(),
      get lodge() {
        return lodge;
      },
    };
  }
  return cloud;
}
