import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectShell, openEmailForm, openSignIn, signInWithEmail, smsCodeFor } from './helpers';

test.use({ viewport: { width: 360, height: 800 } });

const PART_FAILED = 'Could not load this part of Lindo. Check your connection.';
const PART_OFFLINE = "You're offline: this part of Lindo opens once you're back online.";

test.describe('a part whose code cannot be fetched', () => {
  test('signing in offline: the shell says so, keeps sign-out in reach and comes up by itself once back online', async ({ page, context }) => {
    await openSignIn(page);
    await openEmailForm(page);
    await context.setOffline(true);
    // The local cloud signs in without the network; only the shell's code has to be fetched.
    await signInWithEmail(page, 'guest@lindo.demo', 'lindo-demo');
    await expect(page.getByText(PART_OFFLINE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIGN OUT' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();

    await context.setOffline(false);
    await expectShell(page);
  });

  test('a refused chunk is fetched again on TRY AGAIN', async ({ page }) => {
    let refuse = true;
    await page.route(/\/assets\/PhoneSignInScreen-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await openSignIn(page);
    await page.getByRole('button', { name: 'Continue with my phone number' }).click();
    await expect(page.getByText(PART_FAILED)).toBeVisible();

    refuse = false;
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByRole('heading', { name: "What's your number?" })).toBeVisible();
  });
});

async function signInAsDemoGuest(page: Page) {
  await openSignIn(page);
  await openEmailForm(page);
  await signInWithEmail(page, 'guest@lindo.demo', 'lindo-demo');
  await expectShell(page);
}

/** Every box in the tab bar painted light sand, with where it sits. */
function sandBoxes(page: Page) {
  return page.getByRole('navigation').evaluate((bar) =>
    [...bar.querySelectorAll('*')]
      .filter((el) => getComputedStyle(el).backgroundColor === 'rgb(233, 223, 204)')
      .map((el) => {
        const box = el.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2, button: el.closest('button')?.textContent };
      }),
  );
}

test('the tab bar marks the selected tab once, behind its icon, shows keyboard focus and tells a screen reader', async ({ page }) => {
  await signInAsDemoGuest(page);
  const bar = page.getByRole('navigation');
  await bar.getByRole('button', { name: 'Eat' }).click();
  await expect(bar.getByRole('button', { name: 'Eat' })).toHaveAttribute('aria-current', 'page');
  await expect(bar.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');

  const icon = await bar.getByRole('button', { name: 'Eat' }).locator('svg').boundingBox();
  const boxes = await sandBoxes(page);
  expect(boxes).toHaveLength(1);
  expect(boxes[0].button).toBe('Eat');
  expect(Math.abs(boxes[0].x - (icon!.x + icon!.width / 2))).toBeLessThan(1);
  expect(Math.abs(boxes[0].y - (icon!.y + icon!.height / 2))).toBeLessThan(1);

  await page.keyboard.press('Tab');
  const tours = bar.getByRole('button', { name: 'Tours' });
  await expect(tours).toBeFocused();
  await expect(tours).toHaveCSS('outline-style', 'solid');
  await expect(tours).toHaveCSS('outline-width', '2px');
  expect(await sandBoxes(page)).toHaveLength(1);
});

test('on a 320-wide phone the tab bar keeps its six icons on one row, the longest name selected or not', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signInAsDemoGuest(page);
  const bar = page.getByRole('navigation');
  const iconTops = () => bar.getByRole('button').locator('svg').evaluateAll((icons) => icons.map((icon) => Math.round(icon.getBoundingClientRect().top)));
  expect(new Set(await iconTops()).size).toBe(1);
  await bar.getByRole('button', { name: 'My orders' }).click();
  await expect(bar.getByRole('button', { name: 'My orders' })).toHaveAttribute('aria-current', 'page');
  expect(new Set(await iconTops()).size).toBe(1);
});

/** Nothing is drawn over the element's middle: a tap there reaches it. */
async function expectUncovered(target: Locator) {
  await expect(target).toBeVisible();
  const reached = await target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  });
  expect(reached).toBe(true);
}

test.describe('the demo notices', () => {
  test("an SMS card leaves the phone page's bar and heading free and closes once its code is used", async ({ page }) => {
    const e164 = `+2782${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
    await openSignIn(page);
    await page.getByRole('button', { name: 'Continue with my phone number' }).click();
    await page.getByLabel('Cellphone number').fill(e164);
    await page.getByRole('button', { name: 'Send me the code' }).click();
    const code = await smsCodeFor(page, e164);

    await expectUncovered(page.getByRole('heading', { name: 'Enter the code' }));
    await expectUncovered(page.getByRole('heading', { name: 'Sign in with your phone' }));
    // One line at 360 px, not two.
    expect((await page.getByRole('heading', { name: 'Sign in with your phone' }).boundingBox())!.height).toBeLessThan(32);
    await expectUncovered(page.getByRole('button', { name: 'Back' }));
    await expectUncovered(page.getByRole('button', { name: 'HELP' }));

    await page.getByLabel('6-digit code').fill(code);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expectShell(page);
    await expect(page.getByTestId('demo-notices').getByText(e164)).toBeHidden();
    await expectUncovered(page.getByRole('navigation').getByRole('button', { name: 'Home' }));
  });

  test('a reset mail to a long address wraps, keeps its buttons in reach and closes once used', async ({ page }) => {
    const email = `a.guest.with.a.really.long.address.that.never.breaks.${Date.now()}@an-equally-long-domain-name.example.com`;
    await openSignIn(page);
    await openEmailForm(page);
    await page.getByLabel('Email').fill(email);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const card = page.getByTestId('demo-notices').locator('div', { hasText: `Demo mail to ${email}` }).last();
    const width = page.viewportSize()!.width;
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    await expectUncovered(page.getByRole('heading', { name: 'Welcome back' }));
    await expectUncovered(card.getByRole('button', { name: 'Dismiss' }));

    await card.getByRole('button', { name: 'Set a new password' }).click();
    await page.getByRole('textbox', { name: 'New password' }).fill('a-new-secret');
    await page.getByRole('button', { name: 'Save password' }).click();
    await expect(page.getByText(`Demo mail to ${email}`)).toBeHidden();
  });

  test('an unused reset mail left over the signed-in shell covers neither of its bars', async ({ page }) => {
    await openSignIn(page);
    await openEmailForm(page);
    await page.getByLabel('Email').fill('guest@lindo.demo');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await signInWithEmail(page, 'guest@lindo.demo', 'lindo-demo');
    await expectShell(page);
    await expect(page.getByTestId('demo-notices').getByText('Demo mail to guest@lindo.demo')).toBeVisible();
    await expectUncovered(page.getByRole('button', { name: 'Profile' }));
    await expectUncovered(page.getByRole('navigation').getByRole('button', { name: 'My orders' }));
  });
});

