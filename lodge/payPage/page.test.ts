import { beforeEach, describe, expect, it } from 'vitest';
import { OUTCOME_KEY_PREFIX } from '../payments';
import { CLOSE_AFTER_MS, readPaymentQuery, startPayPage, type PageHost } from './page';

const ID = 'Ab3dEf6hIj9kLm2oPq5s';
const ORIGIN = 'http://127.0.0.1:5173';

describe('readPaymentQuery', () => {
  it('reads a link the lodge makes', () => {
    expect(readPaymentQuery(`?payment=${ID}&amount=15050&ref=ABC123`)).toEqual({ paymentId: ID, amountCents: 15050, reference: 'ABC123' });
    expect(readPaymentQuery(`?payment=${ID}&amount=4500&ref=Ride+XY12ZQ`)?.reference).toBe('Ride XY12ZQ');
  });

  it.each([
    ['no payment', '?amount=100&ref=ABC123'],
    ['a short payment id', '?payment=abc&amount=100&ref=ABC123'],
    ['a payment id with a path in it', `?payment=${ID.slice(0, 19)}%2F&amount=100&ref=ABC123`],
    ['a fractional amount', `?payment=${ID}&amount=12.5&ref=ABC123`],
    ['a negative amount', `?payment=${ID}&amount=-100&ref=ABC123`],
    ['nothing to pay', `?payment=${ID}&amount=0&ref=ABC123`],
    ['an amount in words', `?payment=${ID}&amount=lots&ref=ABC123`],
    ['no reference', `?payment=${ID}&amount=100`],
    ['markup for a reference', `?payment=${ID}&amount=100&ref=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E`],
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

  beforeEach(() => {
    posted = [];
    timers = [];
    closed = 0;
    localStorage.clear();
  });

  it('says it is a test page and shows the amount and reference', () => {
    open(`?payment=${ID}&amount=15050&ref=ABC123`);
    const text = document.body.textContent ?? '';
    expect(text).toContain('TEST payment page');
    expect(text).toContain('No real money');
    expect(text).toContain('R150.50');
    expect(text).toContain('Reference: ABC123');
    expect(button('Pay')?.textContent).toBe('Pay R150.50');
  });

  it('tells the app the payment was made, leaves the outcome for the lodge, then closes the in-app view', () => {
    open(`?payment=${ID}&amount=15050&ref=ABC123`);
    button('Pay')?.click();
    expect(posted).toEqual([{ message: { type: 'lindo-test-payment', paymentId: ID, outcome: 'paid' }, origin: ORIGIN }]);
    expect(localStorage.getItem(OUTCOME_KEY_PREFIX + ID)).toBe('paid');
    expect(document.body.textContent).toContain('Payment received');
    expect(button('Pay')).toBeUndefined();

    expect(timers.map((t) => t.ms)).toEqual([CLOSE_AFTER_MS]);
    timers[0].fn();
    expect(posted[1]).toEqual({ message: { type: 'lindo-inapp-close' }, origin: ORIGIN });
  });

  it('cancels and closes at once; a page opened as its own window closes itself', () => {
    open(`?payment=${ID}&amount=100&ref=ABC123`, false);
    button('Cancel')?.click();
    expect(posted).toEqual([{ message: { type: 'lindo-test-payment', paymentId: ID, outcome: 'cancelled' }, origin: ORIGIN }]);
    expect(closed).toBe(1);
    expect(timers).toHaveLength(0);
    expect(document.body.textContent).toContain('Nothing was paid');
  });

  it('shows an invalid link as such, with nothing to press', () => {
    open('?payment=nope&amount=100&ref=ABC123');
    expect(document.body.textContent).toContain('This payment link is not valid.');
    expect(document.querySelectorAll('button')).toHaveLength(0);
  });
});
