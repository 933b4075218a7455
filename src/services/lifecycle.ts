// Coming back to the app: a re-check of a payment, for instance, runs then.

type Listener = () => void;

const listeners = new Set<Listener>();
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') notifyResume();
  });
  // A page restored from the back-forward cache, as after paying in this same tab and going back.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) notifyResume();
  });
}

/** Calls `listener` each time the app comes back to the foreground; returns the call that stops it. */
export function onResume(listener: Listener): () => void {
  listen();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Tells every resume listener that the app is in front again (also when an in-app view closes). */
export function notifyResume(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // One failing listener must not keep the others from hearing; the error still surfaces.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
