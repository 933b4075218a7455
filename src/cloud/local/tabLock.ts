// One tab at a time owns the demo's stored data: two tabs writing the same IndexedDB store would overwrite
// each other's work. The owner holds a Web Lock for its whole life; another tab waits behind a notice.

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

function showNotice(root: HTMLElement, message: string, onUse: () => void): () => void {
  const notice = root.ownerDocument.createElement('div');
  notice.setAttribute('role', 'alertdialog');
  notice.setAttribute('aria-label', message);
  notice.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;padding:24px;background:#fff;color:#222;font:16px/1.4 sans-serif;text-align:center';
  const text = root.ownerDocument.createElement('p');
  text.textContent = message;
  const button = root.ownerDocument.createElement('button');
  button.type = 'button';
  button.textContent = 'Use it here';
  button.style.cssText = 'padding:10px 20px;font:inherit;cursor:pointer';
  button.addEventListener('click', () => {
    button.disabled = true;
    onUse();
  });
  notice.append(text, button);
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
