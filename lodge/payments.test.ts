import { describe, expect, it, vi } from 'vitest';
import { createLocalCloud, ManualClock } from '../src/cloud/local';
import type { DocData } from '../src/cloud/types';
import { DEV_ORIGIN, onPaymentExpired, PAYMENTS, paylinkUrl, paymentCompleted, recordOutcome, resumePaymentHolds } from './payments';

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

describe('payments left over from an earlier start', () => {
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

  it('are let go once their hold has run out, the others when it does', async () => {
    const clock = new ManualClock(START);
    const { server } = await createLocalCloud({ persistence: 'memory', clock, latencyMs: 0 });
    const expired: string[] = [];
    onPaymentExpired('ride', (_on, targetId) => {
      expired.push(targetId);
      return Promise.resolve();
    });
    // Written as a store reloaded from disk has them: no timers behind them.
    await server.batch([
      { op: 'set', path: `${PAYMENTS}/AAAAAAAAAAAAAAAAAAAA`, data: pending('a', START - MINUTE) },
      { op: 'set', path: `${PAYMENTS}/BBBBBBBBBBBBBBBBBBBB`, data: pending('b', START + 10 * MINUTE) },
    ]);

    await resumePaymentHolds(server);
    expect(expired).toEqual(['ride-a']);
    expect(server.getDoc(`${PAYMENTS}/BBBBBBBBBBBBBBBBBBBB`).data()?.status).toBe('pending');
    clock.advance(10 * MINUTE);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(expired).toEqual(['ride-a', 'ride-b']);
    expect(server.getDoc(`${PAYMENTS}/BBBBBBBBBBBBBBBBBBBB`).data()?.status).toBe('cancelled');
  });

  it('made on the page while nobody listened count as paid when asked about', async () => {
    const { server } = await createLocalCloud({ persistence: 'memory', clock: new ManualClock(START), latencyMs: 0 });
    await server.set(`${PAYMENTS}/CCCCCCCCCCCCCCCCCCCC`, pending('c', START + 10 * MINUTE));
    expect(paymentCompleted(server, 'CCCCCCCCCCCCCCCCCCCC')).toBe(false);
    recordOutcome('CCCCCCCCCCCCCCCCCCCC', 'paid');
    expect(paymentCompleted(server, 'CCCCCCCCCCCCCCCCCCCC')).toBe(true);
    expect(server.getDoc(`${PAYMENTS}/CCCCCCCCCCCCCCCCCCCC`).data()?.status).toBe('paid');
    expect(paymentCompleted(server, 'CCCCCCCCCCCCCCCCCCCC')).toBe(true);
  });
});
