import { expect, test, type Page } from '@playwright/test';
import { expectShell, openSignIn, smsCodeFor } from './helpers';

// Each journey gets a number of its own, so journeys running side by side never share a code.
function uniqueNumber(): { typed: string; e164: string } {
  const national = `82${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  return { typed: `0${national.slice(0, 2)} ${national.slice(2, 5)} ${national.slice(5)}`, e164: `+27${national}` };
}

async function sendCode(page: Page, typed: string, e164: string) {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Continue with my phone number' }).click();
  await expect(page.getByRole('heading', { name: "What's your number?" })).toBeVisible();
  await page.getByLabel('Cellphone number').fill(typed);
  await page.getByLabel('Your name (first time only)').fill('Thandi');
  await page.getByRole('button', { name: 'Send me the code' }).click();
  await expect(page.getByText(`Sent by SMS to ${e164}`)).toBeVisible();
}

test('a guest signs in with the code from the SMS', async ({ page }) => {
  const { typed, e164 } = uniqueNumber();
  await sendCode(page, typed, e164);
  const code = await smsCodeFor(page, e164);

  await page.getByLabel('6-digit code').fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText('That code is wrong — try again');

  await page.getByLabel('6-digit code').fill(code);
  await page.getByLabel('6-digit code').press('Enter');
  await expectShell(page);
  const user = await page.evaluate(() => (window as unknown as { lindoDemo: { auth: { currentUser: { phoneNumber: string | null } | null } } }).lindoDemo.auth.currentUser);
  expect(user?.phoneNumber).toBe(e164);
});

test('the phone reading the SMS by itself signs the guest in without typing the code', async ({ page }) => {
  const { typed, e164 } = uniqueNumber();
  await sendCode(page, typed, e164);
  await page.getByTestId('demo-notices').getByRole('button', { name: 'Fill in automatically' }).first().click();
  await expectShell(page);
});
