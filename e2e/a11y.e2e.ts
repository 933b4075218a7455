import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { createAccount, newAccount, openEmailForm, openHostForm, openSignIn } from './helpers';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Serious and critical violations on the page as it stands, with where they are, for a readable failure. */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
}

/** Every button a screen reader can reach has a name to announce. */
async function expectNamedButtons(page: Page) {
  const buttons = page.getByRole('button');
  const count = await buttons.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) await expect(buttons.nth(i)).toHaveAccessibleName(/\S/);
}

async function check(page: Page) {
  expect(await seriousViolations(page)).toEqual([]);
  await expectNamedButtons(page);
}

test('the sign-in screen: first view, email form and account creation', async ({ page }) => {
  await openSignIn(page);
  await check(page);
  await openEmailForm(page);
  await check(page);
  await page.getByRole('button', { name: 'New here? Create an account' }).click();
  await expect(page.getByLabel('Your name')).toBeVisible();
  await check(page);
  await page.getByRole('button', { name: 'NEED HELP SIGNING IN?' }).click();
  await expect(page.getByRole('heading', { name: 'Need help signing in?' })).toBeVisible();
  await check(page);
});

test('the phone sign-in screen: number view and code view', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Continue with my phone number' }).click();
  await expect(page.getByRole('heading', { name: "What's your number?" })).toBeVisible();
  await check(page);
  await page.getByLabel('Cellphone number').fill('082 555 0199');
  await page.getByRole('button', { name: 'Send me the code' }).click();
  await expect(page.getByRole('heading', { name: 'Enter the code' })).toBeVisible();
  await check(page);
});

test('the inbox', async ({ page }) => {
  await createAccount(page, newAccount('a11y'));
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await check(page);
});

test('the profile, its edit dialog, help, a ticket thread and the applications', async ({ page }) => {
  await createAccount(page, newAccount('a11y-profile'));
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect(page.getByRole('heading', { name: 'My Lindo' })).toBeVisible();
  await check(page);
  await page.getByRole('button', { name: /Edit my details/ }).click();
  await expect(page.getByRole('dialog', { name: 'My details' })).toBeVisible();
  await check(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: /^Help/ }).click();
  await expect(page.getByRole('heading', { name: "We've got you." })).toBeVisible();
  await check(page);
  await page.getByLabel("Tell us what's up").fill('Is breakfast included?');
  await page.getByRole('button', { name: 'Send to Lindo & admin' }).click();
  await expect(page.getByRole('log', { name: 'Messages' }).getByText('Is breakfast included?', { exact: true })).toBeVisible();
  await check(page);
  await page.getByRole('button', { name: 'Back' }).click();

  for (const [row, heading] of [
    [/Drive with Lindo/, 'Ride with the crew'],
    [/Supply Lindo/, 'Grow with Lindo'],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await check(page);
    await page.getByRole('button', { name: 'Back' }).click();
  }
});

test('the host application and its sent view', async ({ page }) => {
  await createAccount(page, newAccount('a11y-host'));
  await openHostForm(page);
  await check(page);
  await page.getByLabel('Your name / group name').fill('The Lovelace Trio');
  await page.getByLabel('Tell us about the event').fill('Jazz, two sets.');
  await page.getByRole('button', { name: 'Send my application' }).click();
  await expect(page.getByRole('heading', { name: 'Application sent!' })).toBeVisible();
  await check(page);
});
