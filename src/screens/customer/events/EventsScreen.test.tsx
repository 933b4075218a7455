import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import { CloudError, type DocData } from '../../../cloud';
import { LiveQuery } from '../../../services/liveQuery';
import { EventsScreen } from './EventsScreen';

const HOUR = 3_600_000;
let cloud: TestCloud;

function seed(events: [id: string, data: DocData][]) {
  return cloud.server.batch(events.map(([id, data]) => ({ op: 'set' as const, path: `events/${id}`, data })));
}

const titles = () =>
  within(screen.getByRole('list', { name: 'Events' }))
    .getAllByRole('heading')
    .map((h) => h.textContent);

beforeEach(async () => {
  LiveQuery.forgetAll();
  cloud = await createTestCloud();
});

describe('EventsScreen', () => {
  it('lists what started up to 6 hours ago, active ones only, and filters by the chosen category', async () => {
    const now = Date.now();
    await seed([
      ['gone', { title: 'Long gone', startsAt: new Date(now - 7 * HOUR), category: 'Comedy nights' }],
      ['braai', { title: 'Braai day', startsAt: new Date(now - 5 * HOUR), category: 'Braai days & food festivals' }],
      ['off', { title: 'Called off', startsAt: new Date(now + HOUR), category: 'Comedy nights', active: false }],
      ['jazz', { title: 'Jazz', startsAt: new Date(now + 2 * HOUR), category: 'Live music & jazz', priceText: 'R80' }],
    ]);
    const user = userEvent.setup({ delay: null });
    renderApp(<EventsScreen onBack={() => {}} />);
    await waitFor(() => expect(titles()).toEqual(['Braai day', 'Jazz']));

    await user.click(screen.getByRole('button', { name: 'Live music & jazz' }));
    await waitFor(() => expect(titles()).toEqual(['Jazz']));
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');

    await user.click(screen.getByRole('button', { name: 'Comedy nights' }));
    expect(await screen.findByText('No Comedy nights coming up yet — why not host one?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(titles()).toEqual(['Braai day', 'Jazz']));
  });

  it("offers the lodge's own categories once its settings arrive", async () => {
    await cloud.server.set('settings/app', { eventCategories: ['Karaoke', ' ', 'Quiz night'] });
    renderApp(<EventsScreen onBack={() => {}} />);
    const chips = within(screen.getByRole('group', { name: 'Event categories' }));
    await waitFor(() => expect(chips.getAllByRole('button').map((c) => c.textContent)).toEqual(['All', 'Karaoke', 'Quiz night']));
    expect(await screen.findByText('New events are coming soon. Check back, or apply to host your own!')).toBeInTheDocument();
  });

  it('shows nothing under "What\'s on" when the query fails, and keeps the rest', async () => {
    const watchQuery = cloud.db.watchQuery.bind(cloud.db);
    cloud.db.watchQuery = (spec, onNext, onError) =>
      spec.collection === 'events'
        ? (queueMicrotask(() => onError(new CloudError('db', 'unavailable', 'Offline'))), () => {})
        : watchQuery(spec, onNext, onError);
    renderApp(<EventsScreen onBack={() => {}} />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByRole('heading', { name: "What's on" })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Apply to host/ })).toBeInTheDocument();
    expect(screen.queryByText(/coming soon|Offline/)).toBeNull();
  });
});
