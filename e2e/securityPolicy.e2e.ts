/*
 * Takes a guest from sign-up to a paid food order and fails if the browser refused something under
 * the Content Security Policy on the way. policyViolations has to be called before the first page
 * load, because its init script reaches only documents opened after it. The array it returns keeps
 * filling while the test runs and is compared with an empty one at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { createAccount, fillCart, newAccount, openCart, openTab } from './helpers';

/** Every Content-Security-Policy refusal of the page and its frames, as the browser reports them. */
function policyViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  // Playwright runs init scripts in child frames too, so a refusal inside the payment iframe
  // reaches the same console listener.
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => console.error(`Content Security Policy: ${event.violatedDirective} refused ${event.blockedURI}`));
  });
  return seen;
}

test('signing up, the home, the map and a card checkout paid on the test page break no rule of the policy', async ({ page }) => {
  const violations = policyViolations(page);
  await createAccount(page, newAccount('policy'));
  await openTab(page, 'Stay');
  await expect(page.locator('img[src^="https://"]').first()).toBeAttached();

  await fillCart(page, [{ productId: 'bobotie' }]);
  await openCart(page);
  await page.getByLabel('Deliver to me').check();
  await page.getByRole('button', { name: 'Choose on the map' }).click();
  const picker = page.getByRole('dialog', { name: 'Where must we deliver?' });
  await expect(picker.locator('.leaflet-tile').first()).toBeAttached();
  await picker.getByLabel('Search a place, street or suburb').fill('Long Street');
  await picker.getByRole('button', { name: /^Long Street/ }).click();
  await picker.getByRole('button', { name: 'Use this spot' }).click();
  await expect(picker).toBeHidden();

  await page.getByRole('button', { name: /^Pay R/ }).click();
  await page.frameLocator('iframe').getByRole('button', { name: /^Pay R/ }).click();
  await expect(page.locator('iframe')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByText(/^Order #[A-Z0-9]{6}$/)).toBeVisible();
  expect(violations).toEqual([]);
});
