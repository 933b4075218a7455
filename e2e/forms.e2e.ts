/*
 * Drives the app's forms at phone width with bad input, then checks that the message sits with the
 * field at fault and that nothing was saved or opened. Each test creates its own account, so none
 * depends on what another left behind. Several go on to mend the input and submit again, which
 * shows the refusal was due to that input alone. The last two cover how messages replace each
 * other and how a delivery day and time are picked.
 */
import { expect, test, type Page } from '@playwright/test';
import { createAccount, expectAccessible, expectShell, fillCart, messageBar, newAccount, openCart, openEmailForm, openHostForm, openProfile, openSignIn, openTab, serverData, signedInUid } from './helpers';

test.use({ viewport: { width: 360, height: 800 } });

/**
 * Compared as the whole description, not a part of it, in both the sign-up and the profile test,
 * so a change of wording in the app has to be made here too.
 */
const BAD_PHONE = 'Enter a full phone number, such as 082 123 4567 or +27 82 123 4567.';

/** The text shown under a field: its accessible description. */
async function expectRefused(page: Page, label: string, message: string | RegExp) {
  // Exact, because a plain label also matches as a case-insensitive substring: "Name" would find
  // "Your name" as well.
  const field = page.getByLabel(label, { exact: true });
  await expect(field).toHaveAccessibleDescription(message);
  // On a small screen a message can be right and still be scrolled out of sight, so the field must
  // be at least partly in view.
  await expect(field).toBeInViewport();
}

test('sign-up refuses "12" as a WhatsApp number and a blank name under the fields, with no code, and creates nothing', async ({ page }) => {
  const account = newAccount('forms-signup');
  await openSignIn(page);
  await openEmailForm(page);
  await page.getByRole('button', { name: 'New here? Create an account' }).click();
  // Three spaces rather than an empty value: a check for emptiness alone would let this through.
  await page.getByLabel('Your name').fill('   ');
  await page.getByLabel('WhatsApp number').fill('12');
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Create account' }).click();

  await expectRefused(page, 'Your name', 'Please enter your name');
  await expectRefused(page, 'WhatsApp number', BAD_PHONE);
  // Both fields are refused, and focus goes to the name.
  await expect(page.getByLabel('Your name')).toBeFocused();
  // A count of zero passes at once on a page that has not reacted yet, so this comes after the two
  // field messages have been seen.
  await expect(page.getByText(/code:/)).toHaveCount(0);
  // Still the form, with nobody signed in.
  await expect(page.getByRole('heading', { name: 'Join the Lindo crew' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots-forms/e2e-signup-360.png', fullPage: true });

  // Only the two refused fields are filled again. The email and password typed before must have
  // survived the refusal, or this second attempt could not create the account.
  await page.getByLabel('Your name').fill(account.name);
  await page.getByLabel('WhatsApp number').fill('082 123 4567');
  // Checked before the button is pressed: correcting the number is enough to remove its message.
  await expect(page.getByLabel('WhatsApp number')).not.toHaveAccessibleDescription(BAD_PHONE);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expectShell(page);
  // The phone is stored as typed, spaces included, and not turned into the +27 form.
  expect(await serverData(page, `users/${await signedInUid(page)}`)).toMatchObject({ name: account.name, phone: '082 123 4567' });
});

test('the profile refuses the phone "abc" and an empty name, and keeps what was stored', async ({ page }) => {
  await createAccount(page, newAccount('forms-profile'));
  await openProfile(page);
  await page.getByRole('button', { name: /Edit my details/ }).click();
  const dialog = page.getByRole('dialog', { name: 'My details' });
  await dialog.getByLabel('Name').fill('');
  await dialog.getByLabel('Phone (for the driver)').fill('abc');
  await dialog.getByRole('button', { name: 'Save' }).click();

  // The label is looked up on the whole page, not just in the dialog, so "Name" as an exact label
  // must fit a single field there.
  await expectRefused(page, 'Name', 'Please enter your name');
  await expectRefused(page, 'Phone (for the driver)', BAD_PHONE);
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots-forms/e2e-profile-360.png' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // These are the values createAccount signed up with, so neither the empty name nor "abc" reached
  // the stored document.
  expect(await serverData(page, `users/${await signedInUid(page)}`)).toMatchObject({ name: 'Ada Lovelace', phone: '082 123 4567' });
});

test('a pickup spot with nothing to collect is refused in its dialog, and none is added', async ({ page }) => {
  await createAccount(page, newAccount('forms-spot'));
  await fillCart(page, [{ productId: 'bobotie' }]);
  await openCart(page);
  await page.getByLabel('Deliver to me').check();
  await page.getByRole('button', { name: 'Add a pickup spot' }).click();
  const picker = page.getByRole('dialog', { name: 'Where must the driver collect?' });
  await picker.getByLabel('Search a place, street or suburb').fill('Greenmarket');
  await picker.getByRole('button', { name: /^Greenmarket Square/ }).click();
  await picker.getByRole('button', { name: 'Use this spot' }).click();

  const spot = page.getByRole('dialog', { name: 'Pickup spot' });
  // "What to collect" is left untouched; the place itself has been chosen, so the missing errand
  // is what gets refused.
  await spot.getByRole('button', { name: 'Add' }).click();
  await expect(spot.getByLabel('What to collect')).toHaveAccessibleDescription(/Say what the driver collects there/);
  await expect(spot).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots-forms/e2e-spot-360.png' });
  await spot.getByRole('button', { name: 'Cancel' }).click();
  await expect(spot).toBeHidden();
  // Looked for on the whole page once the dialog has gone, so a spot added to the cart in spite of
  // the refusal would be found here.
  await expect(page.getByText('Greenmarket Square')).toHaveCount(0);
});

test('the host form refuses -5 guests under the field and sends nothing until mended', async ({ page }) => {
  await createAccount(page, newAccount('forms-host'));
  await openHostForm(page);
  await page.getByLabel('Your name / group name').fill('The Lovelace Trio');
  await page.getByLabel('How many guests do you expect?').fill('-5');
  await page.getByLabel('Tell us about the event').fill('Jazz on the deck.');
  await page.getByRole('button', { name: 'Send my application' }).click();

  await expectRefused(page, 'How many guests do you expect?', /whole number from 1/);
  await expect(page.getByLabel('How many guests do you expect?')).toBeFocused();
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots-forms/e2e-host-360.png' });

  // Only the number changes. The name and the description are not typed again, so they have to be
  // kept through the refusal.
  await page.getByLabel('How many guests do you expect?').fill('40');
  await page.getByRole('button', { name: 'Send my application' }).click();
  await expect(page.getByRole('heading', { name: 'Application sent!' })).toBeVisible();
});

test('Offer on a shop item with no size chosen says "Pick a size first", as ADD does, and opens no offer', async ({ page }) => {
  await createAccount(page, newAccount('forms-offer'));
  await openTab(page, 'Shop');
  await page.getByRole('button', { name: /Lindo logo tee/ }).click();
  const sheet = page.getByRole('region', { name: 'Lindo logo tee' });
  await sheet.getByRole('button', { name: 'Offer' }).click();
  await expect(messageBar(page)).toHaveText('Pick a size first');
  await expect(sheet.getByRole('radiogroup', { name: 'Size' })).toHaveAccessibleDescription('Pick a size first');
  await expect(sheet.getByRole('radio', { name: 'S', exact: true })).toBeFocused();
  // Comes after the message and the focus have been checked, when the press on Offer has already
  // had its effect.
  await expect(page.getByRole('heading', { name: 'Make an offer' })).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots-forms/e2e-offer-360.png' });

  // The same button opens the offer once M is chosen, so the size was all that stood in the way.
  await sheet.getByRole('radio', { name: 'M', exact: true }).click();
  await sheet.getByRole('button', { name: 'Offer' }).click();
  await expect(page.getByRole('heading', { name: 'Make an offer' })).toBeVisible();
});

test('two quick messages: the newer takes the bar at once', async ({ page }) => {
  await createAccount(page, newAccount('forms-toasts'));
  await openTab(page, 'Shop');
  await page.getByRole('button', { name: /Lindo logo tee/ }).click();
  const sheet = page.getByRole('region', { name: 'Lindo logo tee' });
  await sheet.getByRole('button', { name: 'ADD · R280' }).click();
  await expect(messageBar(page)).toHaveText('Pick a size first');
  await sheet.getByRole('radio', { name: 'M', exact: true }).click();
  // The short timeout below is the point of the test. If messages queued, this one would appear
  // only after the first had run its four seconds, and a wait of 1.5 seconds fails before that.
  await sheet.getByRole('button', { name: 'ADD · R280' }).click();
  // Well inside the four seconds the first would have stayed.
  await expect(messageBar(page)).toHaveText('Sharp! Lindo logo tee is in your cart', { timeout: 1500 });
});

test('a delivery day is picked on the calendar, read as day, month and year', async ({ page }) => {
  await createAccount(page, newAccount('forms-day'));
  await fillCart(page, [{ productId: 'bobotie' }]);
  await openCart(page);
  await page.getByRole('button', { name: 'Pick a day & time' }).click();
  const days = page.getByRole('dialog', { name: 'Pick a day' });
  // Fits a heading such as "Sunday 1 June 2025": weekday, day without a leading zero, month in
  // letters, four-digit year.
  await expect(days.getByText(/^\w+day \d{1,2} \w+ \d{4}$/)).toBeVisible();
  // With no text box in the dialog, a date cannot be typed with its day and month swapped.
  await expect(days.getByRole('textbox')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots-forms/e2e-day-360.png' });

  const tomorrow = new Date(Date.now() + 86_400_000);
  // Takes the calendar to open on the month it will be an hour from now. At noon on 31 May that is
  // still May while tomorrow is 1 June, so the page is turned. At 23:30 an hour ahead is already
  // June, and turning would go one month too far.
  if (tomorrow.getMonth() !== new Date(Date.now() + 3_600_000).getMonth()) await days.getByRole('button', { name: 'Next month' }).click();
  // While the calendar slides on to the next month, the month before is still drawn, its days disabled.
  await days.getByRole('gridcell', { name: String(tomorrow.getDate()), exact: true, disabled: false }).click();
  // Put together from its parts to fix their order and leave out commas: 1 June 2025 gives "Sunday
  // 1 June 2025".
  await expect(days.getByText(`${tomorrow.toLocaleDateString('en-GB', { weekday: 'long' })} ${tomorrow.getDate()} ${tomorrow.toLocaleDateString('en-GB', { month: 'long' })} ${tomorrow.getFullYear()}`)).toBeVisible();
  await days.getByRole('button', { name: 'Next', exact: true }).click();
  const times = page.getByRole('dialog', { name: 'Pick a time' });
  await times.getByLabel('Time', { exact: true }).fill('12:30');
  await times.getByRole('button', { name: 'OK' }).click();
  // The button that opened the pickers now carries the choice in short form, such as "Sun 1 Jun,
  // 12:30".
  await expect(page.getByRole('button', { name: /^\w{3} \d{1,2} \w{3}, 12:30$/ })).toBeVisible();
});
