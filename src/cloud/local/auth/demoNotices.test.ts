import { afterEach, describe, expect, it } from 'vitest';
import { DemoNotices } from './demoNotices';

afterEach(() => {
  document.body.replaceChildren();
});

describe('demo notices', () => {
  it('move the app under their strip while a card shows and give the page back once the last card closes', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const notices = new DemoNotices(document);

    const sms = notices.post({ kind: 'sms', to: '+27821234567', text: 'Your Lindo code is 123456' });
    const mail = notices.post({ kind: 'mail', to: 'ana@example.com', text: 'Reset your Lindo password.' });
    expect(root.style.position).toBe('fixed');
    expect(root.style.top).toMatch(/px$/);
    const area = document.querySelector('[data-testid="demo-notices"]')!;
    // The newest card comes first.
    expect([...area.children].map((card) => card.textContent?.slice(0, 9))).toEqual(['Demo mail', 'Demo SMS ']);

    sms.close();
    expect(root.style.position).toBe('fixed');
    mail.close();
    expect(root.style.cssText).toBe('');
    expect(area).toBeEmptyDOMElement();
    expect(notices.outbox()).toHaveLength(2);
  });
});
