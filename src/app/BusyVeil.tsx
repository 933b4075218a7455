import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useSyncExternalStore } from 'react';
import { palette } from '../theme';

/** How many callers want the veil up, a plain store. */
export class VeilCount {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.count;

  /** Counts one more caller; the returned call, once, counts it out. */
  show(): () => void {
    this.set(this.count + 1);
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      this.set(Math.max(0, this.count - 1));
    };
  }

  clear(): void {
    this.set(0);
  }

  private set(count: number): void {
    this.count = count;
    for (const listener of [...this.listeners]) listener();
  }
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

function Veil() {
  // The focused button underneath would still answer Enter or Space: a second order from one tap.
  useEffect(() => {
    window.addEventListener('keydown', swallow, true);
    window.addEventListener('keyup', swallow, true);
    return () => {
      window.removeEventListener('keydown', swallow, true);
      window.removeEventListener('keyup', swallow, true);
    };
  }, []);
  return (
    <Box
      data-testid="busy-veil"
      sx={{
        position: 'fixed',
        inset: 0,
        // Over everything, sheets and dialogs included.
        zIndex: 2000,
        backgroundColor: 'rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <Box sx={{ backgroundColor: palette.paper, borderRadius: '4px', padding: '18px', display: 'flex' }}>
        {/* The ring is drawn in a 44-unit box scaled to its size: this thickness makes a 2.5 px stroke. */}
        <CircularProgress size={26} thickness={(2.5 * 44) / 26} aria-label="Working" />
      </Box>
    </Box>
  );
}

/** Covers the app and swallows every touch while any caller counted in `veils` is busy. */
export function BusyVeil({ veils }: { veils: VeilCount }) {
  const count = useSyncExternalStore(veils.subscribe, veils.getSnapshot);
  return count > 0 ? <Veil /> : null;
}
