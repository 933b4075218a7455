import type { ScreenContext } from '../../app/screen';
import { showMessage } from '../../app/hosts';

/**
 * A short message in the app's message bar, queued behind any already showing; dropped once the screen has
 * gone, also while it waits. The same text already showing or waiting is not queued again.
 */
export function toast(screen: ScreenContext, text: string): void {
  if (screen.shown) showMessage(text, { from: screen });
}
