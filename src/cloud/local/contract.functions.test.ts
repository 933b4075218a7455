import { describe, expect, it, vi } from 'vitest';
import type { DocData } from '../types';
import { FunctionFailure } from './server';
import { settle, startCloud } from './testKit';

describe('functions', () => {
  it('run the named handler with copied arguments and the caller, and return a copied result, as JSON carries them', async () => {
    const { cloud, server } = await startCloud({ uid: 'u1' });
    const kept: { args?: DocData; result?: DocData } = {};
    server.registerFunction('createOrder', (args, { uid }) => {
      kept.args = args;
      (args.lines as unknown[]).push('added by the handler');
      kept.result = { orderId: 'o1', uid, at: new Date(5), echo: args.when };
      return kept.result;
    });
    const args = { lines: [{ id: 'p1' }], when: new Date(1000), note: undefined, stops: [undefined, 2] };
    const result = (await cloud.functions.call('createOrder', args)) as DocData;

    expect(kept.args).toEqual({ lines: [{ id: 'p1' }, 'added by the handler'], when: '1970-01-01T00:00:01.000Z', note: null, stops: [null, 2] });
    expect(result).toEqual({ orderId: 'o1', uid: 'u1', at: '1970-01-01T00:00:00.005Z', echo: '1970-01-01T00:00:01.000Z' });
    expect(args.lines).toEqual([{ id: 'p1' }]);
    result.orderId = 'changed';
    expect(kept.result?.orderId).toBe('o1');
  });

  it('answer null for a handler that returns nothing, and wait for an asynchronous handler', async () => {
    const { cloud, server } = await startCloud({ uid: 'u1' });
    server.registerFunction('markSeen', () => undefined);
    server.registerFunction('quote', async () => {
      await settle();
      return { cents: 3000 };
    });
    await expect(cloud.functions.call('markSeen', {})).resolves.toBeNull();
    await expect(cloud.functions.call('quote', {})).resolves.toEqual({ cents: 3000 });
  });

  it.each<[string, () => unknown, object]>([
    [
      'a FunctionFailure keeps its code, message and details',
      () => {
        throw new FunctionFailure('failed-precondition', 'The kitchen is closed.', { opensAt: '12:00' });
      },
      { code: 'failed-precondition', message: 'The kitchen is closed.', details: { opensAt: '12:00' } },
    ],
    [
      'an asynchronous FunctionFailure too',
      () => Promise.reject(new FunctionFailure('not-found', 'No such order.')),
      { code: 'not-found', message: 'No such order.', details: undefined },
    ],
    [
      'any other error becomes "internal"',
      () => {
        throw new TypeError('x is undefined');
      },
      { code: 'internal', message: 'internal' },
    ],
    ['a result that cannot be sent becomes "internal"', () => ({ run: () => 1 }), { code: 'internal', message: 'internal' }],
    ['a result holding NaN too', () => ({ totalCents: NaN }), { code: 'internal', message: 'internal' }],
  ])('fail: %s', async (_name, handler, expected) => {
    const { cloud, server } = await startCloud({ uid: 'u1' });
    server.registerFunction('f', handler);
    await expect(cloud.functions.call('f', {})).rejects.toMatchObject({ name: 'CloudError', service: 'functions', ...expected });
  });

  it.each([
    ['NaN', { amountCents: NaN }],
    ['an infinity in a list', { amounts: [1, -Infinity] }],
    ['a function', { run: () => 1 }],
  ])('refuse arguments holding %s with "invalid-argument", without running anything', async (_name, args) => {
    const { cloud, server } = await startCloud({ uid: 'u1' });
    const handler = vi.fn(() => ({}));
    server.registerFunction('f', handler);
    await expect(cloud.functions.call('f', args)).rejects.toMatchObject({ name: 'CloudError', service: 'functions', code: 'invalid-argument' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('fail "not-found" for an unknown name and "unauthenticated" when signed out, without running anything', async () => {
    const { cloud, server, auth } = await startCloud({ uid: 'u1' });
    await expect(cloud.functions.call('nope', {})).rejects.toMatchObject({ service: 'functions', code: 'not-found' });
    const handler = vi.fn(() => ({}));
    server.registerFunction('f', handler);
    auth.signInAs(null);
    await expect(cloud.functions.call('f', {})).rejects.toMatchObject({ service: 'functions', code: 'unauthenticated' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('give up after 60 seconds on the clock with "deadline-exceeded", and ignore a late answer', async () => {
    const { cloud, server, clock } = await startCloud({ uid: 'u1' });
    let answer!: (value: unknown) => void;
    server.registerFunction('slow', () => new Promise((resolve) => (answer = resolve)));
    const outcome = cloud.functions.call('slow', {}).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await settle();
    clock.advance(59_999);
    await settle();
    const early = await Promise.race([outcome, settle().then(() => 'pending')]);
    expect(early).toBe('pending');
    clock.advance(1);
    expect((await outcome) as { error: unknown }).toMatchObject({ error: { code: 'deadline-exceeded', message: 'deadline-exceeded' } });
    answer({ late: true });
    await settle();
    expect(clock.pending).toBe(0);
  });

  it('wait the configured latency before running the handler, and clear the deadline after answering', async () => {
    const { cloud, server, clock } = await startCloud({ uid: 'u1', latencyMs: 250 });
    const handler = vi.fn(() => ({ ok: true }));
    server.registerFunction('f', handler);
    const call = cloud.functions.call('f', {});
    clock.advance(249);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    clock.advance(1);
    await expect(call).resolves.toEqual({ ok: true });
    expect(clock.pending).toBe(0);
  });
});
