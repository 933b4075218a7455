import { colours, el, font, primaryButton, quietButton, TOP_LAYER } from './dom';

export interface DemoMessage {
  kind: 'sms' | 'mail';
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
  /** Greys out the notice's action once it can do nothing more. */
  retireAction(): void;
}

const AREA_TEST_ID = 'demo-notices';

/**
 * What the demo "sends": every SMS and mail is kept in an outbox and, where there is a page, shown as a card
 * at the top of it, since no real message ever leaves the device.
 */
export class DemoNotices {
  private readonly sent: DemoMessage[] = [];
  private readonly cards = new Set<HTMLElement>();

  constructor(private readonly doc: Document | undefined) {}

  post(message: DemoMessage, action?: NoticeAction): PostedNotice {
    this.sent.push({ ...message });
    const doc = this.doc;
    if (!doc) return { retireAction() {} };

    const dismiss = quietButton(doc, 'Dismiss');
    const buttons = el(doc, 'div', { style: { display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '10px' } });
    let actionButton: HTMLButtonElement | undefined;
    if (action) {
      actionButton = primaryButton(doc, action.label);
      actionButton.addEventListener('click', () => action.run());
      buttons.append(actionButton);
    }
    buttons.append(dismiss);

    const card = el(
      doc,
      'div',
      {
        style: {
          pointerEvents: 'auto',
          width: '100%',
          maxWidth: '420px',
          boxSizing: 'border-box',
          padding: '12px 14px',
          background: colours.paper,
          color: colours.ink,
          border: `1px solid ${colours.line}`,
          borderLeft: `4px solid ${colours.terracotta}`,
          borderRadius: '10px',
          boxShadow: '0 4px 16px rgba(30, 30, 26, 0.18)',
          fontFamily: font,
          fontSize: '15px',
          lineHeight: '1.4',
        },
      },
      [el(doc, 'p', { text: noticeText(message), style: { margin: '0', overflowWrap: 'anywhere' } }), buttons],
    );
    dismiss.addEventListener('click', () => {
      card.remove();
      this.cards.delete(card);
    });
    this.cards.add(card);
    this.area(doc).append(card);

    return {
      retireAction() {
        if (!actionButton) return;
        actionButton.disabled = true;
        actionButton.style.opacity = '0.5';
        actionButton.style.cursor = 'default';
      },
    };
  }

  outbox(): DemoMessage[] {
    return this.sent.map((message) => ({ ...message }));
  }

  clear(): void {
    this.sent.length = 0;
    for (const card of this.cards) card.remove();
    this.cards.clear();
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
        padding: '8px',
        maxHeight: '60vh',
        overflowY: 'auto',
        pointerEvents: 'none', // the page stays usable between the cards
      },
    });
    doc.body.append(area);
    return area;
  }
}

function noticeText(message: DemoMessage): string {
  return `Demo ${message.kind === 'sms' ? 'SMS' : 'mail'} to ${message.to}: ${message.text}`;
}
