import type { Cloud } from './types';

export * from './types';

/** What the app lends the cloud it starts: the local demo waits for the first screen and joins the back button. */
export interface CloudStartOptions {
  afterFirstScreen?: (fallbackMs: number) => Promise<void>;
  enterBackLayer?: (onBack: () => void) => { leave(): void };
}

let installed: Cloud | undefined;
let starting: Promise<Cloud> | undefined;

/**
 * Starts the process's one cloud, chosen at build time. The check reads `import.meta.env` directly so that
 * the bundler drops the adapter that is not chosen.
 */
export function initCloud(app: CloudStartOptions = {}): Promise<Cloud> {
  starting ??= (
    import.meta.env.VITE_CLOUD === 'firebase'
      ? import('./firebase').then((m) => m.createFirebaseCloud())
      : import('./local/demo').then((m) => m.createDemoCloud(app))
  ).then((started) => installCloud(started));
  return starting;
}

/** Makes `cloud` answer with this instance (start-up, and tests with their own local cloud). */
export function installCloud(instance: Cloud): Cloud {
  installed = instance;
  return instance;
}

/** The process's cloud; only valid once `initCloud` has resolved. */
export function cloud(): Cloud {
  if (!installed) throw new Error('The cloud is not started yet.');
  return installed;
}
