import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import { LiveQuery } from '../../../services/liveQuery';
import { ToursScreen } from './ToursScreen';

let cloud: TestCloud;

beforeEach(async () => {
  LiveQuery.forgetAll();
  cloud = await createTestCloud();
  await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1');
});

const note = (cents: string) =>
  `Every trip leaves from Lindo. Meet at reception, we ride together. A flat ${cents} per person covers the driver and petrol.`;

// Whole screens in the test browser: slow on a busy machine.
describe('ToursScreen', { timeout: 15_000 }, () => {
  it('shows the header and the note when there are no trips, with R250 until the lodge sets its own', async () => {
    renderApp(<ToursScreen />);
    expect(screen.getByRole('heading', { name: 'Trips & tours' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: /^Cape Town on\s+your doorstep\.$/ })).toBeInTheDocument();
    expect(screen.getByText(note('R250'))).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(screen.getByRole('region', { name: 'Guests on our trips' })).toBeInTheDocument();
  });

  it("prices every trip with the lodge's transport charge, and follows a change of it", async () => {
    await cloud.server.batch([
      { op: 'set', path: 'products/winelands', data: { name: 'Stellenbosch winelands', section: 'tour', active: true, priceCents: 85000, seats: 10 } },
      { op: 'set', path: 'settings/app', data: { transportPerPersonCents: 30000 } },
    ]);
    renderApp(<ToursScreen />);
    const card = await screen.findByRole('article', { name: 'Stellenbosch winelands' });
    expect(await screen.findByText(note('R300'))).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'JOIN · R1,150' })).toBeEnabled();

    await cloud.server.set('settings/app', {});
    expect(await within(card).findByRole('button', { name: 'JOIN · R1,100' })).toBeEnabled();
    expect(screen.getByText(note('R250'))).toBeInTheDocument();
  });

  it('survives a transport charge that cannot be read, pricing with the built-in one, and shows a trip without a price as unreadable', async () => {
    await cloud.server.batch([
      { op: 'set', path: 'products/winelands', data: { name: 'Stellenbosch winelands', section: 'tour', active: true, priceCents: 85000, seats: 10, sort: 1 } },
      { op: 'set', path: 'products/penguins', data: { name: 'Penguins at Boulders', section: 'tour', active: true, seats: 10, sort: 2 } },
      { op: 'set', path: 'settings/app', data: { transportPerPersonCents: 'R300' } },
    ]);
    renderApp(<ToursScreen />);
    const card = await screen.findByRole('article', { name: 'Stellenbosch winelands' });
    expect(within(card).getByRole('button', { name: 'JOIN · R1,100' })).toBeEnabled();
    expect(screen.getByText('Could not load Penguins at Boulders. The rest is on sale as usual.')).toBeInTheDocument();
    for (const transportPerPersonCents of [{ cents: 30000 }, Number.NaN, -30000]) {
      // A good value first, so that the bad one is seen to arrive.
      await cloud.server.set('settings/app', { transportPerPersonCents: 30000 });
      expect(await screen.findByText(note('R300'))).toBeInTheDocument();
      await cloud.server.set('settings/app', { transportPerPersonCents });
      expect(await screen.findByText(note('R250'))).toBeInTheDocument();
      expect(within(card).getByRole('button', { name: 'JOIN · R1,100' })).toBeEnabled();
    }
    expect(screen.queryByText(/NaN|Something went wrong/)).toBeNull();
  });
});
