import type TooltipType from '@mui/material/Tooltip';
import type { TooltipProps } from '@mui/material/Tooltip';
import { createElement, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { idleAfterFirstScreen } from '../services/firstScreen';

type Tooltip = typeof TooltipType;

/** A page that never says its first screen is up still gets its tooltips by then. */
const FALLBACK_DELAY_MS = 3000;

let tooltip: Tooltip | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function loadTooltip(when: Promise<void> = idleAfterFirstScreen(FALLBACK_DELAY_MS)): Promise<void> {
  loading ??= when
    .then(() => import('@mui/material/Tooltip'))
    .then(
      (module) => {
        tooltip = module.default;
        for (const listener of listeners) listener();
      },
      () => {
        // Without its code the button keeps its label; the next button shown tries again.
        loading = undefined;
      },
    );
  return loading;
}

/** Fetches the tooltip's code now, so that every button mounted from then on has its tooltip from the start. */
export function loadIconTooltipNow(): Promise<void> {
  return loadTooltip(Promise.resolve());
}

const loadedTooltip = () => tooltip;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface IconTooltipProps {
  title: string;
  placement?: TooltipProps['placement'];
  /** The icon button, named with `aria-label` (or a span around a button that can be disabled). */
  children: ReactElement;
}

/**
 * An icon button's tooltip whose code comes after the first screen: the popper behind it is one of the larger
 * things an app bar would otherwise load. Until then the button's own label names it, so a screen reader never
 * meets it unnamed. Taking the tooltip on builds the button anew, so that waits while the button is pointed at or
 * focused: a tap or a key press in that moment would otherwise be lost.
 */
export function IconTooltip({ title, placement, children }: IconTooltipProps) {
  const loaded = useSyncExternalStore(subscribe, loadedTooltip, loadedTooltip);
  const [shown, setShown] = useState(loadedTooltip);
  const engaged = useRef({ pointer: false, focus: false });
  useEffect(() => {
    if (!loaded) void loadTooltip();
    else if (!engaged.current.pointer && !engaged.current.focus) setShown(() => loaded);
  }, [loaded]);
  const engage = (how: 'pointer' | 'focus', on: boolean) => {
    engaged.current[how] = on;
    if (!on && loaded && !engaged.current.pointer && !engaged.current.focus) setShown(() => loaded);
  };
  return (
    <span
      style={{ display: 'contents' }}
      onPointerEnter={() => engage('pointer', true)}
      onPointerLeave={() => engage('pointer', false)}
      onFocus={() => engage('focus', true)}
      onBlur={() => engage('focus', false)}
    >
      {shown ? createElement(shown, { title, placement, children }) : children}
    </span>
  );
}
