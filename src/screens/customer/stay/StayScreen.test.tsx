import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import { LiveQuery } from '../../../services/liveQuery';
import { StayScreen } from './StayScreen';

let cloud: TestCloud;

beforeEach(async () => {
  LiveQuery.forgetAll();
  cloud = await createTestCloud();
  await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1');
});

// Whole screens in the test browser: slow on a busy machine.
describe('StayScreen', { timeout: 15_000 }, () => {
  it('lists the active stays in their order, priced with the lodge’s settings', async () => {
    await cloud.server.batch([
      { op: 'set', path: 'products/private-room', data: { name: 'Private double', section: 'stay', active: true, sort: 20, priceCents: 85000 } },
      { op: 'set', path: 'products/ladies-dorm', data: { name: 'Ladies dorm', section: 'stay', active: true, sort: 10, priceCents: 32000 } },
      { op: 'set', path: 'products/old-room', data: { name: 'Old room', section: 'stay', active: false } },
      { op: 'set', path: 'products/loft', data: { name: 'Loft', section: 'stay', active: true, sort: 15, priceCents: 'ask us' } },
      { op: 'set', path: 'settings/app', data: { cleaningFeeCents: 7000, mealCents: 12000, laundryLoadCents: 8000, laundryLoadKg: 7.5 } },
    ]);
    renderApp(<StayScreen />);
    expect(screen.getByRole('heading', { name: 'Stay at Lindo' })).toBeInTheDocument();
    const cards = await screen.findAllByRole('article');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Ladies dorm', 'Private double']);
    expect(screen.getByText('Could not load Loft. The rest is on sale as usual.')).toBeInTheDocument();
    const first = within(cards[0]);
    expect(await first.findByText('Cleaning fee R70 (added automatically)')).toBeInTheDocument();
    expect(first.getByText('Meals every day · R120 per meal, per person')).toBeInTheDocument();
    expect(first.getByText('Laundry · R80 per 7.5 kg load')).toBeInTheDocument();
    expect(first.getByText('Total R390')).toBeInTheDocument();
  });

  it('shows a stay without a price, or a negative one, as unreadable, and a negative fee as the built-in one', async () => {
    await cloud.server.batch([
      { op: 'set', path: 'products/ladies-dorm', data: { name: 'Ladies dorm', section: 'stay', active: true, sort: 10, priceCents: 32000 } },
      { op: 'set', path: 'products/loft', data: { name: 'Loft', section: 'stay', active: true, sort: 15 } },
      { op: 'set', path: 'products/attic', data: { name: 'Attic', section: 'stay', active: true, sort: 16, priceCents: -30000 } },
      { op: 'set', path: 'settings/app', data: { cleaningFeeCents: -5000, mealCents: Number.NaN } },
    ]);
    renderApp(<StayScreen />);
    const cards = await screen.findAllByRole('article');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Ladies dorm']);
    expect(screen.getByText('Could not load Loft. The rest is on sale as usual.')).toBeInTheDocument();
    expect(screen.getByText('Could not load Attic. The rest is on sale as usual.')).toBeInTheDocument();
    const first = within(cards[0]);
    expect(await first.findByText('Cleaning fee R50 (added automatically)')).toBeInTheDocument();
    expect(first.getByText('Meals every day · R95 per meal, per person')).toBeInTheDocument();
    expect(screen.queryByText(/-R|NaN/)).toBeNull();
  });

  it('shows the header and then the reviews when the lodge has no stays', async () => {
    renderApp(<StayScreen />);
    expect(screen.getByRole('heading', { name: /^Rest well\.\s+Travel further\.$/ })).toBeInTheDocument();
    expect(screen.getByText('Bunk beds with privacy curtains, for every kind of traveller.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(screen.getByRole('region', { name: 'Guests on their stay' })).toBeInTheDocument();
  });
});
