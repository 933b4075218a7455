import { memo, useCallback, useId, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { useHostParts, type HostParts } from './hostPartsLoader';
import type { Close, Overlay, OverlayStore } from './overlayStore';

// The content is built once; the host's own renders leave it alone.
const OverlayBody = memo(function OverlayBody({ build, close }: { build: (close: Close) => ReactNode; close: Close }) {
  return build(close);
});

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Names the sheet or dialog after its first heading, for screen readers, unless it was given a name; follows
 * the content, so a heading that comes later still names it.
 */
function useNameFromHeading(named: boolean): (paper: HTMLElement | null) => (() => void) | undefined {
  const fallbackId = useId();
  return useCallback(
    (paper: HTMLElement | null) => {
      if (!paper || named) return undefined;
      const label = () => {
        const heading = paper.querySelector<HTMLElement>(HEADING);
        if (!heading) return;
        if (heading.id === '') heading.id = fallbackId;
        if (paper.getAttribute('aria-labelledby') !== heading.id) paper.setAttribute('aria-labelledby', heading.id);
      };
      label();
      const watch = new MutationObserver(label);
      watch.observe(paper, { childList: true, subtree: true });
      return () => watch.disconnect();
    },
    [named, fallbackId],
  );
}

function OverlayView({ overlay, store, parts: { Dialog, Drawer } }: { overlay: Overlay; store: OverlayStore; parts: HostParts }) {
  // The toolkit names the dialog from `aria-labelledby` only; a plain label has to go on the dialog itself.
  const { 'aria-label': label, ...options } = overlay.options ?? {};
  const nameFromHeading = useNameFromHeading(label !== undefined || options['aria-labelledby'] !== undefined);
  const body = (
    <ErrorBoundary>
      <OverlayBody build={overlay.build} close={overlay.close} />
    </ErrorBoundary>
  );
  const transition = { onExited: () => store.gone(overlay.key) };
  if (overlay.kind === 'sheet') {
    return (
      <Drawer anchor="bottom" open={overlay.open} onClose={() => overlay.close()} slotProps={{ transition, paper: { ref: nameFromHeading } }}>
        {body}
      </Drawer>
    );
  }
  return (
    <Dialog {...options} open={overlay.open} onClose={() => overlay.close()} slotProps={{ transition, paper: { 'aria-label': label, ref: nameFromHeading } }}>
      {body}
    </Dialog>
  );
}

/** The open sheets and dialogs, drawn once their code has arrived. */
export function OverlayHost({ store, onLoadFailed }: { store: OverlayStore; onLoadFailed: () => void }) {
  const overlays = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const parts = useHostParts(overlays.length > 0, onLoadFailed);
  if (!parts) return null;
  return overlays.map((overlay) => <OverlayView key={overlay.key} overlay={overlay} store={store} parts={parts} />);
}
