import type { ScreenContext } from '../../app/screen';
import { showMessage } from '../../app/hosts';

/**
 * A short message in the app's message bar, shown at once in the place of the one showing; dropped when the
 * screen has gone. The same text already showing is not said again.
 */
export function toast(screen: ScreenContext, text: string): void {
  if (screen.shown) showMessage(text, { from: screen });
}

/**
 * A failure, as `toast`; one pushed aside by a message from elsewhere comes back after it, while its screen is
 * still shown.
 */
export function toastError(screen: ScreenContext, text: string): void {
  if (screen.shown) showMessage(text, { from: screen, error: true });
}
