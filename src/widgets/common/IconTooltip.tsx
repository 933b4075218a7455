import type TooltipType from '@mui/material/Tooltip';
import type { TooltipProps } from '@mui/material/Tooltip';
import { createElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { idleAfterFirstScreen } from '../../services/firstScreen';

type Tooltip = typeof TooltipType;

/** A page that never says its first screen is up still gets its tooltips by then. */
const FALLBACK_DELAY_MS = 3000;

let tooltip: Tooltip | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function loadTooltip(): void {
  loading ??= idleAfterFirstScreen(FALLBACK_DELAY_MS)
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
 * meets it unnamed.
 */
export function IconTooltip({ title, placement, children }: IconTooltipProps) {
  const loaded = useSyncExternalStore(subscribe, loadedTooltip, loadedTooltip);
  useEffect(() => {
    if (!loaded) loadTooltip();
  }, [loaded]);
  return loaded ? createElement(loaded, { title, placement, children }) : children;
}
