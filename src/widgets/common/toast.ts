import type { ScreenContext } from '../../app/screen';
import { showMessage } from '../../app/hosts';

/** A short message in the app's message bar, queued behind any already showing; dropped once the screen has gone. */
export function toast(screen: ScreenContext, text: string): void {
  if (screen.shown) showMessage(text);
}
