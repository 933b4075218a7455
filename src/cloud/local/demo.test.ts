import { afterEach, describe, expect, it, vi } from 'vitest';
import { readPayment } from '../../../lodge/payments';
import { SEED_MARKER } from '../../../lodge/seed/marker';
import { createPayment } from '../../../lodge/settlement';
import { afterFirstScreen, firstScreenShown } from '../../services/firstScreen';
import { IDBFactory } from 'fake-indexeddb';
import { DemoClock } from './clock';
import { createDemoCloud, NOTHING_KEPT, ONE_TAB_ONLY } from './demo';
import { TAB_LOCK } from './tabLock';
import { fakeLocks } from './testKit';

afterEach(() => {
  window.lindoDemo?.lodge?.simulation?.stop();
  delete window.lindoDemo;
});

describe('createDemoCloud', () => {
  it('hands tests its handles and has the guest account ready before the lodge opens', async () => {
    const cloud = await createDemoCloud({ persistence: 'memory' });
    const demo = window.lindoDemo;
    expect(demo?.server).toBe(cloud.server);
    expect(demo?.auth).toBe(cloud.auth);
    expect(demo?.clock).toBeInstanceOf(DemoClock);
    expect(Math.abs((demo?.clock.now() ?? 0) - Date.now())).toBeLessThan(1000);
    // The sign-in page does without the lodge.
    expect(demo?.lodge).toBeUndefined();
    expect(cloud.server.getDoc('products/boerewors').exists).toBe(false);

    expect(cloud.auth.currentUser).toBeNull();
    const guest = await cloud.auth.signInWithEmailAndPassword('guest@lindo.demo', 'lindo-demo');
    expect(guest.displayName).toBe('Demo Guest');
    // On a fresh store a signed-in guest opens the lodge at once: it seeds the catalogue and starts its staff.
    // The lodge's code is loaded then: on a busy machine its first import alone can take over a second.
    await vi.waitFor(() => expect(demo?.lodge).toBeDefined(), { timeout: 10_000 });
    const lodge = await demo?.ready();
    expect(lodge?.simulation?.running).toBe(true);
    expect(cloud.server.getDoc('products/boerewors').exists).toBe(true);
  });

  it('on a store seeded before, opens the lodge only once the first screen is up', async () => {
    const cloud = await createDemoCloud({ persistence: 'memory', afterFirstScreen });
    await cloud.server.batch([{ op: 'set', path: SEED_MARKER, data: { version: 1 } }]);
    await cloud.auth.signInWithEmailAndPassword('guest@lindo.demo', 'lindo-demo');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.lindoDemo?.lodge).toBeUndefined();
    firstScreenShown();
    await vi.waitFor(() => expect(window.lindoDemo?.lodge).toBeDefined(), { timeout: 10_000 });
  });

  it('opens the lodge for the first function call', async () => {
    const cloud = await createDemoCloud({ persistence: 'memory' });
    await cloud.auth.createUserWithEmailAndPassword('early@example.com', 'secret-1');
    const found = (await cloud.functions.call('geocode', { q: 'Muizenberg' })) as { results: { name: string }[] };
    expect(found.results[0].name).toBe('Muizenberg');
  });

  it('after a reset has a fresh lodge and the guest account again', async () => {
    const cloud = await createDemoCloud({ persistence: 'memory', guestPassword: 'braai-2026' });
    const before = await window.lindoDemo?.ready();
    await cloud.server.delete('products/boerewors');
    await window.lindoDemo?.resetDemo();

    const after = window.lindoDemo?.lodge;
    expect(after).not.toBe(before);
    expect(before?.simulation?.running).toBe(false);
    expect(after?.simulation?.running).toBe(true);
    expect(cloud.server.getDoc('products/boerewors').exists).toBe(true);
    await expect(cloud.auth.signInWithEmailAndPassword('guest@lindo.demo', 'braai-2026')).resolves.toMatchObject({ email: 'guest@lindo.demo' });
  });

  it('completes a payment that the test payment page reports from this origin only', async () => {
    const cloud = await createDemoCloud({ persistence: 'memory' });
    await window.lindoDemo?.ready();
    const open = () => {
      const payment = createPayment(cloud.server, { kind: 'order', targetId: 'group-1', uid: 'u1', amountCents: 5000, reference: '#ABC123' });
      return cloud.server.batch(payment.writes).then(() => payment.paymentId);
    };
    const post = (paymentId: string, origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { origin, data: { type: 'lindo-test-payment', paymentId, outcome: 'paid', amountCents: 5000 } }));

    const stranger = await open();
    post(stranger, 'https://elsewhere.example');
    const ours = await open();
    post(ours, window.location.origin);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(readPayment(cloud.server, stranger)?.status).toBe('pending');
    // The payment is for no order of the lodge's, so the money goes to the wallet rather than being lost.
    expect(readPayment(cloud.server, ours)?.status).toBe('refunded');
  });

  it('stops its lodge, its holds and its pay bridge the moment another tab takes the demo over', async () => {
    const locks = fakeLocks();
    Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
    vi.stubGlobal('indexedDB', new IDBFactory());
    try {
      const cloud = await createDemoCloud();
      const demo = window.lindoDemo;
      const lodge = await demo?.ready();
      const payment = createPayment(cloud.server, { kind: 'order', targetId: 'group-1', uid: 'u1', amountCents: 5000, reference: '#ABC123' });
      await cloud.server.batch(payment.writes);
      expect(demo?.clock.pending).toBeGreaterThan(0);

      // The other tab found no answer on the channel and took the lock.
      void locks.request(TAB_LOCK, { steal: true }, () => new Promise(() => undefined));
      await vi.waitFor(() => expect(document.body).toHaveTextContent('Lindo moved to another tab.'));
      expect(lodge?.simulation?.running).toBe(false);
      expect(demo?.clock.pending).toBe(0);

      // The page's "paid" and the hold's end are the other tab's to act on now.
      window.dispatchEvent(new MessageEvent('message', { origin: window.location.origin, data: { type: 'lindo-test-payment', paymentId: payment.paymentId, outcome: 'paid' } }));
      await demo?.clock.advance(31 * 60_000);
      expect(readPayment(cloud.server, payment.paymentId)?.status).toBe('pending');
    } finally {
      Reflect.deleteProperty(navigator, 'locks');
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['has no IndexedDB', undefined],
    ['refuses to open it', { open: () => { throw new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError'); } }],
  ])('runs in memory where the browser %s, and says once that nothing is kept', async (_name, factory) => {
    vi.stubGlobal('indexedDB', factory);
    Object.defineProperty(navigator, 'locks', { value: fakeLocks(), configurable: true });
    try {
      const cloud = await createDemoCloud();
      await cloud.auth.signInWithEmailAndPassword('guest@lindo.demo', 'lindo-demo');
      await window.lindoDemo?.ready();
      expect(cloud.server.getDoc('products/boerewors').exists).toBe(true);
      expect(document.querySelectorAll('[data-testid="demo-notices"] p')).toHaveLength(1);
      expect(document.querySelector('[data-testid="demo-notices"]')).toHaveTextContent(NOTHING_KEPT);
    } finally {
      Reflect.deleteProperty(navigator, 'locks');
      vi.unstubAllGlobals();
      document.querySelector('[data-testid="demo-notices"]')?.remove();
    }
  });

  it('says once, where the browser has no Web Locks, that only one tab can run the demo', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    try {
      await createDemoCloud();
      expect(document.querySelectorAll('[data-testid="demo-notices"] p')).toHaveLength(1);
      expect(document.querySelector('[data-testid="demo-notices"]')).toHaveTextContent(ONE_TAB_ONLY);
    } finally {
      vi.unstubAllGlobals();
      document.querySelector('[data-testid="demo-notices"]')?.remove();
    }
  });

  it('says that the demo needs localhost or https where the page has no Web Crypto', async () => {
    vi.stubGlobal('crypto', {});
    try {
      await expect(createDemoCloud({ persistence: 'memory' })).rejects.toThrow(/needs localhost or https/);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
