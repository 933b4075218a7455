import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import type { Place } from './rideRules';
import { RideScreen } from './RideScreen';

const picks: Place[] = [];
vi.mock('./pickPlace', () => ({ pickPlace: () => Promise.resolve(picks.shift()) }));

let cloud: TestCloud;
let uid: string;
let quotes: DocData[];
let requests: DocData[];
let fareCents: number;

const home = { lat: -33.92, lng: 18.42, name: 'Home', address: 'Long St' };
const mall = { lat: -33.98, lng: 18.46, name: 'Cavendish', address: 'Cavendish, Claremont' };
const shop = { ...mall, name: 'Ocean Basket', what: 'order #12' };

beforeEach(async () => {
  picks.length = 0;
  cloud = await createTestCloud();
  uid = (await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1')).uid;
  quotes = [];
  requests = [];
  fareCents = 18000;
  cloud.server.registerFunction('quoteRide', (args) => {
    quotes.push(args);
    return { fareCents, km: 12.34 };
  });
  cloud.server.registerFunction('requestRide', (args) => {
    requests.push(args);
    return { rideId: 'ride1' };
  });
});

function open(errand = false) {
  const onBack = vi.fn();
  const app = renderApp(<RideScreen errand={errand} onBack={onBack} />);
  return { user: userEvent.setup(), onBack, ...app };
}

async function choose(user: ReturnType<typeof userEvent.setup>, card: string, place: Place) {
  picks.push(place);
  await user.click(screen.getByText(card));
}

// Each case walks through several screens' worth of taps; a busy machine needs more than the default 5 s.
describe('RideScreen', { timeout: 20_000 }, () => {
  it('prices a ride once both places are set; a R250 fare allows no cash, and the request goes by card', async () => {
    fareCents = 25000;
    const { user } = open();
    await choose(user, 'Pick me up at', home);
    expect(await screen.findByText('Home')).toBeInTheDocument();
    expect(quotes).toHaveLength(0);
    await choose(user, 'Take me to', mall);
    expect(await screen.findByText('R250')).toBeInTheDocument();
    expect(screen.getByText('12.3 km')).toBeInTheDocument();
    // Both cards still say which end of the trip they are.
    expect(screen.getByRole('button', { name: /^Pick me up at\s*Home\s*Long St\s*Change$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Take me to\s*Cavendish\s*Cavendish, Claremont\s*Change$/ })).toBeInTheDocument();
    const cash = screen.getByRole('button', { name: 'Cash (R200 or less only)' });
    expect(cash).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: 'Request · pay R250' }));
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toMatchObject({ kind: 'ride', from: home, to: mall, when: null, useWallet: true, payWith: 'card' });
  });

  it('with R50 in the wallet, R130 of a R180 fare is due and may go in cash', async () => {
    await cloud.server.set(`wallets/${uid}`, { balanceCents: 5000 });
    const { user } = open();
    await choose(user, 'Pick me up at', home);
    await choose(user, 'Take me to', mall);
    await user.click(await screen.findByRole('button', { name: 'Cash to the driver' }));
    await user.click(screen.getByRole('button', { name: 'Request · pay R130 cash to the driver' }));
    await waitFor(() => expect(requests[0]).toMatchObject({ useWallet: true, payWith: 'cash' }));
  });

  it('a wallet that covers the fare needs no payment choice', async () => {
    await cloud.server.set(`wallets/${uid}`, { balanceCents: 30000 });
    const { user } = open();
    await choose(user, 'Pick me up at', home);
    await choose(user, 'Take me to', mall);
    expect(await screen.findByRole('button', { name: 'Request · pay R180 from wallet' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Card (iKhokha)' })).not.toBeInTheDocument();
  });

  it('switching to an errand drops the price until a stop is added; three stops are the most', async () => {
    const { user } = open();
    await choose(user, 'Pick me up at', home);
    await choose(user, 'Take me to', mall);
    expect(await screen.findByText('R180')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Collect for me' }));
    await waitFor(() => expect(screen.queryByText('R180')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Collect for me' })).toBeInTheDocument();

    for (const label of ['Add where to collect', 'Add another pickup spot', 'Add another pickup spot']) {
      picks.push(shop);
      await user.click(screen.getByRole('button', { name: label }));
      await screen.findByText('R180');
    }
    expect(screen.getAllByText('order #12')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /Add another pickup spot/ })).not.toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: 'Remove Ocean Basket' })[0]);
    expect(await screen.findByRole('button', { name: 'Add another pickup spot' })).toBeInTheDocument();
    expect(quotes.at(-1)).toMatchObject({ kind: 'errand', stops: [shop, shop], to: mall });
  });

  it('adds the priced trip to the cart and closes', async () => {
    const { user, cart, onBack } = open(true);
    picks.push(shop);
    await user.click(screen.getByRole('button', { name: 'Add where to collect' }));
    await choose(user, 'Bring it to', home);
    await user.click(await screen.findByRole('button', { name: 'Add to cart — pay with my other items' }));
    expect(cart.trips).toEqual([{ kind: 'errand', stops: [shop], to: home, when: null, note: '', fareCents: 18000, km: 12.34 }]);
    expect(await screen.findByText('Collection added to your cart')).toBeInTheDocument();
    expect(onBack).toHaveBeenCalled();
  });

  it('the saved address becomes the destination, named up to its first comma', async () => {
    await cloud.server.set(`users/${uid}`, { address: '12 Long St, blue gate', addressLat: -33.92, addressLng: 18.42 });
    open();
    expect(await screen.findByText('12 Long St')).toBeInTheDocument();
    expect(screen.getByText('12 Long St, blue gate')).toBeInTheDocument();
  });

  it('a later time under 15 minutes ahead is refused in the ride\'s words; one further ahead is shown and asks no new quote', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 9, 20, 10, 0));
    try {
      const { user } = open();
      await choose(user, 'Pick me up at', home);
      await choose(user, 'Take me to', mall);
      await screen.findByText('R180');
      const asked = quotes.length;
      for (const time of ['10:10', '10:20']) {
        // The refused time leaves the chip as it was.
        fireEvent.click(await screen.findByRole('button', { name: 'Later — pick day & time' }));
        fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
        fireEvent.change(await screen.findByLabelText('Time'), { target: { value: time } });
        fireEvent.click(screen.getByRole('button', { name: 'OK' }));
        // A closing dialog stays in the page a moment; the next round must not type into it.
        await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
        if (time === '10:10') expect(await screen.findByText('Pick a time at least 15 minutes from now — or choose "Now"')).toBeInTheDocument();
      }
      expect(await screen.findByRole('button', { name: 'Tue 20 Oct, 10:20' })).toHaveAttribute('aria-pressed', 'true');
      expect(quotes).toHaveLength(asked);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an answer overtaken by a newer quote is dropped', async () => {
    const answers: ((value: DocData) => void)[] = [];
    cloud.server.registerFunction('quoteRide', () => new Promise<DocData>((resolve) => answers.push(resolve)));
    const { user } = open();
    await choose(user, 'Pick me up at', home);
    await choose(user, 'Take me to', mall);
    await choose(user, 'Cavendish', home);
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => {
      answers[1]({ fareCents: 6000, km: 3 });
      await new Promise((resolve) => setTimeout(resolve, 20));
      answers[0]({ fareCents: 99000, km: 80 });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByText('R60')).toBeInTheDocument();
    expect(screen.queryByText('R990')).not.toBeInTheDocument();
  });
});
