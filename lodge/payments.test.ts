import { describe, expect, it, vi } from 'vitest';
import { createLocalCloud, ManualClock } from '../src/cloud/local';
import type { DocData } from '../src/cloud/types';
import { cancel, DEV_ORIGIN, offerToPage, pay, PAYMENT_STATES, PAYMENTS, paylinkUrl, payOnPage, paymentStep, refund, type PaymentStatus } from './payments';
import { resumePaymentHolds } from './settlement';

const START = Date.UTC(2026, 9, 20, 8, 0, 0);
const MINUTE = 60_000;

describe('payment links', () => {
  it('lead to the test page on the app’s own origin, or the development server outside a browser', () => {
    expect(paylinkUrl('Ab3dEf6hIj9kLm2oPq5s', 4550, 'ABC123')).toBe(`${location.origin}/demo-pay.html?payment=Ab3dEf6hIj9kLm2oPq5s&amount=4550&ref=ABC123`);
    vi.stubGlobal('location', undefined);
    try {
      expect(paylinkUrl('Ab3dEf6hIj9kLm2oPq5s', 4550, 'Ride XY12ZQ')).toBe(`${DEV_ORIGIN}/demo-pay.html?payment=Ab3dEf6hIj9kLm2oPq5s&amount=4550&ref=Ride+XY12ZQ`);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

const pending = (id: string, expiresAt: number): DocData => ({
  kind: 'ride',
  targetId: `ride-${id}`,
  uid: 'u1',
  amountCents: 4500,
  reference: 'Ride X',
  status: 'pending',
  paylinkUrl: '',
  createdAt: new Date(expiresAt - 30 * MINUTE),
  expiresAt: new Date(expiresAt),
});

describe('the payment state machine', () => {
  const transitions = { pay, cancel, refund } as const;
  const everyMove = (Object.keys(PAYMENT_STATES) as PaymentStatus[]).flatMap((from) =>
    (Object.keys(transitions) as (keyof typeof transitions)[]).map((event) => [from, event, PAYMENT_STATES[from][event]] as const),
  );

  it.each(everyMove)('from %s, %s leads to %s, or is refused', async (from, event, to) => {
    const { server } = await createLocalCloud({ persistence: 'memory', clock: new ManualClock(START), latencyMs: 0 });
    await server.set(`${PAYMENTS}/AAAAAAAAAAAAAAAAAAAA`, { ...pending('a', START + MINUTE), status: from });
    const step = paymentStep(server, 'AAAAAAAAAAAAAAAAAAAA')!;
    if (to === undefined) {
      expect(() => transitions[event](server, step)).toThrow(/already/);
      return;
    }
    await server.batch(transitions[event](server, step).writes);
    expect(server.getDoc(`${PAYMENTS}/AAAAAAAAAAAAAAAAAAAA`).data()).toMatchObject({ status: to, [`${{ pay: 'paid', cancel: 'cancelled', refund: 'refunded' }[event]}At`]: new Date(START) });
  });

  it('never goes back to pending, and every status but refunded has a way on', () => {
    for (const [status, moves] of Object.entries(PAYMENT_STATES)) {
      expect(Object.values(moves)).not.toContain('pending');
      expect(Object.keys(moves).length > 0).toBe(status !== 'refunded');
    }
  });
});

describe('payments left over from an earlier start', () => {
  it('are let go once their hold has run out, taken in when the page was paid, the others kept until their hold ends', async () => {
    const clock = new ManualClock(START);
    const { server } = await createLocalCloud({ persistence: 'memory', clock, latencyMs: 0 });
    // Written as a store reloaded from disk has them: no timers behind them.
    await server.batch([
      { op: 'set', path: `${PAYMENTS}/AAAAAAAAAAAAAAAAAAAA`, data: pending('a', START - MINUTE) },
      { op: 'set', path: `${PAYMENTS}/BBBBBBBBBBBBBBBBBBBB`, data: pending('b', START + 10 * MINUTE) },
      { op: 'set', path: `${PAYMENTS}/CCCCCCCCCCCCCCCCCCCC`, data: pending('c', START - MINUTE) },
    ]);
    offerToPage('CCCCCCCCCCCCCCCCCCCC', 4500, 'Ride X');
    payOnPage('CCCCCCCCCCCCCCCCCCCC');
    const status = (id: string) => server.getDoc(`${PAYMENTS}/${id.repeat(20)}`).data()?.status;

    await resumePaymentHolds(server);
    expect([status('A'), status('B')]).toEqual(['cancelled', 'pending']);
    // Paid on the page, even after its hold: the money is kept for the guest, since the ride it was for is gone.
    expect(status('C')).toBe('refunded');
    expect(server.getDoc('wallets/u1').data()?.balanceCents).toBe(4500);
    clock.advance(10 * MINUTE);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(status('B')).toBe('cancelled');
  });
});
