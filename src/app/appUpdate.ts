import { registerSW } from 'virtual:pwa-register';
import { showMessage } from './hosts';

export const UPDATE_TEXT = 'A new version of Lindo is ready.';
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * Registers the app's service worker and tells the guest when a new version is waiting. The page reloads only
 * on this tab's RELOAD tap: a guest halfway through a checkout is never reloaded without asking, not even when
 * another tab took the update.
 */
export function watchForUpdates(): void {
  let registration: ServiceWorkerRegistration | undefined;
  let tapped = false;
  let offered = false;
  let reloading = false;
  // The new controller and the update client may both announce the change: one reload only.
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };

  const offer = () => {
    if (offered) return;
    offered = true;
    showMessage(UPDATE_TEXT, {
      durationMs: null,
      action: {
        label: 'RELOAD',
        onClick: () => {
          tapped = true;
          // The waiting version takes over first and the page reloads then; one already in charge (taken by
          // another tab) only needs the reload. The page of a first visit, which the first worker claimed, hears
          // of the change only as a new controller.
          if (registration?.waiting) {
            if ('serviceWorker' in navigator) navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
            void update();
          } else reload();
        },
      },
    });
  };

  const update = registerSW({
    onNeedRefresh: offer,
    onNeedReload: () => {
      if (tapped) reload();
      else offer();
    },
    onRegisteredSW: (_url, registered) => {
      registration = registered;
      // A guest may keep the app open for days; the browser itself only looks for a new version on a visit.
      if (registered) setInterval(() => void registered.update().catch(() => {}), CHECK_EVERY_MS);
    },
  });
}
