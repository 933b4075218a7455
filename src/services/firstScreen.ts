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
