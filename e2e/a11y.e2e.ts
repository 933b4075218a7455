import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { createAccount, newAccount, openEmailForm, openSignIn, openTab, signInAsDemoGuest } from './helpers';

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

test('home, each Eat tab with a meat amount open, and the events', async ({ page }) => {
  await signInAsDemoGuest(page);
  await expect(page.getByRole('heading', { name: 'What guests say' })).toBeVisible();
  await check(page);

  await openTab(page, 'Eat');
  const grill = page.getByRole('tabpanel', { name: 'Tshisanyama' });
  await grill.getByRole('article', { name: 'Boerewors' }).getByRole('button', { name: 'BUY BY AMOUNT' }).click();
  await expect(grill.getByText('How much do you want to spend?')).toBeVisible();
  await check(page);
  for (const inner of ['Kitchen', 'Drinks']) {
    await page.getByRole('tab', { name: inner }).click();
    await expect(page.getByRole('tabpanel', { name: inner }).getByRole('list').first()).toBeVisible();
    await check(page);
  }

  await openTab(page, 'Home');
  await page.getByRole('button', { name: /^Live events\./ }).click();
  await expect(page.getByRole('list', { name: 'Events' })).toBeVisible();
  await check(page);
});
