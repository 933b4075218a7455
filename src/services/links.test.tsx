import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../app/testing';
import { onResume } from './lifecycle';
import {
  dial,
  isDemoPayPage,
  isSafeWebUrl,
  mail,
  mailUrl,
  openExternal,
  openInAppView,
  openWhatsApp,
  openWithDefault,
  telUrl,
  whatsappUrl,
} from './links';

const origin = window.location.origin;

let stopListening = () => {};

afterEach(() => {
  vi.restoreAllMocks();
  stopListening();
});

describe('which addresses may be opened', () => {
  it.each([
    ['https://pay.ikhokha.com/p/abc?x=1', true, false],
    ['http://pay.ikhokha.com/p/abc', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['https://user:pass@pay.example.com/', false, false],
    ['/demo-pay.html?order=1', false, false],
    ['', false, false],
    [`${origin}/demo-pay.html?order=o1&amount=100`, origin.startsWith('https:'), true],
    [`${origin}/demo-pay.htm`, origin.startsWith('https:'), false],
    ['http://evil.example/demo-pay.html', false, false],
  ])('%j: safe web page %s, demo pay page %s', (url, safe, demo) => {
    expect(isSafeWebUrl(url)).toBe(safe);
    expect(isDemoPayPage(url)).toBe(demo);
  });

  it('knows no demo pay page in a build on the hosted services', () => {
    vi.stubEnv('VITE_CLOUD', 'firebase');
    try {
      expect(isDemoPayPage(`${origin}/demo-pay.html`)).toBe(false);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('built addresses', () => {
  it.each([
    ['+27 (21) 555-0142', 'tel:+27215550142'],
    ['  +27 82 555 0100 ', 'tel:+27825550100'],
    ['021 555 0142', 'tel:0215550142'],
    ['27#21*555;0142,ext=9', 'tel:272155501429'],
    ['no digits', undefined],
  ])('dials %j as %j', (number, address) => {
    expect(telUrl(number)).toBe(address);
  });

  it.each<[[string, string?, string?], string]>([
    [['desk@lindo.co.za'], 'mailto:desk@lindo.co.za'],
    [
      ['desk@lindo.co.za', 'Sign-in help & more', 'Hi,\nI can\'t sign in?'],
      'mailto:desk@lindo.co.za?subject=Sign-in%20help%20%26%20more&body=Hi%2C%0D%0AI%20can\'t%20sign%20in%3F',
    ],
    [['desk@lindo.co.za?cc=evil@x.io&bcc=y@x.io'], 'mailto:desk%40lindo.co.za%3Fcc%3Devil%40x.io%26bcc%3Dy@x.io'],
  ])('mails %j as %s', (args, address) => {
    expect(mailUrl(...args)).toBe(address);
  });

  it('keeps only the digits of a WhatsApp number and encodes the text', () => {
    expect(whatsappUrl('+27 21-555 0142', 'Hi & "bye"?\n#1')).toBe('https://wa.me/27215550142?text=Hi%20%26%20%22bye%22%3F%0A%231');
  });

  it('hands tel: and mailto: to the device through a link, and nothing without digits or an address', async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await expect(dial('+27 21 555 0142')).resolves.toBe(true);
    await expect(dial('call me')).resolves.toBe(false);
    await expect(mail('desk@lindo.co.za', 'Help')).resolves.toBe(true);
    await expect(mail('  ')).resolves.toBe(false);
    expect(clicked).toEqual(['tel:+27215550142', 'mailto:desk@lindo.co.za?subject=Help']);
    // The link is gone again.
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });
});

describe('opening web pages', () => {
  function fakeTab() {
    const tab = { opener: window as unknown, location: { replace: vi.fn() } };
    return tab;
  }

  it('opens an https page in a new tab cut off from the app, and reports a blocked pop-up', async () => {
    const tab = fakeTab();
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab as unknown as Window).mockReturnValueOnce(null);
    await expect(openExternal('https://pay.ikhokha.com/p/1')).resolves.toBe(true);
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://pay.ikhokha.com/p/1');

    await expect(openExternal('https://pay.ikhokha.com/p/2')).resolves.toBe(false);
    await expect(openExternal('http://pay.ikhokha.com/p/3')).resolves.toBe(false);
    await expect(openWhatsApp('27215550142', 'Hi')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('goes to the page in this tab only for https pages', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    await expect(openWithDefault('https://pay.ikhokha.com/p/1')).resolves.toBe(true);
    await expect(openWithDefault('http://pay.ikhokha.com/p/1')).resolves.toBe(false);
    expect(open.mock.calls).toEqual([['https://pay.ikhokha.com/p/1', '_self']]);
  });

  it('shows the in-app view over the app; Close takes it away and counts as a return to the app', async () => {
    await expect(openInAppView('https://pay.ikhokha.com/p/1')).resolves.toBe(false);
    renderApp(<p>Order</p>);
    const resumed = vi.fn();
    stopListening = onResume(resumed);
    await expect(openInAppView('javascript:alert(1)')).resolves.toBe(false);

    await expect(act(() => openInAppView(`${origin}/demo-pay.html?order=o1`))).resolves.toBe(true);
    // The app's own page is named, not shown by its address, until and unless its title says more.
    const view = screen.getByRole('dialog', { name: 'Lindo' });
    const frame = within(view).getByTitle<HTMLIFrameElement>('Lindo');
    expect(frame).toHaveAttribute('src', `${origin}/demo-pay.html?order=o1`);
    expect(view).not.toHaveTextContent(window.location.host);
    // A sandbox that lets a page of the app's own origin run scripts can be lifted by it: it gets none.
    expect(frame).not.toHaveAttribute('sandbox');
    const page = frame.contentDocument!;
    const title = page.createElement('title');
    title.textContent = ' Lindo · test payment ';
    page.replaceChildren(page.createElement('html'));
    page.documentElement.append(title);
    fireEvent.load(frame);
    expect(within(view).getByText('Lindo · test payment')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(resumed).toHaveBeenCalledOnce());
    await waitFor(() => expect(screen.queryByTitle('Lindo · test payment')).toBeNull());
  });

  it('frames a page of another origin in a sandbox that keeps it from steering the app away', async () => {
    renderApp(<p>Order</p>);
    await act(() => openInAppView('https://pay.ikhokha.com/p/1'));
    // Another origin's page is shown by its host, so the guest sees where they are.
    expect(screen.getByRole('dialog', { name: 'pay.ikhokha.com' })).toHaveTextContent('pay.ikhokha.com');
    const sandbox = screen.getByTitle('pay.ikhokha.com').getAttribute('sandbox')?.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  it('closes when its own framed page asks, and only then', async () => {
    renderApp(<p>Order</p>);
    const resumed = vi.fn();
    stopListening = onResume(resumed);
    await act(() => openInAppView(`${origin}/demo-pay.html?order=o1`));
    const frame = screen.getByTitle<HTMLIFrameElement>('Lindo');
    const post = (init: MessageEventInit) => act(() => void window.dispatchEvent(new MessageEvent('message', init)));

    post({ data: { type: 'lindo-inapp-close' }, origin: 'https://evil.example', source: frame.contentWindow });
    post({ data: { type: 'lindo-inapp-close' }, origin, source: window });
    post({ data: { type: 'other' }, origin, source: frame.contentWindow });
    expect(resumed).not.toHaveBeenCalled();

    post({ data: { type: 'lindo-inapp-close' }, origin, source: frame.contentWindow });
    await waitFor(() => expect(resumed).toHaveBeenCalledOnce());
  });
});
