import type { ScreenContext } from '../../app/screen';
import { isDemoPayPage, isSafeWebUrl, openExternal, openInAppView, openWithDefault } from '../../services/links';
import { toast } from './toast';

export const PAY_PAGE_FAILED_MESSAGE = 'Could not open the payment page. Open your order and tap "Pay with iKhokha".';
export const PAY_OFFLINE_MESSAGE = "You're offline: the card payment needs the internet. Try again once you're back online.";

type Opener = (url: string) => Promise<boolean>;

function openersFor(url: string): readonly Opener[] {
  // The local demo's own test page is not on https; it is let through in the in-app view only.
  if (isDemoPayPage(url)) return [openInAppView];
  // Payment addresses come from the server, yet nothing but https is ever handed to another app.
  if (!isSafeWebUrl(url)) return [];
  return [openExternal, openInAppView, openWithDefault];
}

/** Opens a payment page from the server: the browser, else an in-app view, else the platform's default. */
export async function openPayPage(screen: ScreenContext, url: string): Promise<boolean> {
  // The card provider's page is on the internet, even where the demo's stand-in would open without it.
  if (!navigator.onLine) {
    toast(screen, PAY_OFFLINE_MESSAGE);
    return false;
  }
  for (const open of openersFor(url)) {
    try {
      if (await open(url)) return true;
    } catch {
      // A try that raises counts as one that failed; the next one may still work.
    }
  }
  toast(screen, PAY_PAGE_FAILED_MESSAGE);
  return false;
}
