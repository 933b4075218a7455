import { colours, el, font, primaryButton, quietButton, TOP_LAYER } from './dom';

export interface DemoMessage {
  /** `device`: something the demo says about this browser itself, shown as it is. */
  kind: 'sms' | 'mail' | 'device';
  to: string;
  text: string;
  /** The SMS code, for tests that type it. */
  code?: string;
}

export interface NoticeAction {
  label: string;
  run(): void;
}

export interface PostedNotice {
  /** Takes the card away once its message has been used; the outbox keeps the message. */
  close(): void;
}

const AREA_TEST_ID = 'demo-notices';

const SHOWN_AREA = { padding: '8px', background: colours.line, borderBottom: `1px solid ${colours.muted}` } as const;
const EMPTY_AREA = { padding: '0', background: 'transparent', borderBottom: 'none' } as const;

/**
 * What the demo "sends": every SMS and mail is kept in an outbox and, where there is a page, shown as a card
 * in a strip at the top of it, since no real message ever leaves the device. The strip takes its own room:
 * the app moves down under it, so no bar, button or heading of the app is ever covered.
 */
export class DemoNotices {
  private readonly sent: DemoMessage[] = [];
  private readonly cards = new Set<HTMLElement>();
  private readonly room: AppRoom | undefined;

  constructor(private readonly doc: Document | undefined) {
    this.room = doc && new AppRoom(doc);
  }

  post(message: DemoMessage, action?: NoticeAction): PostedNotice {
    this.sent.push({ ...message });
    const doc = this.doc;
    if (!doc) return { close() {} };

    const dismiss = quietButton(doc, 'Dismiss');
    const buttons = el(doc, 'div', { style: { display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '10px' } });
    if (action) {
      const actionButton = primaryButton(doc, action.label);
      actionButton.addEventListener('click', () => action.run());
      buttons.append(actionButton);
    }
    buttons.append(dismiss);

    const card = el(
      doc,
      'div',
      {
        style: {
          width: '100%',
          maxWidth: '420px',
          boxSizing: 'border-box',
          padding: '12px 14px',
          background: colours.paper,
          color: colours.ink,
          border: `1px solid ${colours.line}`,
          borderLeft: `4px solid ${colours.terracotta}`,
          borderRadius: '10px',
          fontFamily: font,
          fontSize: '14px',
          lineHeight: '1.4',
        },
      },
      [el(doc, 'p', { text: noticeText(message), style: { margin: '0', overflowWrap: 'anywhere' } }), buttons],
    );
    const close = () => {
      if (!this.cards.delete(card)) return;
      card.remove();
      this.fit();
    };
    dismiss.addEventListener('click', close);
    this.cards.add(card);
    // Newest first: the card just asked for shows whole, older ones scroll below it.
    const area = this.area(doc);
    area.prepend(card);
    area.scrollTop = 0;
    this.fit();
    return { close };
  }

  outbox(): DemoMessage[] {
    return this.sent.map((message) => ({ ...message }));
  }

  clear(): void {
    this.sent.length = 0;
    for (const card of this.cards) card.remove();
    this.cards.clear();
    this.fit();
  }

  // The area stays on the page, empty and flat, so that screen readers keep hearing it.
  private fit(): void {
    const area = this.doc?.querySelector<HTMLElement>(`[data-testid="${AREA_TEST_ID}"]`);
    if (!area) return;
    const shown = area.childElementCount > 0;
    Object.assign(area.style, shown ? SHOWN_AREA : EMPTY_AREA);
    if (shown) this.room?.make(area);
    else this.room?.release();
  }

  // One area per page, shared with any other instance on it; made again if something removed it.
  private area(doc: Document): HTMLElement {
    const existing = doc.querySelector<HTMLElement>(`[data-testid="${AREA_TEST_ID}"]`);
    if (existing) return existing;
    const area = el(doc, 'div', {
      attrs: { role: 'status', 'aria-live': 'polite', 'data-testid': AREA_TEST_ID },
      style: {
        position: 'fixed',
        top: '0',
        left: '0',
        right: '0',
        zIndex: TOP_LAYER,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        maxHeight: '45vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        ...EMPTY_AREA,
      },
    });
    doc.body.append(area);
    return area;
  }
}

function noticeText(message: DemoMessage): string {
  if (message.kind === 'device') return message.text;
  return `Demo ${message.kind === 'sms' ? 'SMS' : 'mail'} to ${message.to}: ${message.text}`;
}

const ROOM_STYLE = { position: 'fixed', left: '0', right: '0', bottom: '0', overflowY: 'auto', contain: 'layout' } as const;

/**
 * Makes room for the strip: the app's root becomes a box under it that holds everything the app pins to the
 * screen (bars, pushed pages, the veil) and scrolls what the page used to scroll.
 */
class AppRoom {
  private watching: ResizeObserver | undefined;
  private area: HTMLElement | undefined;

  constructor(private readonly doc: Document) {}

  make(area: HTMLElement): void {
    const root = this.doc.getElementById('root');
    if (!root) return;
    if (this.area !== area) {
      this.release();
      this.area = area;
      const scrolled = this.doc.defaultView?.scrollY ?? 0;
      Object.assign(root.style, ROOM_STYLE);
      root.scrollTop = scrolled;
      const View = this.doc.defaultView?.ResizeObserver;
      if (View) {
        this.watching = new View(() => this.place(root));
        this.watching.observe(area);
      }
    }
    this.place(root);
  }

  release(): void {
    if (!this.area) return;
    this.area = undefined;
    this.watching?.disconnect();
    this.watching = undefined;
    const root = this.doc.getElementById('root');
    if (!root) return;
    const scrolled = root.scrollTop;
    for (const name of [...Object.keys(ROOM_STYLE), 'top']) root.style.removeProperty(name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));
    this.doc.defaultView?.scrollTo(0, scrolled);
  }

  private place(root: HTMLElement): void {
    if (this.area) root.style.top = `${this.area.getBoundingClientRect().height}px`;
  }
}
