// One tab at a time owns the demo's stored data and runs its lodge: two tabs writing the same IndexedDB store
// would overwrite each other's work, and two lodges would settle the same payments. The owner holds a Web Lock
// for its whole life; another tab waits behind a notice.

import { colours, el, font } from './auth/dom';

export const TAB_LOCK = 'lindo-demo';

/** The part of the Web Locks API used here. */
export interface TabLocks {
  request(name: string, options: LockHow, callback: (lock: unknown) => unknown): Promise<unknown>;
}

interface LockHow {
  ifAvailable?: boolean;
  steal?: boolean;
  signal?: AbortSignal;
}

/** How tabs of the demo ask the owner to let go: a BroadcastChannel in the browser. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

const TAB_CHANNEL = 'lindo-demo-tab';
const LET_GO = 'let-go';
/** How long a tab taking over waits for the owner to stop its lodge before taking the lock from it anyway. */
export const LET_GO_WAIT_MS = 3000;

export interface TabLockOptions {
  locks?: TabLocks | undefined;
  /** Where the notice goes; the document's body by default. */
  root?: HTMLElement;
  /** Called when another tab takes the store over, before it may start: stop the lodge and stop writing. */
  onLost?: () => void;
  /** Starts this tab afresh after taking the store back. */
  reload?: () => void;
  /** The tabs' channel; the browser's BroadcastChannel by default, none where it has none. */
  channel?: TabChannel | undefined;
  /** Called where the browser has no Web Locks: nothing keeps a second tab out, so the guest must be told. */
  onUnguarded?: () => void;
}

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

function defaultChannel(): TabChannel | undefined {
  return typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(TAB_CHANNEL);
}

type Answer = 'held' | 'busy' | 'refused';

/**
 * Resolves once this tab owns the demo store: at once when no other tab has it (or the browser has no Web
 * Locks), otherwise after the guest chose "Use it here" on the notice. Taking over asks the owner to let go,
 * and the owner stops its lodge (`onLost`) before it does; an owner that does not answer in time has the lock
 * taken from it, and stops when it hears.
 */
export function claimTab(options: TabLockOptions = {}): Promise<void> {
  const locks = 'locks' in options ? options.locks : defaultLocks();
  if (!locks) {
    options.onUnguarded?.();
    return Promise.resolve();
  }
  const channel = 'channel' in options ? options.channel : defaultChannel();
  const root = options.root ?? document.body;
  const reload = options.reload ?? (() => window.location.reload());
  let owning = false;
  let release = () => {};

  const lose = () => {
    if (!owning) return;
    owning = false;
    options.onLost?.();
    showNotice(root, 'Lindo moved to another tab.', () => {
      // Taken back first, so that the reloaded page finds the lock free and starts at once.
      void takeOver().then(reload, reload);
    });
  };

  if (channel) {
    channel.onmessage = (event) => {
      if (event.data !== LET_GO || !owning) return;
      lose();
      release();
    };
  }

  /** Asks for the lock and, once granted, holds it until the page goes, this tab lets go, or a steal. */
  const hold = (how: LockHow) =>
    new Promise<Answer>((answer) => {
      let granted = false;
      locks
        .request(TAB_LOCK, how, (lock) => {
          if (lock === null) {
            answer('busy');
            return null;
          }
          granted = owning = true;
          answer('held');
          return new Promise<void>((done) => (release = done));
        })
        .catch(() => {
          if (granted) lose();
          else answer('refused');
        });
    });

  const takeOver = async () => {
    channel?.postMessage(LET_GO);
    const waiting = new AbortController();
    const timer = setTimeout(() => waiting.abort(), channel ? LET_GO_WAIT_MS : 0);
    const answer = await hold({ signal: waiting.signal });
    clearTimeout(timer);
    if (answer !== 'held') await hold({ steal: true });
  };

  return hold({ ifAvailable: true }).then((answer) => {
    // Refused outright (not busy): run without the lock rather than not at all.
    if (answer !== 'busy') return;
    return new Promise<void>((taken) => {
      const hide = showNotice(root, 'Lindo is open in another tab.', () => {
        void takeOver().then(() => {
          hide();
          taken();
        });
      });
    });
  });
}
