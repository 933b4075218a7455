// The address the app was opened with, read before any navigation can change it.
const launchSearch = typeof window === 'undefined' ? '' : window.location.search;

/** The value of `go` in a query string, or undefined when absent or empty. */
export function goOf(search: string): string | undefined {
  const value = new URLSearchParams(search).get('go');
  return value === null || value === '' ? undefined : value;
}

const go = goOf(launchSearch);

/** The launch address's `go` parameter, naming a tab or screen to open at start. */
export function launchGo(): string | undefined {
  return go;
}
