import type { DialogProps } from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { enterBackLayer, type BackLayer } from './backStack';

/** What `showDialog` passes on to the dialog besides its content. */
export type DialogOptions = Pick<DialogProps, 'fullScreen' | 'fullWidth' | 'maxWidth' | 'aria-label' | 'aria-labelledby'>;

export type Close = (result?: unknown) => void;

export interface Overlay {
  readonly key: number;
  readonly kind: 'sheet' | 'dialog';
  readonly build: (close: Close) => ReactNode;
  readonly close: Close;
  readonly options: DialogOptions | undefined;
  /** False from the moment it closes until its closing animation ends. */
  readonly open: boolean;
}

let nextKey = 1;

/** The open sheets and dialogs, a plain store; each is a layer the back button closes first. */
export class OverlayStore {
  private overlays: readonly Overlay[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly layers = new Map<number, BackLayer>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Overlay[] => this.overlays;

  open<R>(kind: Overlay['kind'], build: (close: (result?: R) => void) => ReactNode, options?: DialogOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const key = nextKey++;
      let open = true;
      const close: Close = (result) => {
        if (!open) return;
        open = false;
        this.layers.get(key)?.leave();
        this.layers.delete(key);
        this.update(this.overlays.map((o) => (o.key === key ? { ...o, open: false } : o)));
        resolve(result as R | undefined);
      };
      this.layers.set(key, enterBackLayer(() => close()));
      this.update([...this.overlays, { key, kind, build: build as (close: Close) => ReactNode, close, options, open: true }]);
    });
  }

  /** Its closing animation has ended. */
  gone(key: number): void {
    this.update(this.overlays.filter((o) => o.key !== key));
  }

  /** Closes every one; each resolves undefined. */
  closeAll(): void {
    for (const overlay of this.overlays) overlay.close();
  }

  /** Closes every one and forgets them at once, without their closing animations. */
  clear(): void {
    this.closeAll();
    this.update([]);
  }

  private update(overlays: readonly Overlay[]): void {
    this.overlays = overlays;
    for (const listener of [...this.listeners]) listener();
  }
}
