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

  it('a cash collection order that is ready shows its code, the cash due, its progress and one food rating', async () => {
    await show({ status: 'ready', sections: ['kitchen', 'drink'], payment: { provider: 'cash', status: 'due' }, cashDueCents: 11000, scheduledFor: new Date(2026, 9, 20, 18, 30) }, '4821');
    expect(await screen.findByText('4 8 2 1')).toBeInTheDocument();
    expect(screen.getByText('Give this code to Lindo only once you have your order in your hands.')).toBeInTheDocument();
    expect(screen.getByText('Pay R110 cash when you get it. Any change goes into your Lindo wallet.')).toBeInTheDocument();
    expect(screen.getByText('Ready at Tue 20 Oct, 18:30')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '3');
    expect(screen.getAllByRole('button', { name: /^Rate / }).map((b) => b.textContent)).toEqual(['Rate the food']);
    expect(screen.queryByRole('button', { name: 'Track my driver' })).toBeNull();
  });

  it('checks the payment quietly each time the app comes back', async () => {
    await show({ status: 'awaiting_payment', payment: { provider: 'ikhokha', status: 'pending', paylinkUrl: 'https://pay.example/abc' } });
    expect(screen.getByRole('button', { name: 'Pay with iKhokha' })).toBeInTheDocument();
    notifyResume();
    notifyResume();
    await waitFor(() => expect(checks).toEqual([{ orderId: 'abcdef99' }, { orderId: 'abcdef99' }]));
  });
});
