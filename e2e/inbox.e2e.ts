import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

interface DemoWindow {
  lindoDemo: {
    auth: { currentUser: { uid: string } | null };
    server: { set(path: string, data: Record<string, unknown>): Promise<void> };
  };
}

async function createAccount(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Use email & password instead' }).click();
  await page.getByRole('button', { name: 'New here? Create an account' }).click();
  await page.getByLabel('Your name').fill('Ada Lovelace');
  await page.getByLabel('WhatsApp number').fill('0821234567');
  await page.getByLabel('Email', { exact: true }).fill(`ada.${Date.now()}@example.com`);
  await page.getByLabel('Password', { exact: true }).fill('lindo-secret-1');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByRole('button', { name: 'My orders' })).toBeVisible();
}

test('an inbox entry written by the lodge raises the bell, and opening the inbox clears it', async ({ page }) => {
  await createAccount(page);
  const bell = page.getByRole('button', { name: 'Notifications' }).first();
  await expect(bell).toBeVisible();
  await expect(bell).toHaveText('');

  await page.evaluate(async () => {
    const demo = (window as unknown as DemoWindow).lindoDemo;
    const uid = demo.auth.currentUser?.uid;
    if (!uid) throw new Error('Nobody is signed in.');
    await demo.server.set(`users/${uid}/inbox/n1`, {
      title: 'Counter offer',
      body: 'The kitchen can do R80 for the braai pack.',
      createdAt: new Date(),
      read: false,
      data: { type: 'offer' },
    });
  });
  await expect(bell).toHaveText('1');

  await bell.click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const entry = page.getByRole('listitem').filter({ hasText: 'Counter offer' });
  await expect(entry).toContainText('The kitchen can do R80 for the braai pack.');

  const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeHidden();
  await expect(bell).toHaveText('');
});
