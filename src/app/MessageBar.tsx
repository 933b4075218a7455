import Button from '@mui/material/Button';
import type { Theme } from '@mui/material/styles';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { palette } from '../theme';
import { useHostParts } from './hostPartsLoader';
import type { MessageQueue } from './messageQueue';

// The toolkit sets its own bottom for wider screens in a media rule, which a plain value would lose to.
const liftedBar = (bottom: number) => (theme: Theme) => ({ bottom, [theme.breakpoints.up('sm')]: { bottom } });
const barContent = { sx: { whiteSpace: 'pre-line' } } as const;

/**
 * Stands in for the toolkit's click-away listener: a tap elsewhere on the screen is meant for the screen, not a
 * dismissal, and that listener measures the page on every tap while a message is up.
 */
function NoClickAway({ children }: { children?: ReactNode }) {
  return children;
}
const barSlots = { clickAwayListener: NoClickAway };

/** The message bar: the only part of the app drawn again when a message comes or goes. */
export function MessageBar({ queue, onLoadFailed }: { queue: MessageQueue; onLoadFailed: () => void }) {
  const { showing, lift } = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const parts = useHostParts(showing !== undefined, onLoadFailed);
  // Timed here rather than by the toolkit, whose timer starts only when the bar opens: a newer message then
  // takes the place of the one showing in the same bar, which costs a tap far less than a new bar would.
  useEffect(() => {
    if (!showing?.open || showing.message.durationMs === null) return;
    const { key, durationMs } = showing.message;
    const timer = setTimeout(() => queue.dismiss(key), durationMs);
    return () => clearTimeout(timer);
  }, [showing, queue]);
  if (!showing || !parts) return null;
  const { Portal, Snackbar } = parts;
  const { message, open } = showing;
  return (
    // In its own node at the end of the page: an open sheet or dialog hides everything that was there before
    // it from screen readers, and a message about the sheet must still be heard.
    <Portal>
      <Snackbar
        open={open}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        onClose={() => queue.dismiss(message.key)}
        slots={barSlots}
        message={message.text}
        action={
          message.action && (
            <Button
              size="small"
              sx={{ color: palette.sand }}
              onClick={() => {
                message.action?.onClick();
                queue.dismiss(message.key);
              }}
            >
              {message.action.label}
            </Button>
          )
        }
        sx={lift > 0 ? liftedBar(lift) : undefined}
        slotProps={{
          transition: { onExited: () => queue.gone(message.key) },
          content: barContent,
        }}
      />
    </Portal>
  );
}
