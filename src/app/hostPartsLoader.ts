import { useEffect, useState } from 'react';

type HostParts = typeof import('./hostParts');
export type { HostParts };

let parts: HostParts | undefined;
let loadingParts: Promise<HostParts> | undefined;

/**
 * Loads the message bar's, sheets' and dialogs' code. The first page usually shows none of them, so it comes
 * with the first one; a failed load (offline on a first visit) is tried again with the next.
 */
export function loadHostParts(): Promise<HostParts> {
  loadingParts ??= import('./hostParts').then(
    (loaded) => (parts = loaded),
    (error: unknown) => {
      loadingParts = undefined;
      throw error;
    },
  );
  return loadingParts;
}

/** The parts once `needed` has been true and they have arrived; `onFailed` when they could not be fetched. */
export function useHostParts(needed: boolean, onFailed: () => void): HostParts | undefined {
  const [loaded, setLoaded] = useState(parts);
  useEffect(() => {
    if (!needed || loaded) return;
    let live = true;
    loadHostParts().then(
      (arrived) => live && setLoaded(arrived),
      () => live && onFailed(),
    );
    return () => {
      live = false;
    };
  }, [needed, loaded, onFailed]);
  return loaded ?? parts;
}
