import { createLocalAuth, type LocalAuth } from './auth';
import { buildLocalCloud, type LocalCloudOf, type LocalCloudOptions } from './cloud';

export type { Clock } from './clock';
export { ManualClock, systemClock } from './clock';
export type { LocalCloudOptions } from './cloud';
export { StorageUnavailableError } from './cloud';
export type { LocalServer } from './server';

/** The embedded demo cloud: documents, accounts, functions and push, all in this tab. */
export type LocalCloud = LocalCloudOf<LocalAuth>;

export async function createLocalCloud(options: LocalCloudOptions): Promise<LocalCloud> {
  return buildLocalCloud(options, { createAuth: createLocalAuth });
}
