import { expect, test, type Page } from '@playwright/test';
import { createAccount, expectAccessible, fillCart, messageBar, newAccount, openCart, runLodgeUntil, serverData, serverSet, signedInUid, stepLodge } from './helpers';

test.beforeEach(async ({ page }) => {
  // The map works without tiles; the journeys never wait on a tile server.
  await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort());
});

async function openRidePage(page: Page, go: 'ride' | 'collect' = 'ride') {
  await createAccount(page, newAccount(go));
  await page.goto(`/?go=${go}`);
  await expect(page.getByRole('heading', { name: go === 'ride' ? 'Get a ride' : 'Collect for me' })).toBeVisible();
}

/** Picks a spot in the pin picker: the first place found for `search`, or where the map opened. */
async function pickSpot(page: Page, search?: string) {
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Use this spot' }) });
  await expect(picker.getByRole('button', { name: 'Use this spot' })).toBeVisible();
  if (search !== undefined) {
    await picker.getByPlaceholder('Search a place, street or suburb').fill(search);
    await picker.getByRole('list', { name: 'Places found' }).getByRole('button').filter({ hasText: search }).first().click();
  }
  await picker.getByRole('button', { name: 'Use this spot' }).click();
  await expect(page.getByRole('button', { name: 'Use this spot' })).toBeHidden();
}

async function chooseRide(page: Page) {
  await page.getByText('Pick me up at').click();
  await pickSpot(page, 'Cavendish Square');
  await page.getByText('Take me to').click();
  await pickSpot(page);
  await expect(page.getByText('R8.50 per km for the first 5 km, then R7 per km')).toBeVisible();
}

/** The ride's document path, from the first ride of the signed-in guest. */
async function onlyRide(page: Page): Promise<string> {
  const uid = await signedInUid(page);
  const id = await page.evaluate(
    (uid) =>
      (window as unknown as { lindoDemo: { server: { query(q: unknown): { docs: { id: string }[] } } } }).lindoDemo.server.query({
        collection: 'rides',
        where: [{ field: 'customerId', equals: uid }],
      }).docs[0]?.id,
    uid,
  );
  if (id === undefined) throw new Error('No ride was booked.');
  return `rides/${id}`;
}

test('a ride requested now, paid on the test payment page and followed from "Finding a driver" to "Done"', async ({ page }) => {
  await openRidePage(page);
  await expectAccessible(page);
  await chooseRide(page);
  await expectAccessible(page);
  await page.getByRole('button', { name: /^Request · pay R\d+$/ }).click();

  const payPage = page.frameLocator('iframe');
  await payPage.getByRole('button', { name: /^Pay R\d+$/ }).click();
  await expect(page.getByRole('heading', { name: /^Ride [A-Z0-9]{6}$/ })).toBeVisible();
  await expect(page.getByText('Asking the nearest Lindo drivers…')).toBeVisible();
  const path = await onlyRide(page);
  await expectAccessible(page);

  await runLodgeUntil(page, path, 'status', 'accepted');
  await expect(page.getByText('Driver on the way', { exact: true })).toBeVisible();
  await expect(page.getByText('START CODE — give it when you get in')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call driver' })).toBeVisible();
  await expect(page.getByText(/ km away · about \d+ min$/)).toBeVisible();
  await expect(page.locator('[data-driver-marker]')).toBeVisible();

  await runLodgeUntil(page, path, 'status', 'on_trip');
  await expect(page.getByText('END CODE — give it when you arrive / get your things')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Your ride' }).getByRole('button', { name: 'Cancel' })).toBeHidden();
  await runLodgeUntil(page, path, 'status', 'completed');
  await expect(page.getByText('Done').first()).toBeVisible();
  await expect(page.locator('[data-driver-marker]')).toBeHidden();
});

test('a booked ride shows as booked and looks for its driver 30 minutes before its time', async ({ page }) => {
  await openRidePage(page);
  const uid = await signedInUid(page);
  await serverSet(page, `wallets/${uid}`, { balanceCents: 100_000 });
  await chooseRide(page);

  const inTwoHours = new Date(Date.now() + 2 * 3_600_000);
  await page.getByRole('button', { name: 'Later — pick day & time' }).click();
  const dayDialog = page.getByRole('dialog', { name: 'Pick a day' });
  // The calendar opens on the month an hour from now.
  if (inTwoHours.getMonth() !== new Date(Date.now() + 3_600_000).getMonth()) await dayDialog.getByRole('button', { name: 'Next month' }).click();
  await dayDialog.getByRole('gridcell', { name: String(inTwoHours.getDate()), exact: true }).click();
  await dayDialog.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('dialog', { name: 'Pick a time' }).getByLabel('Time', { exact: true }).fill(inTwoHours.toTimeString().slice(0, 5));
  await page.getByRole('dialog', { name: 'Pick a time' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: /^\w{3} \d{1,2} \w{3}, \d\d:\d\d$/ })).toBeVisible();

  await page.getByRole('button', { name: /from wallet$/ }).click();
  await expect(page.getByText('Booked', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Booked for \w{3} \d{1,2} \w{3}, \d\d:\d\d\. We find your driver 30 min before\.$/)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.goto('/?go=ride');
  const card = page.getByRole('list', { name: 'Your active rides' }).getByRole('button');
  await expect(card).toContainText('Your ride · Booked');
  await expect(card).toContainText(/Booked for \w{3} \d{1,2} \w{3}, \d\d:\d\d/);

  // 80 minutes on it is still booked; by half an hour before the ride the lodge looks for a driver.
  await stepLodge(page, 80 * 60);
  await expect(card).toContainText('Your ride · Booked');
  await runLodgeUntil(page, await onlyRide(page), 'status', 'requested', 12 * 60_000);
  const booked = await serverData(page, await onlyRide(page));
  const searchAt = (booked?.whenAt as Date).getTime() - 30 * 60_000;
  const lodgeNow = await page.evaluate(() => (window as unknown as { lindoDemo: { clock: { now(): number } } }).lindoDemo.clock.now());
  expect(Math.abs(lodgeNow - searchAt)).toBeLessThan(60_000);
  await expect(card).toContainText('Your ride · Finding a driver');
  await card.click();
  await expect(page.getByText('Asking the nearest Lindo drivers…')).toBeVisible();
});

test('a ride cancelled before pickup gives the wallet part back to the wallet', async ({ page }) => {
  await openRidePage(page);
  const uid = await signedInUid(page);
  await serverSet(page, `wallets/${uid}`, { balanceCents: 3000 });
  await chooseRide(page);
  await expect(page.getByText('Use my Lindo wallet (R30)')).toBeVisible();
  await page.getByRole('button', { name: 'Cash to the driver' }).click();
  await page.getByRole('button', { name: /cash to the driver$/ }).click();
  await expect(page.getByText('Asking the nearest Lindo drivers…')).toBeVisible();
  const path = await onlyRide(page);
  expect(await serverData(page, `wallets/${uid}`)).toMatchObject({ balanceCents: 0 });
  await runLodgeUntil(page, path, 'status', 'accepted');

  await page.getByRole('region', { name: 'Your ride' }).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Keep it' }).click();
  await expect(page.getByText('Driver on the way', { exact: true })).toBeVisible();
  await page.getByRole('region', { name: 'Your ride' }).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Cancel ride' }).click();
  await expect(page.getByText('Cancelled').first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'Your ride' }).getByRole('button', { name: 'Cancel' })).toBeHidden();

  await page.goto('/?go=orders');
  await expect(page.getByRole('button', { name: /My Lindo wallet/ })).toContainText('R30');
});

test('an errand with two pickups goes into the cart and is paid with the food', async ({ page }) => {
  await openRidePage(page, 'collect');
  for (const [label, place, what] of [
    ['Add where to collect', 'Castle of Good Hope', 'tickets under Nalvo'],
    ['Add another pickup spot', 'District Six Museum', 'book order #55'],
  ] as const) {
    await page.getByRole('button', { name: label }).click();
    await pickSpot(page, place);
    const stop = page.getByRole('dialog', { name: 'Pickup spot' });
    await expect(stop.getByLabel('Place (e.g. Ocean Basket Cavendish)')).toHaveValue(place);
    await stop.getByLabel('What to collect').fill(what);
    await stop.getByRole('button', { name: 'Add' }).click();
    await expect(stop).toBeHidden();
    await expect(page.getByText(what)).toBeVisible();
  }
  await page.getByText('Bring it to').click();
  await pickSpot(page, 'Cavendish Square');
  const fare = (await page.getByText(/^R\d+$/).filter({ visible: true }).first().textContent()) ?? '';
  await page.getByRole('button', { name: 'Add to cart — pay with my other items' }).click();
  await expect(messageBar(page)).toHaveText('Collection added to your cart');
  await expect(page.getByRole('button', { name: 'Add to cart — pay with my other items' })).toBeHidden();

  await fillCart(page, [{ productId: 'bobotie' }]);
  // The message bar sits over the cart button until it goes; a pointer resting on it keeps it up.
  await page.mouse.move(0, 0);
  await expect(messageBar(page)).toBeHidden({ timeout: 10_000 });
  await openCart(page);
  const trip = page.getByRole('listitem').filter({ hasText: 'Collect for me' }).filter({ visible: true });
  await expect(trip).toContainText(fare);
  await page.getByLabel('Collect at Lindo').check();
  await page.getByRole('button', { name: /^Pay R/ }).click();
  await page.frameLocator('iframe').getByRole('button', { name: /^Pay R/ }).click();
  await expect(page.getByText(/^Order #[A-Z0-9]{6}$/)).toBeVisible();
  await expect(page.getByText('Rides & collections in this order')).toBeVisible();
  await page.getByText('Tap to see it and follow your driver').click();

  await expect(page.getByRole('heading', { name: /^Ride [A-Z0-9]{6}$/ })).toBeVisible();
  await expect(page.getByText('Asking the nearest Lindo drivers…')).toBeVisible();
  await expect(page.getByText('Finding a driver', { exact: true })).toBeVisible();
  const path = await onlyRide(page);
  await runLodgeUntil(page, path, 'status', 'accepted');
  await expect(page.getByText('END CODE — give it when you arrive / get your things')).toBeVisible();
  await expect(page.locator('.lindo-map-marker').filter({ hasText: '2' })).toBeVisible();
});
