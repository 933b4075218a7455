/* global window, document, getComputedStyle -- used inside the app's page */
// Walks the guest app as a new guest would and takes a full-page screenshot of every screen at 360×800 and
// 1280×800, with axe's serious and critical findings beside each, into a folder (default /tmp/lindo-shots).
// It builds nothing: run it after `npx vite build`. A screen it cannot reach is reported and skipped.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = process.argv[2] ?? '/tmp/lindo-shots';
const SIZES = [
  { tag: '360', width: 360, height: 800 },
  { tag: '1280', width: 1280, height: 800 },
];
const MAX_SHOT_HEIGHT = 8000;
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const GUEST = { email: 'guest@lindo.demo', password: 'lindo-demo' };

mkdirSync(outDir, { recursive: true });
const findings = {};
const skipped = [];
let shotNumber = 0;

/** Sheets and dialogs fade in: a screen is taken once nothing moves. */
async function settled(page) {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), null, { timeout: 3000 })
    .catch(() => {});
  await page.waitForTimeout(400);
}

async function seriousViolations(page) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary ?? ''}`) }));
}

/** Takes the screen as it stands at both sizes, then puts the phone size back. */
async function shot(page, name) {
  shotNumber += 1;
  const base = `${String(shotNumber).padStart(2, '0')}-${name}`;
  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await settled(page);
    const violations = await seriousViolations(page).catch((error) => [{ rule: 'axe-failed', nodes: [String(error)] }]);
    if (violations.length > 0) findings[`${base}-${size.tag}`] = violations;
    // The app scrolls inside its own panes, so the window is made as tall as the longest shown pane's content.
    // A map fills the screen whatever its height: those are taken as the guest sees them.
    const hidden = await page.evaluate(() =>
      document.querySelector('.leaflet-container')?.checkVisibility() ? 0 : Math.max(0, ...[...document.querySelectorAll('*')].filter((el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.checkVisibility({ checkVisibilityCSS: true })).map((el) => el.scrollHeight - el.clientHeight)),
    );
    if (hidden > 0) {
      await page.setViewportSize({ width: size.width, height: Math.min(size.height + hidden, MAX_SHOT_HEIGHT) });
      await settled(page);
    }
    await page.screenshot({ path: join(outDir, `${base}-${size.tag}.png`), fullPage: true });
  }
  await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
  console.log(`shot ${base}`);
}

/** One part of the walk; when it fails the walk goes on with the next part. */
async function part(name, run) {
  try {
    await run();
  } catch (error) {
    // The first line says what failed, the call log's first step what it waited for.
    const why = String(error)
      .split('\n')
      .filter((line, i) => i === 0 || /waiting for/.test(line))
      .slice(0, 2)
      .join(' ');
    skipped.push(`${name}: ${why}`);
    console.log(`could not finish ${name}: ${why}`);
  }
}

const demo = (page, fn, arg) => page.evaluate(fn, arg);

async function signIn(page, path = '/') {
  await page.goto(path);
  await page.getByRole('button', { name: 'Use email & password instead' }).click();
  await page.getByLabel('Email').fill(GUEST.email);
  await page.getByLabel('Password').fill(GUEST.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).waitFor();
}

/** Opens a launch link in the signed-in app (the session is kept across loads). */
async function openAt(page, go) {
  await page.goto(go === undefined ? '/' : `/?go=${go}`);
  // A page opened over the shell hides its tab bar, and has a way back.
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).or(page.getByRole('button', { name: 'Back' })).first().waitFor();
}

const openTab = (page, name) => page.getByRole('navigation').getByRole('button', { name }).click();

async function fillCart(page, lines) {
  await page.waitForFunction(() => typeof window.lindoDemo?.addToCart === 'function');
  await demo(page, (specs) => window.lindoDemo.addToCart(specs), lines);
}

/** Runs the lodge by hand, second by second, until the document's field holds the value. */
async function runLodgeUntil(page, path, field, value, maxMs = 30 * 60_000) {
  const reached = await demo(
    page,
    async ({ path, field, value, maxMs }) => {
      const lindo = window.lindoDemo;
      const lodge = await lindo.ready();
      lodge.simulation?.stop();
      for (let t = 0; t <= maxMs; t += 1000) {
        if (lindo.server.getDoc(path).data()?.[field] === value) return true;
        await lindo.clock.advance(1000);
        await lodge.simulation?.step();
      }
      return false;
    },
    { path, field, value, maxMs },
  );
  if (!reached) throw new Error(`${path} never had ${field} = ${String(value)}`);
}

/** The newest document of the signed-in guest in a collection. */
async function newestOf(page, collection) {
  const id = await demo(
    page,
    (collection) => {
      const lindo = window.lindoDemo;
      const docs = lindo.server.query({ collection, where: [{ field: 'customerId', equals: lindo.auth.currentUser?.uid }] }).docs;
      const at = (doc) => doc.data()?.createdAt?.getTime?.() ?? 0;
      return [...docs].sort((a, b) => at(b) - at(a))[0]?.id;
    },
    collection,
  );
  if (id === undefined) throw new Error(`the guest has no ${collection}`);
  return `${collection}/${id}`;
}

async function pickSpot(page, search) {
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Use this spot' }) });
  await picker.getByRole('button', { name: 'Use this spot' }).waitFor();
  if (search !== undefined) {
    await picker.getByPlaceholder('Search a place, street or suburb').fill(search);
    await picker.getByRole('list', { name: 'Places found' }).getByRole('button').filter({ hasText: search }).first().click();
  }
  await picker.getByRole('button', { name: 'Use this spot' }).click();
  await picker.waitFor({ state: 'hidden' });
}

async function signedOut(page) {
  await page.goto('/');
  await page.getByRole('heading', { name: 'Sawubona!' }).waitFor();
  await shot(page, 'sign-in');
  await page.getByRole('button', { name: 'Use email & password instead' }).click();
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  await shot(page, 'sign-in-email');
  await page.getByRole('button', { name: 'New here? Create an account' }).click();
  await page.getByLabel('Your name').waitFor();
  await shot(page, 'sign-up');
  await page.getByRole('button', { name: 'Create account' }).click();
  await shot(page, 'sign-up-empty-submitted');
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue with my phone number' }).click();
  await page.getByRole('heading', { name: "What's your number?" }).waitFor();
  await shot(page, 'phone-sign-in');
  await page.getByLabel('Cellphone number').fill('082 555 0199');
  await page.getByRole('button', { name: 'Send me the code' }).click();
  await page.getByRole('heading', { name: 'Enter the code' }).waitFor();
  await shot(page, 'phone-sign-in-code');
}

async function catalogue(page) {
  await part('home', async () => {
    await openAt(page);
    await page.getByRole('heading', { name: 'What guests say' }).waitFor();
    await shot(page, 'home');
  });
  await part('stay', async () => {
    await openTab(page, 'Stay');
    const dorm = page.getByRole('article', { name: 'Mixed dorm' });
    await dorm.waitFor();
    await shot(page, 'stay');
    await dorm.getByRole('button', { name: /^Dates: / }).click();
    await page.getByRole('dialog', { name: 'Pick your dates' }).waitFor();
    await shot(page, 'stay-dates-dialog');
    await page.keyboard.press('Escape');
  });
  await part('eat', async () => {
    await openTab(page, 'Eat');
    const grill = page.getByRole('tabpanel', { name: 'Tshisanyama' });
    await grill.getByRole('article', { name: 'Boerewors' }).waitFor();
    await shot(page, 'eat-shisa');
    await grill.getByRole('article', { name: 'Boerewors' }).getByRole('button', { name: 'BUY BY AMOUNT' }).click();
    await shot(page, 'eat-shisa-amount');
    for (const inner of ['Kitchen', 'Drinks']) {
      await page.getByRole('tab', { name: inner }).click();
      await page.getByRole('tabpanel', { name: inner }).getByRole('list').first().waitFor();
      await shot(page, `eat-${inner.toLowerCase()}`);
    }
  });
  await part('tours', async () => {
    await openTab(page, 'Tours');
    await page.getByRole('article', { name: 'Table Mountain hike' }).waitFor();
    await shot(page, 'tours');
  });
  await part('shop', async () => {
    await openTab(page, 'Shop');
    await page.getByRole('button', { name: /Lindo logo tee/ }).waitFor();
    await shot(page, 'shop');
    await page.getByRole('button', { name: /Lindo logo tee/ }).click();
    const sheet = page.getByRole('region', { name: 'Lindo logo tee' });
    await sheet.waitFor();
    await shot(page, 'shop-item');
    await sheet.getByRole('radio', { name: 'M', exact: true }).click();
    await sheet.getByRole('button', { name: 'Offer' }).click();
    await page.getByRole('heading', { name: 'Make an offer' }).waitFor();
    await shot(page, 'offer-sheet');
  });
  await part('events', async () => {
    await openAt(page, 'events');
    await page.getByRole('list', { name: 'Events' }).waitFor();
    await shot(page, 'events');
  });
}

async function cartAndOrder(page) {
  await part('empty cart', async () => {
    await openAt(page);
    await fillCart(page, [{ productId: 'ginger-beer' }]);
    await page.getByRole('button', { name: /^Cart · \d+$/ }).click();
    await page.getByText('Your cart', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Remove' }).first().click();
    await page.getByText(/Your cart is empty/).waitFor();
    await shot(page, 'cart-empty');
  });
  await part('full cart, delivery, address sheet, pin picker, payment, order', async () => {
    await openAt(page);
    await fillCart(page, [
      { productId: 'bobotie', qty: 2 },
      { productId: 'ginger-beer', qty: 3 },
      { productId: 'boerewors', grams: 500, mode: 'braai' },
      { productId: 'lindo-tee', size: 'M' },
    ]);
    await page.getByRole('button', { name: /^Cart · \d+$/ }).click();
    await page.getByText('Your cart', { exact: true }).waitFor();
    await shot(page, 'cart-full');
    await page.getByLabel('Deliver to me').check();
    await shot(page, 'cart-delivery-chosen');
    await page.getByRole('button', { name: /Add your delivery address(?! first)/ }).click();
    await page.getByRole('heading', { name: 'My delivery address' }).waitFor();
    await shot(page, 'saved-address-sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Choose on the map' }).click();
    await page.getByRole('dialog', { name: 'Where must we deliver?' }).getByRole('button', { name: 'Use this spot' }).waitFor();
    await shot(page, 'pin-picker');
    const picker = page.getByRole('dialog', { name: 'Where must we deliver?' });
    await picker.getByLabel('Search a place, street or suburb').fill('Long Street');
    await picker.getByRole('button', { name: /^Long Street/ }).first().click();
    await shot(page, 'pin-picker-found');
    await picker.getByRole('button', { name: 'Use this spot' }).click();
    await picker.waitFor({ state: 'hidden' });
    await page.getByText(/km from Lindo · delivery R/).waitFor();
    await shot(page, 'cart-delivery-pinned');
    await page.getByRole('button', { name: /^Pay R/ }).click();
    await page.frameLocator('iframe').getByRole('button', { name: /^Pay R/ }).waitFor();
    await shot(page, 'test-payment-page');
    await page.frameLocator('iframe').getByRole('button', { name: /^Pay R/ }).click();
    // The payment page says it has the money, then closes by itself.
    await page.locator('iframe').waitFor({ state: 'hidden' });
    await page.getByText(/^Order #[A-Z0-9]{6}$/).waitFor();
    await shot(page, 'order-paid');
    const order = await newestOf(page, 'orders');
    await runLodgeUntil(page, order, 'status', 'preparing');
    await shot(page, 'order-preparing');
    await runLodgeUntil(page, order, 'status', 'out_for_delivery');
    await page.getByRole('button', { name: 'Track my driver' }).click();
    await page.locator('[data-driver-marker]').waitFor();
    await shot(page, 'tracking-delivery');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await runLodgeUntil(page, order, 'status', 'delivered');
    await shot(page, 'order-delivered');
    await page.getByRole('button', { name: 'Rate the food' }).click();
    await page.getByRole('form', { name: 'How was the food?' }).waitFor();
    await shot(page, 'review-sheet');
  });
}

async function ride(page) {
  await openAt(page, 'ride');
  await page.getByRole('heading', { name: 'Get a ride' }).waitFor();
  await shot(page, 'ride-request');
  await page.getByText('Pick me up at').click();
  await pickSpot(page, 'Cavendish Square');
  await page.getByText('Take me to').click();
  await pickSpot(page);
  await shot(page, 'ride-request-filled');
  await page.getByRole('button', { name: /^Request · pay R\d+$/ }).click();
  await page.frameLocator('iframe').getByRole('button', { name: /^Pay R\d+$/ }).click();
  await page.locator('iframe').waitFor({ state: 'hidden' });
  await page.getByText('Asking the nearest Lindo drivers…').waitFor();
  await shot(page, 'ride-finding-driver');
  const path = await newestOf(page, 'rides');
  await runLodgeUntil(page, path, 'status', 'accepted');
  await page.locator('[data-driver-marker]').waitFor();
  await shot(page, 'tracking-ride');
  // On a phone the codes sit under the map: scrolled to, if the panel lets them be.
  await page.getByRole('region', { name: 'Your ride' }).getByRole('button', { name: 'Cancel' }).scrollIntoViewIfNeeded();
  await shot(page, 'tracking-ride-scrolled');
  await runLodgeUntil(page, path, 'status', 'on_trip');
  await shot(page, 'tracking-ride-on-trip');
  await runLodgeUntil(page, path, 'status', 'completed');
  await page.getByRole('region', { name: 'Trip summary' }).waitFor();
  await shot(page, 'ride-end');
}

async function account(page) {
  await part('My orders', async () => {
    const uid = await demo(page, () => window.lindoDemo.auth.currentUser?.uid);
    await demo(
      page,
      (uid) =>
        window.lindoDemo.server.set('offers/shotsOffer1', {
          customerId: uid,
          createdAt: new Date(),
          status: 'countered',
          productId: 'bobotie',
          productName: 'Bobotie',
          summary: '2 × Bobotie',
          input: { productId: 'bobotie', qty: 2 },
          askCents: 22000,
          offerCents: 15000,
          counterCents: 18500,
          validUntil: new Date(Date.now() + 3_600_000),
        }),
      uid,
    );
    await openAt(page, 'orders');
    await page.getByRole('list', { name: 'Your orders' }).waitFor();
    await shot(page, 'my-orders');
    await page.getByRole('tab', { name: 'My offers' }).click();
    await page.getByText('Bobotie').first().waitFor();
    await shot(page, 'my-offers');
  });
  await part('wallet', async () => {
    await demo(page, () => window.lindoDemo.topUpAtReception());
    await openAt(page, 'orders');
    await page.getByRole('button', { name: /My Lindo wallet/ }).click();
    await page.getByText('BALANCE').waitFor();
    await shot(page, 'wallet');
  });
  await part('profile', async () => {
    await openAt(page);
    await page.getByRole('button', { name: 'Profile' }).first().click();
    await page.getByRole('heading', { name: 'My Lindo' }).waitFor();
    await shot(page, 'profile');
    await page.getByRole('button', { name: /Edit my details/ }).click();
    await page.getByRole('dialog', { name: 'My details' }).waitFor();
    await shot(page, 'profile-details-dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
  });
  await part('inbox', async () => {
    await openAt(page);
    await page.getByRole('button', { name: 'Notifications' }).first().click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await shot(page, 'inbox');
  });
  await part('help and a ticket', async () => {
    await openAt(page);
    await page.getByRole('button', { name: 'Profile' }).first().click();
    await page.getByRole('button', { name: /^Help/ }).click();
    await page.getByRole('heading', { name: "We've got you." }).waitFor();
    await shot(page, 'help');
    await page.getByRole('button', { name: 'Room issue' }).click();
    await page.getByLabel("Tell us what's up").fill('The shower in room 4 runs cold after 8 in the morning.');
    await page.getByRole('button', { name: 'Send to Lindo & admin' }).click();
    await page.getByRole('log', { name: 'Messages' }).waitFor();
    await demo(page, () => window.lindoDemo.clock.advance(120_000));
    await page.waitForTimeout(1500);
    await shot(page, 'ticket-thread');
  });
  await part('work with us', async () => {
    for (const [row, name] of [
      [/Drive with Lindo/, 'apply-driver'],
      [/Supply Lindo/, 'apply-supplier'],
    ]) {
      await openAt(page);
      await page.getByRole('button', { name: 'Profile' }).first().click();
      await page.getByRole('button', { name: row }).click();
      await page.getByRole('button', { name: 'Send my application' }).waitFor();
      await shot(page, name);
    }
    await openAt(page);
    await page.getByRole('button', { name: /^Live events\./ }).click();
    await page.getByRole('button', { name: /^Apply to host/ }).click();
    await page.getByRole('heading', { name: 'Host your event at Lindo' }).waitFor();
    await shot(page, 'apply-host');
  });
}

const server = await preview({ root, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'silent' });
const baseURL = server.resolvedUrls?.local[0];
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  // The service worker would keep serving an older build's code from its cache.
  const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 800 }, serviceWorkers: 'block' });
  context.setDefaultTimeout(20_000);
  // Map tiles come from the internet; the map draws without them.
  await context.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort());
  const page = await context.newPage();
  await part('signed out', () => signedOut(page));
  await part('sign in', () => signIn(page));
  await catalogue(page);
  await cartAndOrder(page);
  await part('ride', () => ride(page));
  await account(page);
} finally {
  await browser.close();
  await server.close();
}

writeFileSync(join(outDir, 'axe.json'), `${JSON.stringify(findings, null, 2)}\n`);
console.log(`\n${shotNumber} screens in ${outDir}; axe's serious and critical findings in axe.json (${Object.keys(findings).length} shots have some)`);
for (const line of skipped) console.log(`skipped: ${line}`);
