import { colours, el, font, TOP_LAYER } from './dom';

export interface Modal {
  /** Where the dialog's content goes, below its title bar. */
  body: HTMLDivElement;
  /** Moves focus to the first control of the body (or the dialog itself). */
  focusFirst(): void;
  /** Removes the dialog and gives focus back to where it was. */
  remove(): void;
}

/** Makes the dialog one more thing the browser's back button closes; the app passes its own in at start. */
export type EnterBackLayer = (onBack: () => void) => { leave(): void };

let modalCount = 0;

/**
 * A modal dialog over the page: labelled by its title, focus kept inside, Escape, the close button and the
 * browser's back button all call `onDismiss` (the owner decides what closing means, then calls `remove`).
 */
export function openModal(doc: Document, title: string, onDismiss: () => void, enterBackLayer?: EnterBackLayer): Modal {
  const titleId = `lindo-demo-dialog-${++modalCount}`;
  const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const close = el(doc, 'button', {
    text: '×',
    attrs: { type: 'button', 'aria-label': 'Close' },
    style: {
      width: '44px',
      height: '44px',
      border: 'none',
      background: 'transparent',
      color: colours.ink,
      fontSize: '26px',
      lineHeight: '1',
      cursor: 'pointer',
      flex: 'none',
    },
  });
  close.addEventListener('click', onDismiss);

  const body = el(doc, 'div');
  const panel = el(
    doc,
    'div',
    {
      attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId, tabindex: '-1' },
      style: {
        width: 'calc(100% - 32px)',
        maxWidth: '400px',
        maxHeight: 'calc(100% - 32px)',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '12px 20px 20px',
        background: colours.paper,
        color: colours.ink,
        fontFamily: font,
        borderRadius: '16px',
        boxShadow: '0 12px 40px rgba(30, 30, 26, 0.3)',
        outline: 'none',
      },
    },
    [
      el(doc, 'div', { style: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' } }, [
        el(doc, 'h2', { text: title, attrs: { id: titleId }, style: { fontSize: '20px', margin: '0' } }),
        close,
      ]),
      body,
    ],
  );
  const overlay = el(
    doc,
    'div',
    {
      style: {
        position: 'fixed',
        inset: '0',
        zIndex: TOP_LAYER,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(30, 30, 26, 0.45)',
      },
    },
    [panel],
  );

  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onDismiss();
    } else if (event.key === 'Tab') {
      keepFocusInside(panel, event);
    }
  });
  doc.body.append(overlay);
  // One more thing the back button closes, like the app's own sheets and dialogs.
  const layer = enterBackLayer?.(onDismiss);

  return {
    body,
    focusFirst() {
      (tabbables(body)[0] ?? panel).focus();
    },
    remove() {
      layer?.leave();
      overlay.remove();
      if (returnFocus?.isConnected) returnFocus.focus();
    },
  };
}

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('button:not([disabled]), input:not([disabled]):not([hidden]):not([type="hidden"]), a[href]')];
}

function keepFocusInside(panel: HTMLElement, event: KeyboardEvent): void {
  const all = tabbables(panel);
  const first = all[0];
  const last = all[all.length - 1];
  if (!first || !last) return;
  const active = panel.ownerDocument.activeElement;
  if (event.shiftKey && (active === first || active === panel)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
