// One tab at a time owns the demo's stored data: two tabs writing the same IndexedDB store would overwrite
// each other's work. The owner holds a Web Lock for its whole life; another tab waits behind a notice.

import { colours, el, font } from './auth/dom';

export const TAB_LOCK = 'lindo-demo';

/** The part of the Web Locks API used here. */
export interface TabLocks {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: (lock: unknown) => unknown): Promise<unknown>;
}

export interface TabLockOptions {
  locks?: TabLocks | undefined;
  /** Where the notice goes; the document's body by default. */
  root?: HTMLElement;
  /** Called when another tab took the store over: stop writing to it. */
  onLost?: () => void;
  /** Starts this tab afresh after taking the store back. */
  reload?: () => void;
}

const HELD_FOR_LIFE = new Promise<never>(() => undefined);

// In the app's own look: the page a second tab shows is still Lindo.
function showNotice(root: HTMLElement, message: string, onUse: () => void): () => void {
  const doc = root.ownerDocument;
  const logo = el(doc, 'img', {
    attrs: { src: `${import.meta.env.BASE_URL}assets/logo.png`, alt: 'Lindo', width: '278', height: '120' },
    style: { height: '120px', width: 'auto' },
  });
  const text = el(doc, 'h1', {
    text: message,
    style: { margin: '0', fontFamily: '"Playfair Display", Georgia, serif', fontWeight: '600', fontSize: '26px', lineHeight: '1.12', color: colours.ink },
  });
  const button = el(doc, 'button', {
    text: 'Use it here',
    attrs: { type: 'button' },
    style: {
      minHeight: '50px',
      minWidth: '48px',
      padding: '0 18px',
      border: 'none',
      borderRadius: '2px',
      background: colours.terracotta,
      color: colours.onTerracotta,
      fontFamily: font,
      fontSize: '13px',
      fontWeight: '600',
      letterSpacing: '1.6px',
      cursor: 'pointer',
    },
  });
  button.addEventListener('click', () => {
    button.disabled = true;
    onUse();
  });
  const notice = el(
    doc,
    'div',
    {
      attrs: { role: 'alertdialog', 'aria-label': message },
      style: {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483647',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        padding: '24px',
        background: colours.paper,
        color: colours.ink,
        fontFamily: font,
        textAlign: 'center',
      },
    },
    [logo, text, button],
  );
  root.append(notice);
  return () => notice.remove();
}

function defaultLocks(): TabLocks | undefined {
  if (typeof navigator === 'undefined') return undefined;
  // Absent outside secure contexts, and in jsdom.
  const locks: LockManager | undefined = navigator.locks;
  return locks;
}

/**
 * Resolves once this tab owns the demo store: at once when no other tab has it (or the browser has no Web
 * Locks), otherwise after the guest chose "Use it here" on the notice.
 */
export function claimTab(options: TabLockOptions = {}): Promise<void> {
  const locks = 'locks' in options ? options.locks : defaultLocks();
  if (!locks) return Promise.resolve();
  const root = options.root ?? document.body;
  const reload = options.reload ?? (() => window.location.reload());

  const whenLost = () => {
    options.onLost?.();
    showNotice(root, 'Lindo moved to another tab.', () => {
      // Take the lock back first so that the reloaded page finds it free and starts at once.
      locks
        .request(TAB_LOCK, { steal: true }, () => {
          reload();
          return HELD_FOR_LIFE;
        })
        .catch(reload);
    });
  };

  /** Holds the lock until the page goes; a steal by another tab ends the hold with an AbortError. */
  const hold = (how: { ifAvailable?: boolean; steal?: boolean }) =>
    new Promise<boolean>((answer) => {
      let answered = false;
      locks
        .request(TAB_LOCK, how, (lock) => {
          answered = true;
          answer(lock !== null);
          return lock === null ? null : HELD_FOR_LIFE;
        })
        .catch(() => {
          // Refused outright (not stolen): run without the lock rather than not at all.
          if (answered) whenLost();
          else answer(true);
        });
    });

  return hold({ ifAvailable: true }).then((granted) => {
    if (granted) return;
    return new Promise<void>((taken) => {
      const hide = showNotice(root, 'Lindo is open in another tab.', () => {
        void hold({ steal: true }).then(() => {
          hide();
          taken();
        });
      });
    });
  });
}
