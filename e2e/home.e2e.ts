import { expect, test } from '@playwright/test';
import { signInAsDemoGuest } from './helpers';

test('the events tile opens the events, and a category chip keeps only its events', async ({ page }) => {
  await signInAsDemoGuest(page);
  await page.getByRole('button', { name: /^Live events\./ }).click();
  await expect(page.getByRole('heading', { name: 'Live events' })).toBeVisible();
  const events = page.getByRole('list', { name: 'Events' });
  await expect(events.getByRole('heading', { name: 'Jazz on the rooftop' })).toBeVisible();
  await expect(events.getByRole('heading', { name: 'Amapiano night' })).toBeVisible();

  await page.getByRole('button', { name: 'Live music & jazz' }).click();
  await expect(events.getByRole('heading')).toHaveText(['Jazz on the rooftop']);
  await page.getByRole('button', { name: 'Comedy nights' }).click();
  await expect(page.getByText('No Comedy nights coming up yet — why not host one?')).toBeVisible();
});
