// Opening addresses outside the app. Web pages go out only over https (the local demo's own test payment
// page is the one exception, and only into the in-app view); dialler, mail and WhatsApp addresses are built
// from encoded parts, never from text pasted in whole.
import { buildConfig } from '../config';
import { notifyResume } from './lifecycle';
import { lentViews } from './views';

/** The path at which the local demo serves its test payment page, on the app's own origin. */
export const DEMO_PAY_PATH = '/demo-pay.html';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** An absolute https address with a host and no user name or password in it. */
export function isSafeWebUrl(url: string): boolean {
  const parsed = parse(url);
  return parsed !== undefined && parsed.protocol === 'https:' && parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
}

/**
 * The local demo's test payment page: on this app's own origin (which may be http on 127.0.0.1). Builds on the
 * hosted services have no such page.
 */
export function isDemoPayPage(url: string): boolean {
  const parsed = parse(url);
  return (
    import.meta.env.VITE_CLOUD !== 'firebase' &&
    parsed !== undefined &&
    (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
    parsed.origin === window.location.origin &&
    parsed.pathname === DEMO_PAY_PATH
  );
}

/**
 * Opens an https page in a new browser tab. False when the address is not allowed or the browser blocked it.
 *
 * The tab is opened blank and then sent on: `window.open` with "noopener" always answers null, so a blocked
 * pop-up could not be told from an opened one. Cutting `opener` before the page loads gives the same
 * protection.
 */
export function openExternal(url: string): Promise<boolean> {
  if (!isSafeWebUrl(url)) return Promise.resolve(false);
  try {
    const opened = window.open('', '_blank');
    if (!opened) return Promise.resolve(false);
    opened.opener = null;
    opened.location.replace(url);
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}

/**
 * Shows the page full-screen inside the app, under a bar with a Close button; closing it counts as coming
 * back to the app (resume listeners run). Resolves true once shown; false when not allowed, when no host is
 * up or when the view's code cannot be loaded.
 */
export async function openInAppView(url: string): Promise<boolean> {
  if (!(isSafeWebUrl(url) || isDemoPayPage(url))) return false;
  return (await lentViews()?.showPage(url, notifyResume)) ?? false;
}

/**
 * The last resort for an https page: this tab goes to it, leaving the app (the guest comes back with the
 * browser's back button). Only for pages the app hands over entirely, such as a payment page after the order
 * is placed.
 */
export function openWithDefault(url: string): Promise<boolean> {
  if (!isSafeWebUrl(url)) return Promise.resolve(false);
  try {
    return Promise.resolve(window.open(url, '_self') !== null);
  } catch {
    return Promise.resolve(false);
  }
}

/** Another name for `openWithDefault`. */
export const openInBrowser = openWithDefault;

/** Hands a tel: or mailto: address to the device; the page itself stays. */
function launch(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** A phone number as a tel: address: its digits, with a leading + when it had one; undefined without digits. */
export function telUrl(number: string): string | undefined {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${number.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the dialler on the number; false when it has no digits. */
export function dial(number: string): Promise<boolean> {
  const address = telUrl(number);
  if (address === undefined) return Promise.resolve(false);
  launch(address);
  return Promise.resolve(true);
}

// Mail apps expect line breaks as CRLF inside mailto: addresses.
const encodeMailText = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));

/** A mailto: address with every part encoded; the @ stays as it is, for mail apps that do not decode it. */
export function mailUrl(to: string, subject?: string, body?: string): string {
  const address = to.trim();
  const at = address.lastIndexOf('@');
  const recipient =
    at < 0 ? encodeURIComponent(address) : `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
  const query = [
    ...(subject ? [`subject=${encodeMailText(subject)}`] : []),
    ...(body ? [`body=${encodeMailText(body)}`] : []),
  ];
  return `mailto:${recipient}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/** Opens the mail app on a new message; false without an address. */
export function mail(to: string, subject?: string, body?: string): Promise<boolean> {
  if (to.trim() === '') return Promise.resolve(false);
  launch(mailUrl(to, subject, body));
  return Promise.resolve(true);
}

/** The click-to-chat address for a number (only its digits are kept) with the text filled in. */
export function whatsappUrl(digits: string, text: string): string {
  return `${buildConfig.whatsappBase}${digits.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`;
}

/** Opens a WhatsApp chat with the number and the text; false when no tab could be opened. */
export function openWhatsApp(digits: string, text: string): Promise<boolean> {
  return openExternal(whatsappUrl(digits, text));
}
