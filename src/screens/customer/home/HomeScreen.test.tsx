import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import { LiveQuery } from '../../../services/liveQuery';
import { EAT_TAB, eatTab } from '../eatTab';
import { pages } from '../pages';
import { HomeScreen } from './HomeScreen';

let cloud: TestCloud;

beforeEach(async () => {
  LiveQuery.forgetAll();
  cloud = await createTestCloud();
  await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1');
  await cloud.auth.updateDisplayName('Ada Lovelace');
});

describe('HomeScreen', () => {
  it('greets the guest by first name and leads each tile and chip where it says', () => {
    const go = vi.fn();
    const events = vi.spyOn(pages, 'events').mockResolvedValue(undefined);
    const ride = vi.spyOn(pages, 'ride').mockResolvedValue(undefined);
    eatTab.value = EAT_TAB.drinks;
    renderApp(<HomeScreen go={go} />);
    expect(screen.getByRole('heading', { name: /^Howzit, Ada\.\s*You're home\.$/ })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /^Kitchen & drinks\./ }));
    expect([eatTab.value, go.mock.lastCall]).toEqual([EAT_TAB.kitchen, [2]]);
    fireEvent.click(screen.getByRole('button', { name: /^Tshisanyama\./ }));
    expect([eatTab.value, go.mock.lastCall]).toEqual([EAT_TAB.shisa, [2]]);
    fireEvent.click(screen.getByRole('button', { name: /^Collect for me\./ }));
    expect(ride).toHaveBeenLastCalledWith({ errand: true });
    fireEvent.click(screen.getByRole('button', { name: /^Rides\./ }));
    expect(ride).toHaveBeenLastCalledWith({ errand: false });
    fireEvent.click(screen.getByRole('button', { name: /^Live events\./ }));
    fireEvent.click(screen.getByRole('button', { name: /TONIGHT AT LINDO/ }));
    expect(events).toHaveBeenCalledTimes(2);

    go.mockClear();
    for (const chip of ['All', 'Stay', 'Eat', 'Trips', 'Shop']) fireEvent.click(screen.getByRole('button', { name: chip }));
    fireEvent.click(screen.getByRole('button', { name: /FIND A BED/ }));
    expect(go.mock.calls).toEqual([[1], [2], [3], [4], [1]]);
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('announces the next active event once the lodge answers', async () => {
    const now = Date.now();
    await cloud.server.batch([
      { op: 'set', path: 'events/off', data: { title: 'Called off', startsAt: new Date(now - 3_600_000), active: false } },
      { op: 'set', path: 'events/jazz', data: { title: 'Jazz on the rooftop', startsAt: new Date(now + 86_400_000), category: 'Live music & jazz' } },
    ]);
    renderApp(<HomeScreen go={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Braai & good vibes' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Jazz on the rooftop' })).toBeInTheDocument();
    expect(screen.getByText(/^COMING UP · /)).toBeInTheDocument();
  });
});
