/*
 * Follows a cart through what can happen around it: a catalogue edit, a reload, a second tab and a
 * change of guest. The tests act on the screen as a guest would, while `editProduct`, `userField`
 * and `currentUid` go past the screen to the lodge's side through `window.lindoDemo` in the page.
 * Each test starts by creating an account, and the catalogue edits come after the cart is filled,
 * so that the kept line still holds the older price.
 */
import { expect, test, type Page } from '@playwright/test';
import { createAccount, expectAccessible, expectShell, fillCart, newAccount, openCart, openEmailForm, openProfile, openSignIn, signInWithEmail } from './helpers';

test.use({ viewport: { width: 360, height: 800 } });

/** Changes a product's document on the lodge's side, as the front desk's catalogue editor would. */
async function editProduct(page: Page, productId: string, change: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so both values are
  // passed as the second argument.
  await page.evaluate(
    async ({ productId, change }) => {
      const demo = (window as unknown as { lindoDemo: { server: { update(path: string, data: Record<string, unknown>): Promise<void> } } }).lindoDemo;
      await demo.server.update(`products/${productId}`, change);
    },
    { productId, change },
  );
}

/** A field of the signed-in guest's own document, read on the lodge's side; `uid` names another guest. */
async function userField(page: Page, field: string, uid?: string): Promise<unknown> {
  return page.evaluate(
    ({ field, uid }) => {
      const demo = (
        window as unknown as {
          lindoDemo: { auth: { currentUser: { uid: string } | null }; server: { getDoc(path: string): { data(): Record<string, unknown> | undefined } } };
        }
      ).lindoDemo;
      // Without `uid` the signed-in guest is meant. A missing document or field comes back as
      // undefined, which callers have to allow for.
      return demo.server.getDoc(`users/${uid ?? demo.auth.currentUser?.uid ?? ''}`).data()?.[field];
    },
    { field, uid },
  );
}

async function currentUid(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { lindoDemo: { auth: { currentUser: { uid: string } | null } } }).lindoDemo.auth.currentUser?.uid ?? '');
}

async function signOutFromProfile(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  // Waiting for the greeting makes sure the sign-out has gone through before the caller starts on
  // the next guest.
  await expect(page.getByRole('heading', { name: 'Sawubona!' })).toBeVisible();
}

test('a price raised while the dish sits in the cart shows there before Pay, and a dish taken off sale cannot be paid for', async ({ page }) => {
  await createAccount(page, newAccount('price'));
  await fillCart(page, [{ productId: 'bobotie' }, { productId: 'bunny-chow' }]);
  await openCart(page);
  // Bobotie at R110 and bunny chow at R95 make R205.
  await expect(page.getByRole('button', { name: 'Pay R205' })).toBeVisible();

  await editProduct(page, 'bobotie', { priceCents: 15000 });
  await expect(page.getByText('Price changed from R110 to R150')).toBeVisible();
  await expect(page.getByText('Some prices changed since you added them. The total below is what you pay now.')).toBeVisible();
  // The new R150 and the unchanged R95 make R245, so the button already asks for the raised price.
  await expect(page.getByRole('button', { name: 'Pay R245' })).toBeVisible();

  await editProduct(page, 'bunny-chow', { active: false });
  // A locator is looked up afresh at each use, so this one keeps pointing at the bunny chow line
  // as the cart redraws.
  const gone = page.getByRole('list', { name: 'In your cart' }).getByRole('listitem').filter({ hasText: 'Bunny chow' });
  await expect(gone.getByText('No longer available')).toBeVisible();
  // The button can still be pressed with a dead line in the cart; the tap is answered by an alert
  // and not by a payment.
  await page.getByRole('button', { name: /^Pay R/ }).click();
  await expect(page.getByRole('alert')).toHaveText('Something in your cart is no longer available. Remove it to pay.');
  await expectAccessible(page);

  // More than one button in a line may carry this name, and a click on several matches fails,
  // hence `last()`. With the line gone, R150 for the bobotie is left.
  await gone.getByRole('button', { name: 'Remove' }).last().click();
  await page.getByRole('button', { name: 'Pay R150' }).click();
  // The card payment asks for the price the guest was shown.
  await expect(page.frameLocator('iframe').getByRole('button', { name: 'Pay R150' })).toBeVisible();
});

test('the cart and its checkout choices come back after a reload and in a new tab', async ({ page, context }) => {
  await createAccount(page, newAccount('kept'));
  await fillCart(page, [{ productId: 'bobotie', qty: 2 }]);
  await openCart(page);
  await page.getByLabel('Bring it to my room').check();
  await page.getByLabel('Note for Lindo (optional)').fill('Room 4, knock twice');
  await page.getByRole('group', { name: /Tip the Lindo crew/ }).getByRole('button', { name: 'R20' }).click();
  // Raised while the page is gone: the kept line meets the new price when the cart opens again.
  await editProduct(page, 'bobotie', { priceCents: 12000 });

  await page.reload();
  await expectShell(page);
  await openCart(page);
  await expect(page.getByText('2 × Bobotie')).toBeVisible();
  await expect(page.getByText('Price changed from R110 to R120')).toBeVisible();
  await expect(page.getByLabel('Bring it to my room')).toBeChecked();
  await expect(page.getByLabel('Note for Lindo (optional)')).toHaveValue('Room 4, knock twice');
  await expect(page.getByText('Crew tip')).toBeVisible();
  // Two plates at the raised R120 and the R20 tip make R260, so quantity, new price and tip all
  // count in the total.
  await expect(page.getByRole('button', { name: 'Pay R260' })).toBeVisible();

  // A page from the same context shares the browser's storage and sign-in, which a fresh context
  // would not.
  const tab = await context.newPage();
  await tab.goto('/');
  await tab.getByRole('button', { name: 'Use it here' }).click();
  await expectShell(tab);
  // The number counts lines, not plates: two bobotie are one line.
  await expect(tab.getByRole('button', { name: 'Cart · 1' })).toBeVisible();
  await tab.close();
});

test('after signing out the next guest on the phone sees none of the last guest’s cart, and the device is off their push tokens', async ({ page, context }) => {
  // Granted before the account exists, so that no permission prompt can hold up the registration
  // of the push token.
  await context.grantPermissions(['notifications']);
  const ann = newAccount('ann');
  await createAccount(page, ann);
  // Read while Ann is still signed in; after she signs out, `currentUser` no longer leads to her.
  const annUid = await currentUid(page);
  // The token arrives some time after sign-up, so the field is polled, and a field not there yet
  // counts as 0.
  await expect.poll(async () => ((await userField(page, 'fcmTokens')) as unknown[] | undefined)?.length ?? 0).toBe(1);
  await fillCart(page, [{ productId: 'bobotie' }]);
  await expect(page.getByRole('button', { name: 'Cart · 1' })).toBeVisible();

  await signOutFromProfile(page);
  await createAccount(page, newAccount('ben'));
  await expect(page.getByRole('button', { name: /^Cart · / })).toHaveCount(0);
  // Ben is signed in by now, so Ann's uid has to be passed. An empty list is required: a missing
  // field would be undefined and fail.
  expect(await userField(page, 'fcmTokens', annUid)).toEqual([]);

  await signOutFromProfile(page);
  await openSignIn(page);
  await openEmailForm(page);
  await signInWithEmail(page, ann.email, ann.password);
  await expectShell(page);
  await openCart(page);
  // Ann's line returns with her, so signing out hides a cart from the next guest without throwing
  // it away.
  await expect(page.getByText('1 × Bobotie')).toBeVisible();
});

test('a plate added on the Eat screen is in the cart after a reload in the same moment', async ({ page }) => {
  await createAccount(page, newAccount('quick'));
  await page.getByRole('navigation').getByRole('button', { name: 'Eat' }).click();
  await page.getByRole('tab', { name: 'Kitchen' }).click();
  const add = page.getByRole('button', { name: 'Add Bobotie' });
  // The click below is made by script and skips Playwright's own checks that a button is ready, so
  // the wait for it to be visible is made here.
  await add.waitFor();
  // The tap and the reload in one task: the page goes before it has had any idle moment.
  await add.evaluate((button) => {
    (button as HTMLButtonElement).click();
    location.reload();
  });
  await page.waitForURL('**');
  await expectShell(page);
  await openCart(page);
  await expect(page.getByText('1 × Bobotie')).toBeVisible();
});
