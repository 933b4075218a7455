import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { DialogProps } from '@mui/material/Dialog';
import type { Theme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useId, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { palette } from '../theme';
import { enterBackLayer, type BackLayer } from './backStack';
import type { ScreenContext } from './screen';
import { ErrorBoundary } from './ErrorBoundary';
import { useIsTopPage } from './navigator';

export interface MessageOptions {
  /** How long the message stays; 4000 ms unless given; null keeps it up until the guest acts on it. */
  durationMs?: number | null;
  /** A button in the message bar, such as "UNDO"; pressing it also dismisses the message. */
  action?: { label: string; onClick: () => void };
  /** The screen it is about: while waiting its turn, it is dropped once that screen has gone. */
  from?: ScreenContext;
  /** Takes the place of the message showing now, at once; messages waiting still follow. */
  replace?: boolean;
}

/** What `showDialog` passes on to the dialog besides its content. */
export type DialogOptions = Pick<DialogProps, 'fullScreen' | 'fullWidth' | 'maxWidth' | 'aria-label' | 'aria-labelledby'>;

export const DEFAULT_MESSAGE_MS = 4000;
/** The bottom navigation bar's height plus a gap. */
const LIFTED_BOTTOM = 96;

interface Message {
  readonly key: number;
  readonly text: string;
  readonly durationMs: number | null;
  readonly action: MessageOptions['action'];
  readonly from: ScreenContext | undefined;
}

type Close = (result?: unknown) => void;

interface Overlay {
  readonly key: number;
  readonly kind: 'sheet' | 'dialog';
  readonly build: (close: Close) => ReactNode;
  readonly close: Close;
  readonly options: DialogOptions | undefined;
  /** False from the moment it closes until its closing animation ends. */
  readonly open: boolean;
}

interface HostState {
  /** The message in the bar and whether it is still up; the rest wait in `queue`. */
  readonly showing: { readonly message: Message; readonly open: boolean } | undefined;
  readonly queue: readonly Message[];
  readonly veils: number;
  readonly overlays: readonly Overlay[];
  /** How many shown pages have a bottom navigation bar the message bar must clear. */
  readonly lifts: number;
}

const EMPTY: HostState = { showing: undefined, queue: [], veils: 0, overlays: [], lifts: 0 };

let nextKey = 1;

class Hosts {
  private state: HostState = EMPTY;
  private readonly listeners = new Set<() => void>();
  private readonly layers = new Map<number, BackLayer>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HostState => this.state;

  message(text: string, options: MessageOptions = {}): void {
    const message: Message = {
      key: nextKey++,
      text,
      durationMs: options.durationMs === undefined ? DEFAULT_MESSAGE_MS : options.durationMs,
      action: options.action,
      from: options.from,
    };
    const { showing, queue } = this.state;
    // A burst of the same message (six taps on a wrong password) says it once.
    const same = (other: Message) => other.text === text && other.action?.label === options.action?.label;
    if (!options.replace && ((showing?.open && same(showing.message)) || queue.some(same))) return;
    if (!showing) {
      this.update({ showing: { message, open: true } });
      return;
    }
    // One that waits for the guest would hold back every later message: it steps aside and comes back after.
    const waitsForGuest = showing.open && showing.message.durationMs === null;
    if (options.replace) {
      this.update({ showing: { message, open: true }, queue: waitsForGuest ? [...queue, showing.message] : queue });
    } else if (waitsForGuest) {
      this.update({ showing: { ...showing, open: false }, queue: [...queue, message, showing.message] });
    } else this.update({ queue: [...queue, message] });
  }

  dismissMessage(key: number): void {
    const { showing } = this.state;
    if (showing?.message.key === key && showing.open) this.update({ showing: { ...showing, open: false } });
  }

  /** The bar has slid away: the next message, if any, comes up. */
  messageGone(key: number): void {
    const { showing, queue } = this.state;
    if (showing?.message.key !== key) return;
    const waiting = queue.filter((message) => message.from?.shown !== false);
    const [next, ...rest] = waiting;
    this.update({ showing: next && { message: next, open: true }, queue: rest });
  }

  dropMessages(): void {
    const { showing } = this.state;
    this.update({ showing: showing && { ...showing, open: false }, queue: [] });
  }

  veil(): () => void {
    this.update({ veils: this.state.veils + 1 });
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      this.update({ veils: Math.max(0, this.state.veils - 1) });
    };
  }

  lift(): () => void {
    this.update({ lifts: this.state.lifts + 1 });
    return () => this.update({ lifts: Math.max(0, this.state.lifts - 1) });
  }

  overlay<R>(kind: Overlay['kind'], build: (close: (result?: R) => void) => ReactNode, options?: DialogOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const key = nextKey++;
      let open = true;
      const close: Close = (result) => {
        if (!open) return;
        open = false;
        this.layers.get(key)?.leave();
        this.layers.delete(key);
        this.update({ overlays: this.state.overlays.map((o) => (o.key === key ? { ...o, open: false } : o)) });
        resolve(result as R | undefined);
      };
      this.layers.set(key, enterBackLayer(() => close()));
      this.update({ overlays: [...this.state.overlays, { key, kind, build: build as (close: Close) => ReactNode, close, options, open: true }] });
    });
  }

  overlayGone(key: number): void {
    this.update({ overlays: this.state.overlays.filter((o) => o.key !== key) });
  }

  closeOverlays(): void {
    for (const overlay of this.state.overlays) overlay.close();
  }

  /** The code to show them could not be fetched: waiting callers get undefined, waiting messages are dropped. */
  dropShown(): void {
    for (const overlay of this.state.overlays) overlay.close();
    this.update({ overlays: [], showing: undefined, queue: [] });
  }

  /** Closes everything and forgets it: the host is going away. */
  reset(): void {
    for (const overlay of this.state.overlays) overlay.close();
    this.state = EMPTY;
    this.notify();
  }

  private update(change: Partial<HostState>): void {
    this.state = { ...this.state, ...change };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let mounted: Hosts | undefined;

/** Whether `AppHosts` is mounted, so that messages, sheets and dialogs can be shown. */
export function hostsMounted(): boolean {
  return mounted !== undefined;
}

/** Queues a message for the message bar; dropped when no host is mounted. */
export function showMessage(text: string, options?: MessageOptions): void {
  mounted?.message(text, options);
}

/** Takes the message away and drops those waiting: what they said belonged to another user's session. */
export function dropMessages(): void {
  mounted?.dropMessages();
}

/** Covers the app and swallows every touch until the returned function is called; callers are counted. */
export function showBusyVeil(): () => void {
  return mounted?.veil() ?? (() => {});
}

/** Opens a bottom sheet; resolves with what the sheet passes to `close`, or undefined when dismissed. */
export function showSheet<R>(build: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
  return mounted ? mounted.overlay('sheet', build) : Promise.resolve(undefined);
}

/** Opens a dialog; resolves with what the dialog passes to `close`, or undefined when dismissed. */
export function showDialog<R>(build: (close: (result?: R) => void) => ReactNode, options?: DialogOptions): Promise<R | undefined> {
  return mounted ? mounted.overlay('dialog', build, options) : Promise.resolve(undefined);
}

/** Closes every open sheet and dialog; each resolves undefined. */
export function closeAllOverlays(): void {
  mounted?.closeOverlays();
}

/** For a page with a bottom navigation bar: while the page is on top, messages show above the bar. */
export function useMessageBarLift(): void {
  const top = useIsTopPage();
  useEffect(() => (top ? mounted?.lift() : undefined), [top]);
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

function BusyVeil() {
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

type HostParts = typeof import('./hostParts');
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

function OverlayView({ overlay, hosts, parts: { Dialog, Drawer } }: { overlay: Overlay; hosts: Hosts; parts: HostParts }) {
  // The toolkit names the dialog from `aria-labelledby` only; a plain label has to go on the dialog itself.
  const { 'aria-label': label, ...options } = overlay.options ?? {};
  const nameFromHeading = useNameFromHeading(label !== undefined || options['aria-labelledby'] !== undefined);
  const body = (
    <ErrorBoundary>
      <OverlayBody build={overlay.build} close={overlay.close} />
    </ErrorBoundary>
  );
  const transition = { onExited: () => hosts.overlayGone(overlay.key) };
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

// The toolkit sets its own bottom for wider screens in a media rule, which a plain value would lose to.
const liftedBar = (theme: Theme) => ({ bottom: LIFTED_BOTTOM, [theme.breakpoints.up('sm')]: { bottom: LIFTED_BOTTOM } });
const barContent = { sx: { whiteSpace: 'pre-line' } } as const;

/**
 * Stands in for the toolkit's click-away listener: a tap elsewhere on the screen is meant for the screen, not a
 * dismissal, and that listener measures the page on every tap while a message is up.
 */
function NoClickAway({ children }: { children?: ReactNode }) {
  return children;
}
const barSlots = { clickAwayListener: NoClickAway };

// Drawn again only when the message or the lift changes, not for each one queued behind it.
const MessageBar = memo(function MessageBar({
  showing,
  lifted,
  hosts,
  parts: { Portal, Snackbar },
}: {
  showing: HostState['showing'];
  lifted: boolean;
  hosts: Hosts;
  parts: HostParts;
}) {
  if (!showing) return null;
  const { message, open } = showing;
  return (
    // In its own node at the end of the page: an open sheet or dialog hides everything that was there before
    // it from screen readers, and a message about the sheet must still be heard.
    <Portal>
      <Snackbar
        key={message.key}
        open={open}
        autoHideDuration={message.durationMs}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        onClose={() => hosts.dismissMessage(message.key)}
        slots={barSlots}
        message={message.text}
        action={
          message.action && (
            <Button
              size="small"
              sx={{ color: palette.sand }}
              onClick={() => {
                message.action?.onClick();
                hosts.dismissMessage(message.key);
              }}
            >
              {message.action.label}
            </Button>
          )
        }
        sx={lifted ? liftedBar : undefined}
        slotProps={{
          transition: { onExited: () => hosts.messageGone(message.key) },
          content: barContent,
        }}
      />
    </Portal>
  );
});

function useHostParts(needed: boolean, hosts: Hosts): HostParts | undefined {
  const [loaded, setLoaded] = useState(parts);
  useEffect(() => {
    if (!needed || loaded) return;
    let live = true;
    loadHostParts().then(
      (arrived) => live && setLoaded(arrived),
      () => live && hosts.dropShown(),
    );
    return () => {
      live = false;
    };
  }, [needed, loaded, hosts]);
  return loaded ?? parts;
}

/** The message bar, busy veil, sheets and dialogs. Mount once, inside the theme. */
export function AppHosts() {
  const [hosts] = useState(() => new Hosts());
  useLayoutEffect(() => {
    mounted = hosts;
    return () => {
      if (mounted === hosts) mounted = undefined;
      hosts.reset();
    };
  }, [hosts]);
  const state = useSyncExternalStore(hosts.subscribe, hosts.getSnapshot);
  const loaded = useHostParts(state.showing !== undefined || state.overlays.length > 0, hosts);
  return (
    <>
      {loaded &&
        state.overlays.map((overlay) => <OverlayView key={overlay.key} overlay={overlay} hosts={hosts} parts={loaded} />)}
      {loaded && <MessageBar showing={state.showing} lifted={state.lifts > 0} hosts={hosts} parts={loaded} />}
      {state.veils > 0 && <BusyVeil />}
    </>
  );
}
