import { showMessage } from './hosts';
import type { ScreenContext } from './screen';

/**
 * Fetches code kept out of the first page, for a tap that opens it. When it cannot be fetched the guest is told
 * `failed`; undefined then, and also when the asking screen has gone meanwhile, so nothing opens over another.
 */
export async function loadCode<T>(screen: ScreenContext, load: () => Promise<T>, failed: string): Promise<T | undefined> {
  let code: T;
  try {
    code = await load();
  } catch {
    if (screen.shown) showMessage(failed, { from: screen });
    return undefined;
  }
  return screen.shown ? code : undefined;
}
