import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { createAccount, expectShell, fillCart, newAccount, openCart, openEmailForm, openHostForm, openSignIn, openTab, signInAsDemoGuest, signInWithEmail } from './helpers';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// Each journey runs axe on several whole screens, a few seconds each on a busy machine.
test.describe.configure({ timeout: 90_000 });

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
  // The demo's SMS card shows in its strip meanwhile.
  await expect(page.getByTestId('demo-notices').getByText('Demo SMS to +27825550199')).toBeVisible();
  await check(page);
  await page.getByRole('button', { name: 'HELP' }).click();
  await expect(page.getByRole('dialog', { name: 'Need help signing in?' })).toBeVisible();
  await check(page);
});

test("the demo's Google chooser, reset mail and reset form", async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose an account' })).toBeVisible();
  await check(page);
  await page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name: 'Close' }).click();

  await openEmailForm(page);
  await page.getByLabel('Email').fill('guest@lindo.demo');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByTestId('demo-notices').getByRole('button', { name: 'Set a new password' }).click();
  await expect(page.getByRole('dialog', { name: 'Set a new password' })).toBeVisible();
  await check(page);
});

test.describe(() => {
  // The installed app's worker would serve the signed-in side's code from its cache, past the aborted request.
  test.use({ serviceWorkers: 'block' });

  test('the shell: every tab, the profile page, and a part that cannot load', async ({ page }) => {
    await openSignIn(page);
    await openEmailForm(page);
    await signInWithEmail(page, 'guest@lindo.demo', 'lindo-demo');
    await expectShell(page);
    const bar = page.getByRole('navigation');
    for (const tab of ['Home', 'Stay', 'Eat', 'Tours', 'Shop', 'My orders']) {
      await bar.getByRole('button', { name: tab }).click();
      await expect(bar.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
      await check(page);
    }
    await page.getByRole('button', { name: 'Profile' }).last().click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await check(page);

    await page.route(/\/assets\/RoleGate-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
    await check(page);
  });
});

test("a second tab's page", async ({ page, context }) => {
  await openSignIn(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('button', { name: 'Use it here' })).toBeVisible();
  await check(second);
});

test('the inbox', async ({ page }) => {
  await createAccount(page, newAccount('a11y'));
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await check(page);
});

test('Stay, with its range and day pickers open', async ({ page }) => {
  await createAccount(page, newAccount('a11y'));
  await openTab(page, 'Stay');
  const dorm = page.getByRole('article', { name: 'Mixed dorm' });
  await expect(dorm).toBeVisible();
  await check(page);
  await dorm.getByRole('button', { name: /^Dates: / }).click();
  await expect(page.getByRole('dialog', { name: 'Pick your dates' })).toBeVisible();
  await check(page);
  await page.keyboard.press('Escape');
  await page.getByRole('article', { name: 'Day stay' }).getByRole('button', { name: /^Dates: / }).click();
  await expect(page.getByRole('dialog', { name: 'Pick your day' })).toBeVisible();
  await check(page);
});

test('Tours', async ({ page }) => {
  await createAccount(page, newAccount('a11y'));
  await openTab(page, 'Tours');
  await expect(page.getByRole('article', { name: 'Table Mountain hike' })).toBeVisible();
  await check(page);
});

test('Shop, its grid and an item sheet', async ({ page }) => {
  await createAccount(page, newAccount('a11y'));
  await openTab(page, 'Shop');
  await expect(page.getByRole('button', { name: /Lindo logo tee/ })).toBeVisible();
  await check(page);
  await page.getByRole('button', { name: /Lindo logo tee/ }).click();
  await expect(page.getByRole('region', { name: 'Lindo logo tee' })).toBeVisible();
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

/** Sheets and dialogs fade in; their colours are measured once they are fully there. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(300);
}

test('the cart, the address sheet, the pin picker, the order screen and the wallet screen', async ({ page }) => {
  await createAccount(page, newAccount('a11y-cart'));
  await fillCart(page, [{ productId: 'bobotie', qty: 2 }, { productId: 'ginger-beer' }, { productId: 'boerewors', grams: 500, mode: 'braai' }]);
  await openCart(page);
  await page.getByLabel('Deliver to me').check();
  await check(page);

  await page.getByRole('button', { name: /Add your delivery address(?! first)/ }).click();
  await expect(page.getByRole('heading', { name: 'My delivery address' })).toBeVisible();
  await settled(page);
  await check(page);
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Choose on the map' }).click();
  const picker = page.getByRole('dialog', { name: 'Where must we deliver?' });
  await expect(picker.getByRole('button', { name: 'Use this spot' })).toBeVisible();
  await settled(page);
  await check(page);
  await page.keyboard.press('Escape');

  await page.getByLabel('Collect at Lindo').check();
  await page.getByRole('button', { name: /^Pay R/ }).click();
  await page.frameLocator('iframe').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText(/^Order #[A-Z0-9]{6}$/)).toBeVisible();
  await check(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'My orders' }).click();
  await page.getByRole('button', { name: /My Lindo wallet/ }).click();
  await expect(page.getByText('BALANCE')).toBeVisible();
  await check(page);
});

test('the pin picker works from the keyboard: search, move the map, confirm', async ({ page }) => {
  await createAccount(page, newAccount('a11y-keys'));
  await fillCart(page, [{ productId: 'bobotie' }]);
  await openCart(page);
  await page.getByLabel('Deliver to me').check();
  await page.getByRole('button', { name: 'Choose on the map' }).click();
  const picker = page.getByRole('dialog', { name: 'Where must we deliver?' });
  const search = picker.getByLabel('Search a place, street or suburb');
  await search.focus();
  await page.keyboard.type('Long');
  await page.keyboard.press('Enter');
  await picker.getByRole('button', { name: /^Long Street/ }).focus();
  await page.keyboard.press('Enter');
  await expect(picker.getByText(/^Long Street,/)).toBeVisible();

  await picker.getByRole('application').focus();
  await page.keyboard.press('ArrowRight');
  // A move of the guest's own takes the search result's label away.
  await expect(picker.getByText('Drag the map so the pin is on your door')).toBeVisible();

  await picker.getByRole('button', { name: 'Use this spot' }).focus();
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  await expect(page.getByText(/km from Lindo · delivery R/)).toBeVisible();
});
