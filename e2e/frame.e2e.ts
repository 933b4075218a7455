import { expect, test } from '@playwright/test';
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
