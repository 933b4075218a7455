import { expect, test } from '@playwright/test';
import { createAccount, messageBar, newAccount, openTab } from './helpers';

test('join a trip for two', async ({ page }) => {
  await createAccount(page, newAccount('tours'));
  await openTab(page, 'Tours');
  const card = page.getByRole('article', { name: 'Langa & Bo-Kaap heritage day' });
  await expect(card.getByText('8 seats left')).toBeVisible();
  await card.getByRole('button', { name: 'More people' }).click();
  await expect(card.getByRole('button', { name: 'GROUP OFFER' })).toBeVisible();
  await card.getByRole('button', { name: 'JOIN · R1,400' }).click();
  await expect(messageBar(page)).toHaveText('Langa & Bo-Kaap heritage day added · R1,400');
  await expect(page.getByRole('button', { name: 'Cart · 1' })).toBeVisible();

  await expect(page.getByRole('article', { name: 'Cape Point & the penguins' }).getByRole('button', { name: 'FULL' })).toBeDisabled();
});

test('a party larger than the seats the cart leaves is refused as it is added, in the lodge\'s words', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await createAccount(page, newAccount('seats'));
  await openTab(page, 'Tours');
  const card = page.getByRole('article', { name: 'Langa & Bo-Kaap heritage day' });
  await expect(card.getByText('8 seats left')).toBeVisible();
  await card.getByRole('button', { name: 'More people' }).click();
  await card.getByRole('button', { name: 'JOIN · R1,400' }).click();
  await expect(page.getByRole('button', { name: 'Cart · 1' })).toBeVisible();
  for (let i = 0; i < 5; i++) await card.getByRole('button', { name: 'More people' }).click();
  await card.getByRole('button', { name: /^JOIN · R/ }).click();
  await expect(messageBar(page)).toHaveText('Langa & Bo-Kaap heritage day has only 6 seats left.');
  await expect(page.getByRole('button', { name: 'Cart · 1' })).toBeVisible();
});

test('add a shop item once its size is chosen', async ({ page }) => {
  await createAccount(page, newAccount('shop'));
  await openTab(page, 'Shop');
  await page.getByRole('button', { name: /Lindo logo tee/ }).click();
  const sheet = page.getByRole('region', { name: 'Lindo logo tee' });
  await sheet.getByRole('button', { name: 'ADD · R280' }).click();
  await expect(messageBar(page)).toHaveText('Pick a size first');
  await sheet.getByRole('radio', { name: 'L', exact: true }).click();
  await sheet.getByRole('button', { name: 'More of this item' }).click();
  await sheet.getByRole('button', { name: 'ADD · R560' }).click();
  await expect(sheet).toBeHidden();
  await expect(messageBar(page).getByText('Sharp! Lindo logo tee is in your cart')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Cart · 1' })).toBeVisible();
});
