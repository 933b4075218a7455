import { expect, test, type Page } from '@playwright/test';
import { createAccount, expectAccessible, fillCart, messageBar, newAccount, openCart, runLodgeUntil, serverData, serverSet, signedInUid, stepLodge, textLines } from './helpers';

test.beforeEach(async ({ page }) => {
  // The map works without tiles; the journeys never wait on a tile server.
  await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort());
});

async function openRidePage(page: Page, go: 'ride' | 'collect' = 'ride') {
  await createAccount(page, newAccount(go));
  await page.goto(`/?go=${go}`);
  await expect(page.getByRole('heading', { name: go === 'ride' ? 'Get a ride' : 'Collect for me' })).toBeVisible();
}

/** How many lines an element's text takes up on screen. */
function lineCount(el: Element): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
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
  await page.setViewportSize({ width: 360, height: 800 });
  await openRidePage(page);
  await expectAccessible(page);
  await page.getByText('Pick me up at').click();
  await pickSpot(page, 'Cavendish Square');
  await page.getByText('Take me to').click();
  const picker = page.getByRole('dialog', { name: 'Where are you going?' });
  await picker.getByPlaceholder('Search a place, street or suburb').fill('Long Street');
  await picker.getByRole('list', { name: 'Places found' }).getByRole('button').filter({ hasText: 'Long Street' }).first().click();
  await expect(picker.getByText('Long Street, City Centre')).toBeVisible();
  // The window changes size under the found place, as when the phone's keyboard closes or the phone turns: the spot keeps its name.
  await page.setViewportSize({ width: 800, height: 360 });
  await page.setViewportSize({ width: 360, height: 800 });
  // Leaflet tells of a new size 200 ms after it.
  await page.waitForTimeout(500);
  await expect(picker.getByText('Long Street, City Centre')).toBeVisible();
  await picker.getByRole('button', { name: 'Use this spot' }).click();
  await expect(picker).toBeHidden();
  // Each chosen place still says which end of the trip it is.
  await expect(page.getByRole('button', { name: /^Pick me up at\s*Cavendish Square/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Take me to\s*Long Street\s*Long Street, City Centre/ })).toBeVisible();
  // The way to pay it with the cart reads on one line, as the buttons beside it do.
  expect(await page.getByRole('button', { name: 'Add to cart — pay with my other items' }).evaluate(lineCount)).toBe(1);
  await expectAccessible(page);
  await page.getByRole('button', { name: /^Request · pay R\d+$/ }).click();

  const payPage = page.frameLocator('iframe');
  await payPage.getByRole('button', { name: /^Pay R\d+$/ }).click();
  await expect(page.getByRole('heading', { name: /^Ride [A-Z0-9]{6}$/ })).toBeVisible();
  await expect(page.getByText('Asking the nearest Lindo drivers…')).toBeVisible();
  // Before a driver is found the whole trip is in view, its start drawn as on the ride screen, not as a shop.
  const start = page.locator('.lindo-map-marker').filter({ has: page.locator('[data-stop-marker="start"]') });
  await expectInFreeMap(page, start);
  await expectInFreeMap(page, page.locator('.lindo-map-marker').filter({ has: page.locator('[data-destination-marker]') }));
  await expect(page.locator('[data-stop-marker="shop"]')).toHaveCount(0);
  const path = await onlyRide(page);
  await expectAccessible(page);

  await runLodgeUntil(page, path, 'status', 'accepted');
  await expect(page.getByText('Driver on the way', { exact: true })).toBeVisible();
  await expect(page.getByText('START CODE — give it when you get in')).toBeVisible();
  // The code the guest needs is whole on the first view of the panel, without scrolling it.
  await expect(page.getByTestId('start-code')).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: 'Call driver' })).toBeVisible();
  await expect(page.getByText(/ km away · about \d+ min$/)).toBeVisible();
  await expect(page.locator('[data-driver-marker]')).toBeVisible();

  await runLodgeUntil(page, path, 'status', 'on_trip');
  await expect(page.getByText('END CODE — give it when you arrive / get your things')).toBeVisible();
  await expect(page.getByTestId('end-code')).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('region', { name: 'Your ride' }).getByRole('button', { name: 'Cancel' })).toBeHidden();
  await runLodgeUntil(page, path, 'status', 'completed');
  await expect(page.locator('[data-driver-marker]')).toBeHidden();
  const summary = page.getByRole('region', { name: 'Trip summary' });
  await expect(summary.getByRole('heading', { name: 'Done' })).toBeVisible();
  await expect(summary).toContainText('You arrived · Cavendish Square → Long Street');
  await expect(summary).toContainText('ToLong Street');
  await expect(summary).toContainText(/Distance\d+\.\d km/);
  await expect(summary).toContainText(/FareR\d+Paid by cardR\d+/);
  await expect(summary.getByRole('button', { name: 'Rate this ride' })).toBeVisible();
  await expectAccessible(page);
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
  await expect(messageBar(page)).toContainText('Ride cancelled. R30 is back in your Lindo wallet.');
  await expect(page.getByRole('region', { name: 'Your ride' }).getByRole('button', { name: 'Cancel' })).toBeHidden();
  await expect(page.getByRole('region', { name: 'Trip summary' })).toContainText('Back in your Lindo walletR30');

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

/** The marker's box lies inside the map, clear of its top and sides, and above the caption card. */
async function expectInFreeMap(page: Page, marker: ReturnType<Page['locator']>) {
  await expect
    .poll(async () => {
      const map = await page.locator('.leaflet-container').boundingBox();
      const card = await page.getByTestId('map-caption').boundingBox();
      const box = await marker.boundingBox();
      if (map === null || card === null || box === null) return 'not drawn';
      const clear = box.x >= map.x && box.x + box.width <= map.x + map.width && box.y >= map.y && box.y + box.height <= card.y;
      return clear ? 'clear' : `marker ${JSON.stringify(box)} outside the map ${JSON.stringify(map)} above the card at ${card.y}`;
    })
    .toBe('clear');
}

/** Requests and pays an errand from the Castle to Kirstenbosch, brought to Cavendish; returns its path. */
async function requestErrand(page: Page): Promise<string> {
  await openRidePage(page, 'collect');
  for (const [label, place, what] of [
    ['Add where to collect', 'Castle of Good Hope', 'tickets under Nalvo'],
    ['Add another pickup spot', 'Kirstenbosch', 'a bag of lemons'],
  ] as const) {
    await page.getByRole('button', { name: label }).click();
    await pickSpot(page, place);
    const stop = page.getByRole('dialog', { name: 'Pickup spot' });
    await stop.getByLabel('What to collect').fill(what);
    await stop.getByRole('button', { name: 'Add' }).click();
    await expect(stop).toBeHidden();
  }
  await page.getByText('Bring it to').click();
  await pickSpot(page, 'Cavendish Square');
  await page.getByRole('button', { name: /^Request · pay R\d+$/ }).click();
  await page.frameLocator('iframe').getByRole('button', { name: /^Pay R\d+$/ }).click();
  await expect(page.getByRole('heading', { name: /^Ride [A-Z0-9]{6}$/ })).toBeVisible();
  return onlyRide(page);
}

test.describe('on a 360 × 800 phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the ride\'s button to add it to the cart keeps its label on one line', async ({ page }) => {
    await openRidePage(page);
    await chooseRide(page);
    await expect.poll(() => textLines(page.getByRole('button', { name: 'Add to cart — pay with my other items' }))).toBe(1);
  });

  test("an errand's map keeps the driver and the next stop above the caption, says which stop, and re-centres after a pan", async ({ page }) => {
    const path = await requestErrand(page);

    await runLodgeUntil(page, path, 'status', 'accepted');
    const driver = page.locator('.lindo-map-marker').filter({ has: page.locator('[data-driver-marker]') });
    await expect(page.getByText('Stop 1 of 2')).toBeVisible();
    await expect(page.getByText(/^Heading to Castle of Good Hope · \d+\.\d km away · about \d+ min$/)).toBeVisible();
    await expectInFreeMap(page, driver);
    await expectInFreeMap(page, page.locator('.lindo-map-marker').filter({ hasText: '1' }));

    await page.evaluate(async (path) => {
      const demo = (window as unknown as { lindoDemo: { clock: { advance(ms: number): void }; server: { getDoc(p: string): { data(): { pickups?: { collected?: boolean }[] } | undefined } }; ready(): Promise<{ simulation?: { stop(): void; step(): Promise<void> } }> } }).lindoDemo;
      const lodge = await demo.ready();
      lodge.simulation?.stop();
      for (let t = 0; t < 30 * 60 && demo.server.getDoc(path).data()?.pickups?.[0]?.collected !== true; t++) {
        demo.clock.advance(1000);
        await lodge.simulation?.step();
      }
    }, path);
    await expect(page.getByText('Stop 2 of 2')).toBeVisible();
    await expect(page.getByText(/^Heading to Kirstenbosch[^·]* · \d+\.\d km away · about \d+ min$/)).toBeVisible();
    await expectInFreeMap(page, driver);
    await expectInFreeMap(page, page.locator('.lindo-map-marker').filter({ hasText: '2' }));

    const map = page.locator('.leaflet-container');
    const at = await map.boundingBox();
    if (at === null) throw new Error('No map');
    const recentre = page.getByRole('button', { name: 'Re-centre' });
    // Leaflet takes no drag while the view's own zoom is still animating: the guest's drag is tried once it has settled.
    await expect(async () => {
      await expect(map).not.toHaveClass(/leaflet-zoom-anim/);
      await page.mouse.move(at.x + at.width / 2, at.y + 100);
      await page.mouse.down();
      await page.mouse.move(at.x + at.width / 2 - 300, at.y + 100, { steps: 8 });
      await page.mouse.up();
      await expect(recentre).toBeVisible({ timeout: 1000 });
    }).toPass();
    await stepLodge(page, 3);
    await expect(recentre).toBeVisible();
    await recentre.click();
    await expect(recentre).toBeHidden();
    await expectInFreeMap(page, driver);
    await expectAccessible(page);
  });
});

test.describe('a delivery on a 360 × 800 phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('keeps the driver and the door above the caption as the driver comes closer', async ({ page }) => {
    await createAccount(page, newAccount('follow'));
    await serverSet(page, 'orders/followE2E', {
      customerId: await signedInUid(page),
      createdAt: new Date(),
      status: 'out_for_delivery',
      fulfilment: 'delivery',
      totalCents: 9500,
      lines: [{ name: 'Bobotie', summary: '1 × Bobotie', totalCents: 9500 }],
      pickups: [{ name: 'Lindo', lindo: true, collected: true, lat: -33.9249, lng: 18.4241 }],
      dropoff: { lat: -33.9806, lng: 18.4641 },
      driverId: 'driver-1',
      driverName: 'Thandi',
      driverPhone: '+27 82 555 0101',
      driverVehicle: 'Red Honda Ace 125 · CA 301-775',
      driverCode: 'K2Q8',
    });
    await serverSet(page, 'orders/followE2E/private/handover', { code: '4821' });
    await serverSet(page, 'orders/followE2E/tracking/live', { lat: -33.9049, lng: 18.4041 });
    await page.getByRole('navigation').getByRole('button', { name: 'My orders' }).click();
    await page.getByRole('list', { name: 'Your orders' }).getByRole('button', { name: 'Track', exact: true }).click();
    const driver = page.locator('.lindo-map-marker').filter({ has: page.locator('[data-driver-marker]') });
    const door = page.locator('.lindo-map-marker').filter({ has: page.locator('[data-destination-marker]') });
    for (const at of [{ lat: -33.9049, lng: 18.4041 }, { lat: -33.9606, lng: 18.4541 }, { lat: -33.9796, lng: 18.4636 }]) {
      await serverSet(page, 'orders/followE2E/tracking/live', at);
      await expectInFreeMap(page, driver);
      await expectInFreeMap(page, door);
    }

    // The page itself gives the handover code and the way to call the driver, as a ride's does.
    const panel = page.getByRole('region', { name: 'Your delivery' });
    await expect(panel.getByLabel('Handover code 4821')).toBeInViewport({ ratio: 1 });
    await expect(panel.getByRole('button', { name: 'Call driver' })).toBeInViewport();
    // The number plate reads on one line, whatever the line around it does.
    expect(await page.getByTestId('map-caption').getByText('CA 301-775', { exact: true }).evaluate(lineCount)).toBe(1);
    await expectAccessible(page);
  });
});

test.describe('on a 1280 × 800 desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("an errand's map fits its whole route beside the panel", async ({ page }) => {
    const path = await requestErrand(page);
    await runLodgeUntil(page, path, 'status', 'accepted');
    await expect(page.getByText('Stop 1 of 2')).toBeVisible();
    await expectInFreeMap(page, page.locator('.lindo-map-marker').filter({ has: page.locator('[data-driver-marker]') }));
    await expectInFreeMap(page, page.locator('.lindo-map-marker').filter({ hasText: '1' }));
    await expectInFreeMap(page, page.locator('.lindo-map-marker').filter({ hasText: '2' }));
    await expectInFreeMap(page, page.locator('.lindo-map-marker').filter({ has: page.locator('[data-destination-marker]') }));
  });
});
