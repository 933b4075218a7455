import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { BusyVeil, VeilCount } from './BusyVeil';
import { MessageBar } from './MessageBar';
import { MessageQueue, type MessageOptions } from './messageQueue';
import { useIsTopPage } from './navigator';
import { OverlayHost } from './OverlayHost';
import { OverlayStore, type DialogOptions } from './overlayStore';

export { DEFAULT_MESSAGE_MS, type MessageOptions } from './messageQueue';
export type { DialogOptions } from './overlayStore';
export { loadHostParts } from './hostPartsLoader';

interface Hosts {
  readonly messages: MessageQueue;
  readonly overlays: OverlayStore;
  readonly veils: VeilCount;
}

let mounted: Hosts | undefined;

/** Whether `AppHosts` is mounted, so that messages, sheets and dialogs can be shown. */
export function hostsMounted(): boolean {
  return mounted !== undefined;
}

/** Shows a message in the message bar at once (`MessageQueue` says what it puts aside); dropped when no host is mounted. */
export function showMessage(text: string, options?: MessageOptions): void {
  mounted?.messages.show(text, options);
}

/** Takes the message away and drops those waiting: what they said belonged to another user's session. */
export function dropMessages(): void {
  mounted?.messages.drop();
}

/** Covers the app and swallows every touch until the returned function is called; callers are counted. */
export function showBusyVeil(): () => void {
  return mounted?.veils.show() ?? (() => {});
}

/** Opens a bottom sheet; resolves with what the sheet passes to `close`, or undefined when dismissed. */
export function showSheet<R>(build: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
  return mounted ? mounted.overlays.open('sheet', build) : Promise.resolve(undefined);
}

/** Opens a dialog; resolves with what the dialog passes to `close`, or undefined when dismissed. */
export function showDialog<R>(build: (close: (result?: R) => void) => ReactNode, options?: DialogOptions): Promise<R | undefined> {
  return mounted ? mounted.overlays.open('dialog', build, options) : Promise.resolve(undefined);
}

/** Closes every open sheet and dialog; each resolves undefined. */
export function closeAllOverlays(): void {
  mounted?.overlays.closeAll();
}

/** The bottom navigation bar's height plus a gap. */
export const NAVIGATION_LIFT = 96;

/**
 * For a page with a bar at its bottom, `px` high (the navigation bar unless given): while the page is on top,
 * messages show above it. Several add up.
 */
export function useMessageBarLift(px = NAVIGATION_LIFT): void {
  const top = useIsTopPage();
  useEffect(() => (top ? mounted?.messages.lift(px) : undefined), [top, px]);
}

/** The message bar, busy veil, sheets and dialogs. Mount once, inside the theme; it draws again only for them. */
export function AppHosts() {
  const [hosts] = useState<Hosts>(() => ({ messages: new MessageQueue(), overlays: new OverlayStore(), veils: new VeilCount() }));
  useLayoutEffect(() => {
    mounted = hosts;
    return () => {
      if (mounted === hosts) mounted = undefined;
      hosts.overlays.clear();
      hosts.messages.clear();
      hosts.veils.clear();
    };
  }, [hosts]);
  // Their code could not be fetched: waiting callers get undefined, and what was to be said is dropped.
  const dropShown = useCallback(() => {
    hosts.overlays.clear();
    hosts.messages.clear();
  }, [hosts]);
  return (
    <>
      <OverlayHost store={hosts.overlays} onLoadFailed={dropShown} />
      <MessageBar queue={hosts.messages} onLoadFailed={dropShown} />
      <BusyVeil veils={hosts.veils} />
    </>
  );
}
