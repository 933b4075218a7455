import { useEffect, type ReactNode } from 'react';
import { showSheet } from '../../app/hosts';
import type { ScreenContext } from '../../app/screen';

/** What a sheet's content is given: whether it is still shown, and how to close it. */
export interface SheetParts {
  /** Shown while the sheet is open over a screen that is itself still shown. */
  sheet: ScreenContext;
  close: () => void;
}

function Mounted({ onMounted, children }: { onMounted: (mounted: boolean) => void; children: ReactNode }) {
  useEffect(() => {
    onMounted(true);
    return () => onMounted(false);
  }, [onMounted]);
  return children;
}

/** Opens a bottom sheet over `screen`; settles when it closes. */
export async function showSheetOver(screen: ScreenContext, build: (parts: SheetParts) => ReactNode): Promise<void> {
  let closed = false;
  let mounted = true;
  const sheet: ScreenContext = {
    get shown() {
      return screen.shown && !closed && mounted;
    },
  };
  const onMounted = (now: boolean) => {
    mounted = now;
  };
  try {
    await showSheet<void>((close) => <Mounted onMounted={onMounted}>{build({ sheet, close: () => close() })}</Mounted>);
  } finally {
    closed = true;
  }
}
