import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { notifyResume } from '../../../services/lifecycle';
import { OrderDetailScreen } from './OrderDetailScreen';

let cloud: TestCloud;
let uid: string;
let checks: DocData[];

beforeEach(async () => {
  cloud = await createTestCloud();
  uid = (await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1')).uid;
  checks = [];
  cloud.server.registerFunction('checkPayment', (args) => {
    checks.push(args);
    return {};
  });
});

async function show(order: DocData, code?: string) {
  await cloud.server.set('orders/abcdef99', { customerId: uid, createdAt: new Date(), lines: [{ name: 'Bobotie', summary: '1 × Bobotie', totalCents: 11000 }], totalCents: 11000, ...order });
  if (code) await cloud.server.set('orders/abcdef99/private/handover', { code });
  renderApp(<OrderDetailScreen orderId="abcdef99" onBack={() => {}} />);
  await screen.findByText('Bobotie');
}

describe('OrderDetailScreen', { timeout: 15_000 }, () => {
  it('an unpaid order without a payment page offers only the change, no code and no pay buttons', async () => {
    await show({ status: 'awaiting_payment', fulfilment: 'delivery' }, '4821');
    expect(screen.getByRole('heading', { name: 'Waiting for payment' })).toBeInTheDocument();
    expect(screen.getByText('Finish paying on the iKhokha page. Your order is held for 30 minutes.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Change order — add or remove' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pay with iKhokha' })).toBeNull();
    expect(screen.queryByText('YOUR HANDOVER CODE')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a cash collection order that is ready shows its code, the cash due and its progress, and waits with the rating', async () => {
    await show({ status: 'ready', sections: ['kitchen', 'drink'], payment: { provider: 'cash', status: 'due' }, cashDueCents: 11000, scheduledFor: new Date(2026, 9, 20, 18, 30) }, '4821');
    expect(await screen.findByText('4 8 2 1')).toBeInTheDocument();
    expect(screen.getByText('Give this code to Lindo only once you have your order in your hands.')).toBeInTheDocument();
    expect(screen.getByText('Pay R110 cash when you get it. Any change goes into your Lindo wallet.')).toBeInTheDocument();
    expect(screen.getByText('Ready at Tue 20 Oct, 18:30')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '3');
    expect(screen.getByRole('heading', { name: 'Ready' })).toBeInTheDocument();
    expect(screen.getByText('To pay in cash on handover')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Rate / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Track my driver' })).toBeNull();
  });

  it('offers to rate only what was had: the food once handed over, not the stay still ahead', async () => {
    const ahead = new Date(Date.now() + 3 * 86_400_000);
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const stay = { name: 'Dorm bed', summary: 'stay', totalCents: 30000, section: 'stay', checkIn: day(ahead), checkOut: day(new Date(ahead.getTime() + 86_400_000)) };
    await show({ status: 'delivered', sections: ['kitchen', 'stay'], lines: [{ name: 'Bobotie', summary: '1 × Bobotie', totalCents: 11000, section: 'kitchen' }, stay] });
    expect(screen.getAllByRole('button', { name: /^Rate / }).map((b) => b.textContent)).toEqual(['Rate the food']);
    expect(screen.getByRole('region', { name: 'Stay' })).toHaveTextContent('Booked');
    expect(screen.getByRole('region', { name: 'Food & drinks' })).toHaveTextContent('Collected');
  });

  it('shows where a delivery goes and where the driver collects', async () => {
    await show({
      status: 'preparing',
      fulfilment: 'delivery',
      dropoff: { lat: -33.93, lng: 18.41, address: '12 Kloof St, Gardens' },
      pickups: [{ name: 'Lindo', lindo: true, collected: false }, { name: 'Ocean Basket', what: 'order #12', collected: false }],
    });
    expect(screen.getByText('Delivering to')).toBeInTheDocument();
    expect(screen.getByText('12 Kloof St, Gardens')).toBeInTheDocument();
    expect(screen.getByText('2. Ocean Basket — order #12')).toBeInTheDocument();
  });

  it('says an order it cannot read cannot be shown, never a negative sum', async () => {
    await cloud.server.set('orders/abcdef99', { customerId: uid, status: 'paid', totalCents: -16500, lines: [] });
    renderApp(<OrderDetailScreen orderId="abcdef99" onBack={() => {}} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('This order cannot be shown right now.');
    expect(screen.queryByText(/-R165/)).toBeNull();
  });

  it('checks the payment quietly each time the app comes back', async () => {
    await show({ status: 'awaiting_payment', payment: { provider: 'ikhokha', status: 'pending', paylinkUrl: 'https://pay.example/abc' } });
    expect(screen.getByRole('button', { name: 'Pay with iKhokha' })).toBeInTheDocument();
    notifyResume();
    notifyResume();
    await waitFor(() => expect(checks).toEqual([{ orderId: 'abcdef99' }, { orderId: 'abcdef99' }]));
  });
});
