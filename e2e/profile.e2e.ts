import { expect, test } from '@playwright/test';
import { createAccount, newAccount, openHostForm, openProfile } from './helpers';

test('a guest edits their name and phone on the profile, and the home greets them by the new name', async ({ page }) => {
  await createAccount(page, newAccount('profile'));
  await openProfile(page);
  const card = page.getByRole('button', { name: /Edit my details/ });
  await expect(card).toContainText('Ada Lovelace');
  await expect(card).toContainText('082 123 4567');

  await card.click();
  const dialog = page.getByRole('dialog', { name: 'My details' });
  await dialog.getByLabel('Name').fill('  Zola Mokoena ');
  await dialog.getByLabel('Phone (for the driver)').fill(' 072 000 1111 ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(card).toContainText('Zola Mokoena');
  await expect(card).toContainText('072 000 1111');

  // The home's greeting takes up the new name as soon as the guest is back on it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: /^Howzit, Zola\.\s*You're home\.$/ })).toBeVisible();

  // Kept by the lodge's database, not just on screen.
  await page.reload();
  await openProfile(page);
  await expect(page.getByRole('button', { name: /Edit my details/ })).toContainText(/^ZZola Mokoena.*072 000 1111/);
});

test('signing out from the profile with pages open above it leaves nothing of the guest on screen', async ({ page }) => {
  const account = newAccount('signout');
  await createAccount(page, account);
  await openProfile(page);
  await page.getByRole('button', { name: /^Help/ }).click();
  await expect(page.getByRole('heading', { name: "We've got you." })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /Drive with Lindo/ }).click();
  await expect(page.getByRole('heading', { name: 'Ride with the crew' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Lindo' })).toBeVisible();

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('heading', { name: 'Sawubona!' })).toBeVisible();
  await expect(page.getByText(account.email)).toHaveCount(0);
  await expect(page.getByText('Ada Lovelace')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'My Lindo' })).toHaveCount(0);
});

test('a guest applies to drive without a licence, and the form then says it is with the admin', async ({ page }) => {
  await createAccount(page, newAccount('driver'));
  await openProfile(page);
  await page.getByRole('button', { name: /Drive with Lindo/ }).click();
  await expect(page.getByRole('heading', { name: 'Drive with Lindo' })).toBeVisible();
  await expect(page.getByLabel('Your full name')).toHaveValue('Ada Lovelace');

  await page.getByLabel('Phone / WhatsApp').fill('082 555 0101');
  await page.getByLabel('Where do you live? (suburb)').fill('Observatory');
  await page.getByRole('button', { name: 'Bicycle' }).click();
  await page.getByLabel("I have a valid driver's licence").uncheck();
  await page.getByRole('button', { name: 'Send my application' }).click();

  const sent = page.getByRole('dialog', { name: 'Sharp! Application sent' });
  await expect(sent).toContainText('download the Lindo Driver app');
  await sent.getByRole('button', { name: 'Cool' }).click();
  await expect(page.getByRole('heading', { name: 'My Lindo' })).toBeVisible();

  await page.getByRole('button', { name: /Drive with Lindo/ }).click();
  await expect(page.getByRole('status')).toHaveText(/your application is with the admin/i);
  const stored = await page.evaluate(() => {
    type Demo = {
      auth: { currentUser: { uid: string } | null };
      server: { query(spec: unknown): { docs: { data(): Record<string, unknown> | undefined }[] } };
    };
    const demo = (window as unknown as { lindoDemo: Demo }).lindoDemo;
    const uid = demo.auth.currentUser?.uid;
    return demo.server.query({ collection: 'applications', where: [{ field: 'uid', equals: uid }] }).docs.map((d) => d.data());
  });
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ type: 'driver', phone: '082 555 0101', area: 'Observatory', vehicle: 'Bicycle', licence: 'No' });
});

test('a guest applies to host an event with only an e-mail, and is offered the e-mail copy', async ({ page }) => {
  await createAccount(page, newAccount('host'));
  await openHostForm(page);
  await expect(page.getByLabel('Email')).toHaveValue(/^host\..*@example\.com$/);
  await page.getByLabel('Your name / group name').fill('The Lovelace Trio');
  await page.getByRole('button', { name: 'Comedy nights' }).click();
  await page.getByLabel('Tell us about the event').fill('An hour of stand-up, then open mic.');
  await page.getByRole('button', { name: 'Send my application' }).click();

  await expect(page.getByRole('heading', { name: 'Application sent!' })).toBeVisible();
  const copy = page.getByRole('button', { name: 'Also email it to events@lindo.co.za' });
  await expect(copy).toBeVisible();
  const stored = await page.evaluate(() => {
    type Demo = { server: { query(spec: unknown): { docs: { data(): Record<string, unknown> | undefined }[] } } };
    const demo = (window as unknown as { lindoDemo: Demo }).lindoDemo;
    return demo.server.query({ collection: '_lodge/desk/hostApplications' }).docs.map((d) => d.data());
  });
  expect(stored).toContainEqual(expect.objectContaining({ name: 'The Lovelace Trio', phone: '', category: 'Comedy nights', about: 'An hour of stand-up, then open mic.' }));
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Application sent!' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Live events' })).toBeVisible();
});
