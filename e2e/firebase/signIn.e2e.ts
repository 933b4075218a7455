import { expect, test, type Page } from '@playwright/test';
import { createAccount, expectShell, messageBar, newAccount, openEmailForm, openSignIn, signInWithEmail } from '../helpers';

// The Authentication emulator that `npm run test:firebase` started, and the project the build names.
const emulator = process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9150';
const project = 'demo-lindo';

async function emulatorGet<T>(what: 'oobCodes' | 'verificationCodes'): Promise<T> {
  const response = await fetch(`${emulator}/emulator/v1/projects/${project}/${what}`);
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

async function signOut(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const handle = (window as unknown as { lindoEmulator?: { auth: { signOut(): Promise<void> } } }).lindoEmulator;
    if (!handle) throw new Error('This build names no emulator.');
    await handle.auth.signOut();
  });
  await expect(page.getByRole('heading', { name: 'Sawubona!' })).toBeVisible();
}

test('a guest creates an account, signs out, and signs in again; a wrong password says what to do', async ({ page }) => {
  const account = newAccount('emulator');
  await createAccount(page, account);
  await signOut(page);

  await openEmailForm(page);
  await signInWithEmail(page, account.email, 'not-the-password');
  await expect(messageBar(page)).toHaveText('Email or password is wrong. Try again or tap "Forgot password?".');

  await signInWithEmail(page, account.email, account.password);
  await expectShell(page);
});

test('the reset mail the service sends sets a new password that then signs in', async ({ page }) => {
  const account = newAccount('reset');
  await createAccount(page, account);
  await signOut(page);

  await openEmailForm(page);
  await page.getByLabel('Email').fill(account.email);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(messageBar(page)).toHaveText('Check your email for a reset link');

  const { oobCodes } = await emulatorGet<{ oobCodes: { email: string; requestType: string; oobCode: string }[] }>('oobCodes');
  const mail = oobCodes.find((code) => code.email === account.email && code.requestType === 'PASSWORD_RESET');
  expect(mail).toBeDefined();
  const reset = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oobCode: mail?.oobCode, newPassword: 'a-new-secret-2' }),
  });
  expect(reset.ok).toBe(true);

  await signInWithEmail(page, account.email, 'a-new-secret-2');
  await expectShell(page);
});

test('a guest signs in by phone with the code the emulator sent', async ({ page }) => {
  const national = `82${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  const e164 = `+27${national}`;
  await openSignIn(page);
  await page.getByRole('button', { name: 'Continue with my phone number' }).click();
  await page.getByLabel('Cellphone number').fill(`0${national}`);
  await page.getByRole('button', { name: 'Send me the code' }).click();
  await expect(page.getByText(`Sent by SMS to ${e164}`)).toBeVisible();

  const { verificationCodes } = await emulatorGet<{ verificationCodes: { phoneNumber: string; code: string }[] }>('verificationCodes');
  const sms = verificationCodes.findLast((entry) => entry.phoneNumber === e164);
  expect(sms).toBeDefined();
  await page.getByLabel('6-digit code').fill(sms?.code ?? '');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectShell(page);
});

// The SDK talks to the pop-up through Google's gapi script, and the emulator's page draws itself with a
// component library from a CDN: the machine needs to reach both for this one.
async function reachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(5000) })).ok;
  } catch {
    return false;
  }
}

test("a guest signs in with Google through the emulator's own sign-in page", async ({ page }) => {
  const online = (await reachable('https://apis.google.com/js/api.js')) && (await reachable('https://unpkg.com/material-components-web@10/dist/material-components-web.min.js'));
  test.skip(!online, "Google's gapi script or the emulator page's CDN is out of reach from this machine");

  await openSignIn(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const popup = await popupOpened;
  await popup.locator('#add-account-button button').click();
  await popup.locator('#autogen-button').click();
  await popup.locator('#sign-in').click();
  await expectShell(page);
});
