import type { Lodge } from '../../../lodge';
import { DEMO_GOOGLE_IDENTITIES, DEMO_GUEST } from '../../../lodge/seed/identities';
import { SEED_MARKER } from '../../../lodge/seed/marker';
import { buildConfig } from '../../config';
import { CloudSetupError, type CloudFunctions, type DocData } from '../types';
import { createLocalCloud, StorageUnavailableError, type LocalCloud, type LocalCloudOptions } from '.';
import type { LocalAuth } from './auth';
import type { EnterBackLayer } from './auth/modal';
import { DemoNotices } from './auth/demoNotices';
import { DemoClock } from './clock';
import type { LocalServer } from './server';

/** The demo's handles for the browser console and browser tests. Only the local demo sets it. */
export interface LindoDemo {
  server: LocalServer;
  auth: LocalAuth;
  clock: DemoClock;
  resetDemo(): Promise<void>;
  /** Opens the lodge now (it otherwise opens when first needed) and answers once it is running. */
  ready(): Promise<Lodge>;
  /** The lodge as last installed; a reset installs it anew. */
  readonly lodge: Lodge | undefined;
  /** The front desk takes R200 in cash for the signed-in guest's wallet ("Top up R200 at reception"). */
  topUpAtReception(): Promise<void>;
  /** Puts lines of seeded products into the app's cart, as the catalogue would; set once the app has started. */
  addToCart?(lines: readonly DemoCartLine[]): Promise<void>;
}

/** A cart line by product id, with the choices a catalogue card would make. */
export type DemoCartLine = { productId: string } & Record<string, unknown>;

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
  /** Settles once the app's first screen is up, or after `fallbackMs`. Default: after `fallbackMs`. */
  afterFirstScreen?: (fallbackMs: number) => Promise<void>;
  enterBackLayer?: EnterBackLayer;
}

/** How long a signed-in start waits for the first screen before opening the lodge anyway. */
const LODGE_FALLBACK_MS = 3000;

export const NEEDS_SECURE_PAGE =
  'The demo needs localhost or https: open it at http://localhost or http://127.0.0.1 on the computer that serves it, or serve it over https. Browsers keep the tools its accounts use from other plain http addresses.';
export const NOTHING_KEPT =
  'Nothing is kept on this device: this browser does not let the demo store its data (a private window?), so the demo runs in memory and starts afresh when the page is closed or reloaded.';
const MOVED_AWAY = 'Lindo moved to another tab.';
export const ONE_TAB_ONLY =
  'Only one tab can run the demo. This browser cannot tell whether Lindo is open in another tab: use it in this tab only.';

let stopBridge: (() => void) | undefined;

/**
 * The app's default cloud: the local one in real time, with the demo lodge and its guest account.
 *
 * The lodge plays the server, which a real phone never downloads; so it loads when first needed (a signed-in
 * guest once the first screen is up, a function call) rather than with the sign-in page.
 */
export async function createDemoCloud(options: DemoCloudOptions = {}): Promise<LocalCloud> {
  // Passwords are hashed with Web Crypto, which browsers offer only to secure pages.
  if (typeof crypto === 'undefined' || typeof crypto.subtle === 'undefined') throw new CloudSetupError(NEEDS_SECURE_PAGE);
  const notices = typeof document === 'undefined' ? undefined : new DemoNotices(document);
  const tell = (text: string) => notices?.post({ kind: 'device', to: 'this device', text });
  const password = options.guestPassword ?? buildConfig.demoGuestPassword;
  const afterFirstScreen = options.afterFirstScreen ?? ((fallbackMs: number) => new Promise<void>((resolve) => setTimeout(resolve, fallbackMs)));
  let server: LocalServer | undefined;
  let lodge: Lodge | undefined;
  let opening: Promise<Lodge> | undefined;
  let movedAway = false;
  // A jump ahead moves the lodge, whose simulation and holds run only once it is open.
  const clock = new DemoClock(() => (server ? openLodge() : Promise.resolve()));

  const openLodge = (): Promise<Lodge> => {
    opening ??= (async () => {
      if (!server) throw new Error('The demo store is not open yet.');
      const { installLodge, installDemoPayBridge } = await import('../../../lodge');
      if (movedAway) throw new Error(MOVED_AWAY);
      lodge = await installLodge(server, { simulation: true });
      if (movedAway) {
        lodge.simulation?.stop();
        throw new Error(MOVED_AWAY);
      }
      if (typeof window !== 'undefined') {
        // The server outlives resets, so one bridge serves for the whole page.
        stopBridge?.();
        stopBridge = installDemoPayBridge(server);
      }
      return lodge;
    })();
    return opening;
  };

  // The lodge of a tab that lost the store stops at once: its holds and steps would act on data another tab owns.
  const stopLodge = () => {
    movedAway = true;
    clock.halt();
    lodge?.simulation?.stop();
    stopBridge?.();
    stopBridge = undefined;
  };

  const cloudOptions: Omit<LocalCloudOptions, 'persistence'> = {
    clock,
    // A call takes about as long as it would over a phone's network.
    latencyMs: 250,
    lodge: (opened) => {
      server = opened;
      // Called again after a reset: a lodge that was open seeds and starts afresh.
      if (opening) {
        opening = undefined;
        return openLodge().then(() => undefined);
      }
    },
    onTabLost: stopLodge,
    onNoTabLock: () => tell(ONE_TAB_ONLY),
    enterBackLayer: options.enterBackLayer,
  };
  let cloud: LocalCloud;
  try {
    cloud = await createLocalCloud({ ...cloudOptions, persistence: options.persistence ?? 'indexeddb' });
  } catch (error) {
    if (!(error instanceof StorageUnavailableError)) throw error;
    cloud = await createLocalCloud({ ...cloudOptions, persistence: 'memory' });
    tell(NOTHING_KEPT);
  }

  const auth = cloud.auth;
  const seedGuest = () => auth.seedEmailAccount(DEMO_GUEST.email, password, DEMO_GUEST.displayName);
  auth.setGoogleIdentities(DEMO_GOOGLE_IDENTITIES);
  await seedGuest();
  auth.onAuthStateChanged((user) => {
    if (!user) return;
    // A fresh browser has nothing to show until the lodge seeds it. Otherwise what the first screen shows is
    // stored already, and the lodge waits for it (a call or `ready()` opens it sooner).
    const seeded = server?.getDoc(SEED_MARKER).exists ?? false;
    void (seeded ? afterFirstScreen(LODGE_FALLBACK_MS) : Promise.resolve()).then(openLodge);
  });

  const calls = cloud.functions;
  const functions: CloudFunctions = {
    call: async (name: string, args: DocData) => {
      await openLodge();
      return calls.call(name, args);
    },
  };
  const demo: LocalCloud = {
    ...cloud,
    functions,
    resetDemo: async () => {
      await cloud.resetDemo();
      // A reset wipes the accounts too.
      await seedGuest();
    },
  };

  if (typeof window !== 'undefined') {
    window.lindoDemo = {
      server: cloud.server,
      auth,
      clock,
      resetDemo: () => demo.resetDemo(),
      ready: openLodge,
      get lodge() {
        return lodge;
      },
      topUpAtReception: async () => {
        const uid = auth.currentUser?.uid;
        if (uid === undefined) throw new Error('Sign in first: the top-up goes to the signed-in guest.');
        await openLodge();
        const { topUpAtReception } = await import('../../../lodge');
        await topUpAtReception(cloud.server, uid);
      },
    };
  }
  return demo;
}
