import { beforeEach, describe, expect, it } from 'vitest';
import { offerToPage, OUTCOME_KEY_PREFIX, pagePayment } from '../payments';
import { CLOSE_AFTER_MS, readPaymentQuery, startPayPage, type PageHost } from './page';

const ID = 'Ab3dEf6hIj9kLm2oPq5s';
const ORIGIN = 'http://127.0.0.1:5173';

describe('readPaymentQuery', () => {
  it('reads the payment of a link the lodge makes, old or new', () => {
    expect(readPaymentQuery(`?payment=${ID}&amount=15050&ref=ABC123`)).toBe(ID);
    expect(readPaymentQuery(`?payment=${ID}`)).toBe(ID);
  });

  it.each([
    ['no payment', '?amount=100&ref=ABC123'],
    ['a short payment id', '?payment=abc&amount=100&ref=ABC123'],
    ['a payment id with a path in it', `?payment=${ID.slice(0, 19)}%2F&amount=100&ref=ABC123`],
  ])('refuses %s', (_name, search) => {
    expect(readPaymentQuery(search)).toBeUndefined();
  });
});

describe('the test payment page', () => {
  let posted: { message: unknown; origin: string }[];
  let timers: { fn: () => void; ms: number }[];
  let closed: number;

  function open(search: string, framed = true): PageHost {
    document.body.innerHTML = '<main id="pay"></main>';
    const host: PageHost = {
      document,
      location: { search, origin: ORIGIN },
      app: { postMessage: (message, origin) => void posted.push({ message, origin }) },
      framed,
      close: () => void closed++,
      setTimeout: (fn, ms) => void timers.push({ fn, ms }),
    };
    startPayPage(host);
    return host;
  }

  const button = (name: string) => Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.startsWith(name));
  const text = () => document.body.textContent ?? '';

  beforeEach(() => {
    posted = [];
    timers = [];
    closed = 0;
    localStorage.clear();
    offerToPage(ID, 15050, 'ABC123');
  });

  it('shows and takes the amount the lodge asked for, whatever the link says', () => {
    open(`?payment=${ID}&amount=1&ref=Free`);
    expect(text()).toContain('TEST payment page');
    expect(text()).toContain('No real money');
    expect(text()).toContain('R150.50');
    expect(text()).toContain('Reference: ABC123');
    expect(text()).not.toContain('R0.01');
    expect(button('Pay')?.textContent).toBe('Pay R150.50');

    button('Pay')?.click();
    expect(posted).toEqual([{ message: { type: 'lindo-test-payment', paymentId: ID, outcome: 'paid', amountCents: 15050 }, origin: ORIGIN }]);
    expect(pagePayment(ID)).toEqual({ amountCents: 15050, reference: 'ABC123', paidCents: 15050 });
    expect(text()).toContain('Payment received');
    expect(button('Pay')).toBeUndefined();

    expect(timers.map((t) => t.ms)).toEqual([CLOSE_AFTER_MS]);
    timers[0].fn();
    expect(posted[1]).toEqual({ message: { type: 'lindo-inapp-close' }, origin: ORIGIN });
  });

  it('says a payment is already paid when opened again, offering nothing to press', () => {
    open(`?payment=${ID}&amount=15050&ref=ABC123`);
    button('Pay')?.click();
    posted = [];
    open(`?payment=${ID}&amount=15050&ref=ABC123`);
    expect(text()).toContain('Already paid');
    expect(text()).toContain('This payment of R150.50 · ABC123 is already paid');
    expect(document.querySelectorAll('button')).toHaveLength(0);
    expect(posted).toEqual([]);
  });

  it('takes a payment once when two tabs pay it: the later tap is told it is already paid', () => {
    open(`?payment=${ID}`);
    const first = button('Pay');
    const firstCard = document.querySelector('.card');
    // The second tab is drawn while the first still offers "Pay".
    const second = document.createElement('main');
    second.id = 'pay';
    document.body.replaceChildren(second);
    startPayPage({ document, location: { search: `?payment=${ID}`, origin: ORIGIN }, app: null, framed: false, close: () => undefined, setTimeout: () => undefined });
    button('Pay')?.click();
    expect(text()).toContain('Payment received');

    document.body.replaceChildren(firstCard!.parentElement!);
    first?.click();
    expect(text()).toContain('Already paid');
    expect(pagePayment(ID)?.paidCents).toBe(15050);
  });

  it('cancels and closes at once; a page opened as its own window closes itself', () => {
    open(`?payment=${ID}&amount=100&ref=ABC123`, false);
    button('Cancel')?.click();
    expect(posted).toEqual([{ message: { type: 'lindo-test-payment', paymentId: ID, outcome: 'cancelled' }, origin: ORIGIN }]);
    expect(closed).toBe(1);
    expect(timers).toHaveLength(0);
    expect(text()).toContain('Nothing was paid');
    expect(pagePayment(ID)?.paidCents).toBeUndefined();
  });

  it.each([
    ['an invalid link', '?payment=nope&amount=100&ref=ABC123'],
    ['a payment the lodge never asked for', '?payment=Zz3dEf6hIj9kLm2oPq5s&amount=100&ref=ABC123'],
  ])('shows %s as not valid, with nothing to press', (_name, search) => {
    open(search);
    expect(text()).toContain('This payment link is not valid.');
    expect(document.querySelectorAll('button')).toHaveLength(0);
  });

  it.each([
    ['an amount in words', '{"amountCents":"lots","reference":"ABC123"}'],
    ['the bare word an older page left', 'paid'],
  ])('reads a record with %s as no payment, which the lodge may offer afresh', (_name, stored) => {
    localStorage.setItem(OUTCOME_KEY_PREFIX + ID, stored);
    open(`?payment=${ID}`);
    expect(text()).toContain('This payment link is not valid.');
    offerToPage(ID, 15050, 'ABC123');
    expect(pagePayment(ID)).toEqual({ amountCents: 15050, reference: 'ABC123' });
  });
});
