import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { TrackingScreen } from './TrackingScreen';

let cloud: TestCloud;
let uid: string;

const lodge = { lat: -33.9249, lng: 18.4241 };
const dropoff = { lat: -33.9306, lng: 18.4241 };

async function putOrder(data: DocData) {
  await act(() =>
    cloud.server.set('orders/ordABC123', {
      customerId: uid,
      fulfilment: 'delivery',
      dropoff,
      driverId: 'd1',
      driverName: 'Thandi',
      driverVehicle: 'red scooter',
      driverCode: 'K2',
      ...data,
    }),
  );
}

beforeEach(async () => {
  cloud = await createTestCloud();
  uid = (await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1')).uid;
  await cloud.server.set('settings/app', { lindoLocation: lodge });
});

// Each case walks through several screens' worth of taps; a busy machine needs more than the default 5 s.
describe('TrackingScreen', { timeout: 20_000 }, () => {
  it('an order without pickups heads to the lodge once its position is read, then to the guest', async () => {
    await putOrder({ status: 'ready' });
    await cloud.server.set('orders/ordABC123/tracking/live', { lat: -33.9213, lng: 18.4241, stopsBefore: 1 });
    renderApp(<TrackingScreen orderId="ordABC123" onBack={() => {}} />);
    expect(await screen.findByRole('heading', { name: 'Order #ORDABC' })).toBeInTheDocument();
    expect(await screen.findByText('Driver heading to Lindo to collect · 0.4 km away')).toBeInTheDocument();
    expect(screen.getByText('Ready')).toBeInTheDocument();
    // Each part stays whole on its line; the line reads as one.
    expect(screen.getByText('driver code K 2').parentElement).toHaveTextContent(/^Thandi · red scooter · driver code K 2$/);
    expect(screen.getByText('Your driver has 1 stop before yours.')).toBeInTheDocument();

    await putOrder({ status: 'out_for_delivery' });
    expect(await screen.findByText('1.0 km away · about 3 min')).toBeInTheDocument();
    expect(screen.getByText('On the road')).toBeInTheDocument();
  });

  it('waits for the driver to go online, and names the next pickup even when it has no point', async () => {
    await putOrder({ status: 'preparing', pickups: [{ name: 'Bakery', collected: false }], driverCode: null });
    renderApp(<TrackingScreen orderId="ordABC123" onBack={() => {}} />);
    expect(await screen.findByText('Waiting for the driver to go online…')).toBeInTheDocument();
    expect(screen.queryByText(/driver code/)).not.toBeInTheDocument();

    await act(() => cloud.server.set('orders/ordABC123/tracking/live', { lat: -33.9213, lng: 18.4241 }));
    expect(await screen.findByText('Driver heading to Bakery to collect · 1.0 km away')).toBeInTheDocument();
    expect(screen.queryByText(/stop before yours|stops before yours/)).not.toBeInTheDocument();
  });
});
