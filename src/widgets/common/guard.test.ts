import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../services/api';
import { guard } from './guard';

const hosts = vi.hoisted(() => ({
  mounted: true,
  veilUp: false,
  veilsShown: 0,
  messages: [] as string[],
  asErrors: [] as (boolean | undefined)[],
}));

vi.mock('../../app/hosts', () => ({
  hostsMounted: () => hosts.mounted,
  showBusyVeil: () => {
    hosts.veilUp = true;
    hosts.veilsShown++;
    return () => {
      hosts.veilUp = false;
    };
  },
  showMessage: (text: string, options?: { error?: boolean }) => {
    hosts.messages.push(text);
    hosts.asErrors.push(options?.error);
  },
}));

function lasting<T>(ms: number, value: T): () => Promise<T> {
  return () => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
}

function failing(ms: number, error: unknown): () => Promise<never> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- thrown non-errors are a case under test
  return () => new Promise<never>((_, reject) => setTimeout(() => reject(error), ms));
}

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(hosts, { mounted: true, veilUp: false, veilsShown: 0, messages: [], asErrors: [] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('guard', () => {
  it('never shows the veil for work that ends within 250 ms, nor without hosts', async () => {
    const quick = guard({ shown: true }, lasting(249, 'quick'));
    await vi.advanceTimersByTimeAsync(249);
    await expect(quick).resolves.toBe('quick');

    hosts.mounted = false;
    const unhosted = guard({ shown: true }, lasting(2000, 'slow'));
    await vi.advanceTimersByTimeAsync(2000);
    await expect(unhosted).resolves.toBe('slow');

    await vi.advanceTimersByTimeAsync(1000);
    expect(hosts.veilsShown).toBe(0);
  });

  it('shows the veil of a 2-second call from 250 ms until it ends', async () => {
    const result = guard({ shown: true }, lasting(2000, { offerId: 'o1' }));
    await vi.advanceTimersByTimeAsync(249);
    expect(hosts.veilUp).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hosts.veilUp).toBe(true);
    await vi.advanceTimersByTimeAsync(1749);
    expect(hosts.veilUp).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(hosts.veilUp).toBe(false);
    await expect(result).resolves.toEqual({ offerId: 'o1' });
    expect(hosts.veilsShown).toBe(1);
    expect(hosts.messages).toEqual([]);
  });

  it('takes the veil away once the screen closes, and shows no message when the work then fails', async () => {
    const screen = { shown: true };
    const result = guard(screen, failing(5000, new ApiError('Offers are closed tonight')));
    await vi.advanceTimersByTimeAsync(500);
    expect(hosts.veilUp).toBe(true);
    screen.shown = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(hosts.veilUp).toBe(false);
    await vi.advanceTimersByTimeAsync(4400);
    await expect(result).resolves.toBeUndefined();
    expect(hosts.messages).toEqual([]);
  });

  it('does not put the veil up over a screen closed within the first 250 ms', async () => {
    const screen = { shown: true };
    const result = guard(screen, lasting(1000, 'late'));
    await vi.advanceTimersByTimeAsync(100);
    screen.shown = false;
    await vi.advanceTimersByTimeAsync(900);
    await expect(result).resolves.toBe('late');
    expect(hosts.veilsShown).toBe(0);
  });

  it.each([
    { thrown: new ApiError('That room is full on those dates.'), shown: 'That room is full on those dates.' },
    { thrown: new Error('makeOffer returned no map'), shown: 'Something went wrong: makeOffer returned no map' },
    { thrown: new TypeError(''), shown: 'Something went wrong: TypeError' },
    { thrown: 'offline', shown: 'Something went wrong: offline' },
  ])('turns $thrown into the message "$shown" and an absent result', async ({ thrown, shown }) => {
    const result = guard({ shown: true }, failing(400, thrown));
    await vi.advanceTimersByTimeAsync(400);
    await expect(result).resolves.toBeUndefined();
    expect(hosts.veilUp).toBe(false);
    expect(hosts.messages).toEqual([shown]);
    // Said as a failure: a message from elsewhere does not make the guest lose it.
    expect(hosts.asErrors).toEqual([true]);
  });

  it('catches work that throws before it returns a promise', async () => {
    const result = guard({ shown: true }, () => {
      throw new Error('no cloud');
    });
    await expect(result).resolves.toBeUndefined();
    expect(hosts.messages).toEqual(['Something went wrong: no cloud']);
  });
});
