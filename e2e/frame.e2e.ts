import { expect, test, type Page } from '@playwright/test';
import { expectShell, openEmailForm, openSignIn, signInWithEmail } from './helpers';

const PART_FAILED = 'Could not load this part of Lindo. Check your connection.';

test.describe('a part whose code cannot be fetched', () => {
  test('signing in offline: the shell says so, keeps sign-out in reach and comes up by itself once back online', async ({ page, context }) => {
    await openSignIn(page);
    await openEmailForm(page);
    await context.setOffline(true);
    // The local cloud signs in without the network; only the shell's code has to be fetched.
    await signInWithEmail(page, 'guest@lindo.demo', 'lindo-demo');
    await expect(page.getByText(PART_FAILED)).toBeVisible();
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
