import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { FunctionFailure } from '../../../cloud/local/server';
import { notifyResume } from '../../../services/lifecycle';
import { RideTrackScreen } from './RideTrackScreen';

let cloud: TestCloud;
let uid: string;
let paymentChecks: number;

const pickup = { name: 'Cavendish Square', lat: -33.9806, lng: 18.4647, collected: false };
const to = { name: 'Lindo', lat: -33.9249, lng: 18.4241 };

async function putRide(data: DocData) {
  await act(() => cloud.server.set('rides/ride42abc', { customerId: uid, kind: 'ride', pickups: [pickup], to, km: 9.4, fareCents: 7300, ...data }));
}

beforeEach(async () => {
  cloud = await createTestCloud();
  uid = (await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1')).uid;
  paymentChecks = 0;
  cloud.server.registerFunction('checkRidePayment', () => {
    paymentChecks++;
    return {};
  });
  await cloud.server.set('rides/ride42abc/private/codes', { start: '7684', end: '1359' });
});

function open() {
  renderApp(<RideTrackScreen rideId="ride42abc" onBack={() => {}} />);
  return userEvent.setup();
}

const panel = () => screen.getByRole('region', { name: 'Your ride' });

// Each case walks through several screens' worth of taps; a busy machine needs more than the default 5 s.
describe('RideTrackScreen', { timeout: 20_000 }, () => {
  it('at the ride’s end shows what happened, like a receipt, and rates the trip', async () => {
    const reviews: DocData[] = [];
    cloud.server.registerFunction('addReview', (args) => {
      reviews.push(args);
      return { reviewId: 'r1' };
    });
    await putRide({ status: 'completed', completedAt: new Date(2027, 0, 2, 14, 25), dueCents: 7300, payment: { provider: 'ikhokha', status: 'paid' } });
    const user = open();
    const summary = await screen.findByRole('region', { name: 'Trip summary' });
    expect(within(summary).getByRole('heading', { name: 'Done' })).toBeInTheDocument();
    expect(summary).toHaveTextContent('You arrived · Cavendish Square → Lindo');
    expect(summary).toHaveTextContent('Distance9.4 km');
    expect(summary).toHaveTextContent('ArrivedSat 2 Jan 2027, 14:25');
    expect(summary).toHaveTextContent('FareR73');
    expect(summary).toHaveTextContent('Paid by cardR73');
    await user.click(within(summary).getByRole('button', { name: 'Rate this ride' }));
    await user.click(await screen.findByRole('button', { name: 'Post review' }));
    await waitFor(() => expect(reviews).toEqual([{ rideId: 'ride42abc', group: 'ride', rating: 5, text: '', country: '' }]));
  });

  it('a cancelled card ride says its money is back in the wallet, and offers no rating', async () => {
    await putRide({ status: 'cancelled', cancelledAt: new Date(2027, 0, 2, 14, 5), dueCents: 7300, payment: { provider: 'ikhokha', status: 'refunded' }, refundedCents: 7300 });
    open();
    const summary = await screen.findByRole('region', { name: 'Trip summary' });
    expect(summary).toHaveTextContent('This ride was called off');
    expect(summary).toHaveTextContent('Back in your Lindo walletR73');
    expect(within(summary).queryByRole('button', { name: /^Rate/ })).toBeNull();
  });

  it('a ride that cannot be read says so instead of a negative fare', async () => {
    await putRide({ status: 'requested', km: -6.5, fareCents: -9000 });
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('This ride cannot be shown right now.');
    expect(screen.queryByText(/-R90/)).toBeNull();
  });

  it('checks the payment at opening and on each return to the app; the ride turning paid redraws the panel', async () => {
    await putRide({ status: 'awaiting_payment', dueCents: 7300, payment: { paylinkUrl: 'https://pay.example/p1' } });
    open();
    expect(await screen.findByRole('heading', { name: 'Ride RIDE42' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Pay R73 with iKhokha' })).toBeInTheDocument();
    expect(screen.getByText('Pay to send your request to the drivers')).toBeInTheDocument();
    await waitFor(() => expect(paymentChecks).toBe(1));

    act(() => notifyResume());
    await waitFor(() => expect(paymentChecks).toBe(2));
    await putRide({ status: 'requested', dueCents: 7300, payment: { status: 'paid' } });
    expect(await screen.findByText('Asking the nearest Lindo drivers…')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /with iKhokha/ })).not.toBeInTheDocument();
    expect(within(panel()).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  it('a cancel the lodge refuses shows its message, and the screen shows the ride as it really is', async () => {
    await putRide({ status: 'accepted', driverId: 'd1', driverName: 'Sipho', driverCode: 'M4P7', driverPhone: '+27 82 555 0101' });
    cloud.server.registerFunction('updateRide', async () => {
      // The driver set off while the guest was deciding.
      await cloud.server.update('rides/ride42abc', { status: 'on_trip' });
      throw new FunctionFailure('failed-precondition', 'The trip has started, so it can no longer be cancelled.');
    });
    const user = open();
    expect(await screen.findByText('START CODE — give it when you get in')).toBeInTheDocument();
    expect(screen.getByText('7 6 8 4')).toBeInTheDocument();
    expect(screen.getByText('M 4 P 7')).toBeInTheDocument();

    await user.click(within(panel()).getByRole('button', { name: 'Cancel' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel ride' }));

    expect(await screen.findByText('The trip has started, so it can no longer be cancelled.')).toBeInTheDocument();
    expect(await screen.findByText('END CODE — give it when you arrive / get your things')).toBeInTheDocument();
    expect(screen.getByText('1 3 5 9')).toBeInTheDocument();
    expect(screen.getByText('On the way')).toBeInTheDocument();
    // Once the dialog has gone, the page is reachable again.
    await waitFor(() => expect(within(panel()).queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument());
  });

  it('says how much of a cancelled ride is back in the wallet', async () => {
    await putRide({ status: 'scheduled', whenAt: new Date(Date.now() + 3_600_000), walletUsedCents: 7300, payment: { provider: 'wallet', status: 'paid' } });
    cloud.server.registerFunction('updateRide', async () => {
      await cloud.server.update('rides/ride42abc', { status: 'cancelled', refundedCents: 7300 });
      return { refundedCents: 7300 };
    });
    const user = open();
    await screen.findByRole('heading', { name: 'Ride RIDE42' });
    // The panel comes with the ride's first snapshot, which may follow the heading.
    const ridePanel = await screen.findByRole('region', { name: 'Your ride' });
    await user.click(await within(ridePanel).findByRole('button', { name: 'Cancel' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel ride' }));
    // The message follows the call's round trip, which a loaded machine makes slow.
    expect(await screen.findByText('Ride cancelled. R73 is back in your Lindo wallet.', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('keeps the last sound distance when the driver sends a position that is not a number or off the globe', async () => {
    await putRide({ status: 'accepted', driverId: 'd1', driverName: 'Sipho', driverCode: 'M4P7' });
    await cloud.server.set('rides/ride42abc/tracking/live', { lat: -33.9706, lng: 18.4647 });
    open();
    const caption = await screen.findByText(/^Sipho · /);
    expect(caption).toHaveTextContent(/^Sipho · 1\.1 km away · about 3 min$/);

    for (const faulty of [{ lat: NaN, lng: 18.46 }, { lat: -33.97, lng: 'east' }, { lat: 123, lng: 18.46 }, { lat: -33.97 }]) {
      await act(() => cloud.server.set('rides/ride42abc/tracking/live', faulty));
      expect(screen.getByText(/^Sipho · /)).toHaveTextContent(/^Sipho · 1\.1 km away · about 3 min$/);
    }
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);

    await act(() => cloud.server.batch([{ op: 'delete', path: 'rides/ride42abc/tracking/live' }]));
    expect(await screen.findByText('Sipho is on the way')).toBeInTheDocument();
  });

  it('a ride bought with an unpaid order cannot be cancelled here', async () => {
    await putRide({ status: 'awaiting_payment', orderId: 'order1', payment: {} });
    open();
    expect(await screen.findByText('Pay to send your request to the drivers')).toBeInTheDocument();
    expect(within(panel()).queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
  });
});
