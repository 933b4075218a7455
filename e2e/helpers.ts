import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { chromium, expect, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

/** What the journeys use of the demo's handles on `window.lindoDemo` (local builds only). */
export interface DemoHandles {
  auth: {
    currentUser: { uid: string; email: string | null; phoneNumber: string | null } | null;
    signOut(): Promise<void>;
  };
}

export interface Account {
  name: string;
  email: string;
  password: string;
}

let counter = 0;

/** An address no other journey uses, so parallel journeys never meet. */
export function uniqueEmail(prefix: string): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}.${counter}.${Math.random().toString(36).slice(2, 7)}@example.com`;
}

export function newAccount(prefix: string): Account {
  return { name: 'Ada Lovelace', email: uniqueEmail(prefix), password: 'lindo-secret-1' };
}

export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sawubona!' })).toBeVisible();
}

/** The customer shell is up: its bottom navigation shows. */
export async function expectShell(page: Page): Promise<void> {
  const tabs = page.getByRole('navigation');
  await expect(tabs.getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(tabs.getByRole('button', { name: 'Stay' })).toBeVisible();
}

/** The message bar's current text. */
export function messageBar(page: Page) {
  return page.getByRole('alert');
}

export async function openEmailForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Use email & password instead' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

export async function createAccount(page: Page, account: Account): Promise<void> {
  await openSignIn(page);
  await openEmailForm(page);
  await page.getByRole('button', { name: 'New here? Create an account' }).click();
  await page.getByLabel('Your name').fill(account.name);
  await page.getByLabel('WhatsApp number').fill('082 123 4567');
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expectShell(page);
}

export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Signs out through the demo's handle; the app goes back to the sign-in screen by itself. */
export async function signOut(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const demo = (window as unknown as { lindoDemo?: DemoHandles }).lindoDemo;
    if (!demo) throw new Error('This build has no window.lindoDemo.');
    await demo.auth.signOut();
  });
  await expect(page.getByRole('heading', { name: 'Sawubona!' })).toBeVisible();
}

/** The code of the latest demo SMS to `e164`, read from the demo notice area. */
export async function smsCodeFor(page: Page, e164: string): Promise<string> {
  // The newest notice comes first.
  const notice = page.getByTestId('demo-notices').getByText(`Demo SMS to ${e164}: Your Lindo code is`).first();
  await expect(notice).toBeVisible();
  const match = /Your Lindo code is (\d{6})/.exec((await notice.textContent()) ?? '');
  if (!match) throw new Error('The demo SMS carries no code.');
  return match[1];
}

/** Opens a tab of the customer shell from the bottom navigation. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name }).click();
}

/** A local calendar day `days` after today, as "yyyy-MM-dd" (the form stay dates travel in). */
export function dayAhead(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Picks first night and departure day in the open stay range picker, turning its months as needed, and confirms. */
export async function pickStayRange(page: Page, from: string, to: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Pick your dates' });
  const month = dialog.getByRole('grid').first();
  // Days are counted only once the month shown has been drawn: counting too early would turn past the one wanted.
  await expect(month).toBeVisible();
  for (const day of [from, to]) {
    const cell = dialog.locator(`[data-day="${day}"] button`);
    while ((await cell.count()) === 0) {
      const shown = await month.getAttribute('aria-label');
      await dialog.getByRole('button', { name: 'Go to the Next Month' }).click();
      await expect(month).not.toHaveAttribute('aria-label', shown ?? '');
    }
    await cell.click();
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Takes beds or rooms of a stay for some nights, as other guests' bookings would. */
export async function reserveStay(page: Page, reservation: { productId: string; checkIn: string; checkOut: string; units: number }): Promise<void> {
  await page.evaluate(async (r) => {
    const demo = (window as unknown as { lindoDemo?: { server: { set(path: string, data: Record<string, unknown>): Promise<void> } } }).lindoDemo;
    if (!demo) throw new Error('This build has no window.lindoDemo.');
    await demo.server.set(`_lodge/stays/reservations/e2e-${r.productId}-${r.checkIn}`, { ...r, uid: 'someone-else' });
  }, reservation);
}

/**
 * What Chromium says stops it from installing the app at `url` once its worker is active; [] when nothing. It
 * looks in a browser profile of its own, since a test's usual context is a private window, which never installs.
 */
export async function installabilityErrors(url: string): Promise<unknown[]> {
  const profile = mkdtempSync(join(tmpdir(), 'lindo-install-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium() ?? undefined });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    return installabilityErrors;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A cart line by product id, with a catalogue card's choices. */
export type CartLineSpec = { productId: string } & Record<string, unknown>;

/** Fills the app's cart through the demo's handle, as the catalogue cards would. */
export async function fillCart(page: Page, lines: readonly CartLineSpec[]): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as { lindoDemo?: { addToCart?: unknown } }).lindoDemo?.addToCart === 'function');
  await page.evaluate(async (specs) => {
    const demo = (window as unknown as { lindoDemo: { addToCart(lines: readonly CartLineSpec[]): Promise<void> } }).lindoDemo;
    await demo.addToCart(specs);
  }, lines);
}

/** The front desk puts R200 into the signed-in guest's wallet. */
export async function topUpAtReception(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const demo = (window as unknown as { lindoDemo: { topUpAtReception(): Promise<void> } }).lindoDemo;
    await demo.topUpAtReception();
  });
}

/** Runs the demo lodge's staff and drivers for a number of their steps (a second of the lodge's clock each). */
export async function stepLodge(page: Page, steps: number): Promise<void> {
  await page.evaluate(async (count) => {
    const demo = (window as unknown as { lindoDemo: { clock: { advance(ms: number): Promise<void> }; lodge?: { simulation?: { step(): Promise<void> } } } }).lindoDemo;
    for (let i = 0; i < count; i++) {
      await demo.clock.advance(1000);
      await demo.lodge?.simulation?.step();
    }
  }, steps);
}

/** Opens the cart from the floating cart button. */
export async function openCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Cart · \d+$/ }).click();
  await expect(page.getByText('Your cart', { exact: true })).toBeVisible();
}

/** Opens "My Lindo" from the app bar's profile button. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect(page.getByRole('heading', { name: 'My Lindo' })).toBeVisible();
}

/** Opens the host application from the home screen's events tile and the events screen's "Apply to host" card. */
export async function openHostForm(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: /^Live events\./ }).click();
  await page.getByRole('button', { name: /^Apply to host/ }).click();
  await expect(page.getByRole('heading', { name: 'Host your event at Lindo' })).toBeVisible();
}

/** Opens `path` (a launch link such as "/?go=drinks") and signs in as the demo's ready-made guest. */
export async function signInAsDemoGuest(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await openEmailForm(page);
  await signInWithEmail(page, 'guest@lindo.demo', 'lindo-demo');
  await expectShell(page);
}

/** The floating cart button, whose label carries the count. */
export function cartButton(page: Page) {
  return page.getByRole('button', { name: /^Cart · \d+$/ });
}

/**
 * Runs the demo lodge by hand, second by second, until the document's `field` holds `value` (at most `maxMs` of
 * its clock); fails when it never does.
 */
export async function runLodgeUntil(page: Page, path: string, field: string, value: unknown, maxMs = 30 * 60_000): Promise<void> {
  const reached = await page.evaluate(
    async ({ path, field, value, maxMs }) => {
      const demo = (
        window as unknown as {
          lindoDemo: {
            clock: { advance(ms: number): Promise<void> };
            server: { getDoc(path: string): { data(): Record<string, unknown> | undefined } };
            ready(): Promise<{ simulation?: { stop(): void; step(): Promise<void> } }>;
          };
        }
      ).lindoDemo;
      const lodge = await demo.ready();
      lodge.simulation?.stop();
      for (let t = 0; t <= maxMs; t += 1000) {
        if (demo.server.getDoc(path).data()?.[field] === value) return true;
        await demo.clock.advance(1000);
        await lodge.simulation?.step();
      }
      return false;
    },
    { path, field, value, maxMs },
  );
  if (!reached) throw new Error(`${path} never had ${field} = ${String(value)}`);
}

/** Writes a document as the lodge's server would. */
export async function serverSet(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ({ path, data }) => {
      const demo = (window as unknown as { lindoDemo: { server: { set(path: string, data: Record<string, unknown>): Promise<void> } } }).lindoDemo;
      await demo.server.set(path, data);
    },
    { path, data },
  );
}

/** The signed-in user's id. */
export async function signedInUid(page: Page): Promise<string> {
  const uid = await page.evaluate(() => (window as unknown as { lindoDemo: DemoHandles }).lindoDemo.auth.currentUser?.uid);
  if (uid === undefined) throw new Error('Nobody is signed in.');
  return uid;
}

/** A document's fields as the lodge's server holds them. */
export async function serverData(page: Page, path: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    (path) => (window as unknown as { lindoDemo: { server: { getDoc(path: string): { data(): Record<string, unknown> | undefined } } } }).lindoDemo.server.getDoc(path).data(),
    path,
  );
}

/** No serious or critical WCAG 2.2 AA violation on the page as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** How many lines an element's text is laid out on. */
export async function textLines(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent?.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
    }
    return tops.size;
  });
}
