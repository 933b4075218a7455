// Work that can wait (the demo lodge, the tabs not shown) starts once the guest's first screen is up, so it does
// not compete with that screen for the network and the main thread.

let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Said by the app once its first screen is on the page; later calls change nothing. */
export function firstScreenShown(): void {
  markShown();
}

/** Settles once the first screen is up, or after `fallbackMs` for an app that never says so. */
export function afterFirstScreen(fallbackMs: number): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
}

/** Runs `work` at the browser's next idle moment (a short timer where it has none); answers a way to cancel. */
export function onIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

/** Settles at the first idle moment once the first screen is up (or after `fallbackMs`). */
export function idleAfterFirstScreen(fallbackMs: number): Promise<void> {
  return afterFirstScreen(fallbackMs).then(() => new Promise<void>((resolve) => onIdle(resolve)));
}

/** A busy page still gets the work done within this long. */
const IDLE_TIMEOUT_MS = 2000;
const IDLE_FALLBACK_MS = 50;
