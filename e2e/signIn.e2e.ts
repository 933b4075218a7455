import { devices, expect, test } from '@playwright/test';
import { createAccount, type DemoHandles, expectShell, messageBar, newAccount, openEmailForm, openSignIn, signInWithEmail, signOut } from './helpers';

test('a new guest creates an account, lands in the shell and stays signed in across a reload', async ({ page }) => {
  await createAccount(page, newAccount('create'));
  await page.reload();
  await expectShell(page);
  await expect(page.getByRole('heading', { name: 'Sawubona!' })).toBeHidden();
});

// The local cloud keeps its accounts in the browser profile's IndexedDB. The account is made and signed out of in
// one context; a fresh context gets that stored data only, so what follows is a real check of the typed password
// against the stored hash, as a returning guest's phone would do it.
test('a returning guest signs in with email and password in a fresh browser context; a wrong password is refused', async ({ browser, page, baseURL }) => {
  const account = newAccount('return');
  await createAccount(page, account);
  await signOut(page);
  const stored = await page.context().storageState({ indexedDB: true });
  await page.context().close();

  const { defaultBrowserType: _browserType, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, baseURL, storageState: stored });
  try {
    const again = await context.newPage();
    await openSignIn(again);
    await openEmailForm(again);

    await signInWithEmail(again, account.email, 'not-my-password');
    await expect(messageBar(again)).toHaveText('Email or password is wrong. Try again or tap "Forgot password?".');
    await expect(again.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();

    await signInWithEmail(again, `  ${account.email} `, account.password);
    await expectShell(again);
  } finally {
    await context.close();
  }
});

test('a guest resets a forgotten password from the demo mail and signs in with the new one', async ({ page }) => {
  const account = newAccount('reset');
  await createAccount(page, account);
  await signOut(page);

  await openEmailForm(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(messageBar(page)).toHaveText('Type your email first');

  await page.getByLabel('Email').fill(account.email);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(messageBar(page).filter({ hasText: 'Check your email for a reset link' })).toBeVisible();

  const mail = page.getByTestId('demo-notices').locator('div', { hasText: `Demo mail to ${account.email}` }).last();
  await mail.getByRole('button', { name: 'Set a new password' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set a new password' });
  await dialog.getByLabel('New password').fill('braai-night-2');
  await dialog.getByRole('button', { name: 'Save password' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();

  await signInWithEmail(page, account.email, account.password);
  await expect(messageBar(page).filter({ hasText: 'Email or password is wrong.' })).toBeVisible();
  await signInWithEmail(page, account.email, 'braai-night-2');
  await expectShell(page);
});

test('a guest signs in with Google through the account chooser', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: /Thandi Mokoena/ }).click();
  await expectShell(page);
  const email = await page.evaluate(() => (window as unknown as { lindoDemo: DemoHandles }).lindoDemo.auth.currentUser?.email);
  expect(email).toBe('thandi.mokoena@gmail.com');
});

test('closing the Google account chooser, or going back, shows nothing and gives the buttons back at once', async ({ page }) => {
  await openSignIn(page);
  const google = page.getByRole('button', { name: 'Continue with Google' });
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await google.click();
  await chooser.getByRole('button', { name: 'Close' }).click();
  await expect(chooser).toBeHidden();
  // No wait for a late sign-in: the guest cancelled.
  await expect(google).toBeEnabled({ timeout: 1000 });

  await google.click();
  await expect(chooser).toBeVisible();
  await page.goBack();
  await expect(chooser).toBeHidden();
  await expect(google).toBeEnabled({ timeout: 1000 });
  await expect(messageBar(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sawubona!' })).toBeVisible();
});
