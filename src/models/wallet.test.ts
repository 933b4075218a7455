/*
 * Checks how wallet balances and movements are read from raw documents, and the exact message when
 * one cannot be. A missing balance reads as zero, whereas a movement without an amount is refused.
 * The failure tables compare the whole message, path included, so rewording an error in the field
 * reader breaks them.
 */
import { describe, expect, it } from 'vitest';
import { movementFromDoc, walletFromDoc } from './wallet';

/**
 * Gives undefined for a successful read, so a value that should have been refused fails the
 * comparison with the expected message.
 */
const problem = (result: { ok: boolean; error?: Error }) => (result.ok ? undefined : result.error?.message);

describe('walletFromDoc', () => {
  it.each([
    ['no document', undefined, 0],
    ['no balance', {}, 0],
    ['a balance', { balanceCents: 20000 }, 20000],
    ['nothing', { balanceCents: 0 }, 0],
    ['a real balance, truncated', { balanceCents: 20000.9 }, 20000],
  ])('reads %s', (_, data, balanceCents) => {
    // A missing document and a missing field both give 0, and a fraction of a cent is cut off
    // rather than rounded: 20000.9 reads as 20000.
    expect(walletFromDoc('u1', data)).toEqual({ ok: true, record: { balanceCents } });
  });

  it.each([
    ['negative', { balanceCents: -5000 }, 'must not be negative, got -5000'],
    ['number as text', { balanceCents: '5000' }, 'must be a number, got string'],
    ['NaN', { balanceCents: Number.NaN }, 'must be a finite number, got NaN'],
    ['infinite', { balanceCents: Number.POSITIVE_INFINITY }, 'must be a finite number, got Infinity'],
    ['huge', { balanceCents: 1e300 }, 'is too large, got 1e+300'],
    ['a map', { balanceCents: { cents: 5 } }, 'must be a number, got object'],
    ['a timestamp', { balanceCents: new Date(0) }, 'must be a number, got timestamp'],
  ])('cannot read a balance that is %s', (_, data, message) => {
    // None of these may fall back to 0, which would show a damaged balance as an empty wallet.
    expect(problem(walletFromDoc('u1', data))).toBe(`wallets/u1: field "balanceCents" ${message}`);
  });
});

describe('movementFromDoc', () => {
  // Months count from zero, so this is 20 October 2026 at 9:00 local time.
  const at = new Date(2026, 9, 20, 9);
  it('reads money in and money out', () => {
    expect(movementFromDoc('wallets/u1/tx', 't1', { amountCents: 20000, reason: 'Cash at reception', at })).toEqual({
      ok: true,
      record: { id: 't1', amountCents: 20000, reason: 'Cash at reception', at },
    });
    // Money out keeps its sign, the markup in the reason comes back as plain text exactly as
    // stored, and a movement without a time is still readable.
    expect(movementFromDoc('wallets/u1/tx', 't2', { amountCents: -4550, reason: '<b>Order</b>' })).toMatchObject({
      ok: true,
      record: { amountCents: -4550, reason: '<b>Order</b>', at: undefined },
    });
  });

  // A missing amount and a zero share one message because the movement reader tests for both
  // itself, after the field reader has let them through. Text and NaN get the field reader's own
  // messages.
  it.each([
    ['no amount', {}, 'field "amountCents" must be an amount other than nothing'],
    ['nothing', { amountCents: 0 }, 'field "amountCents" must be an amount other than nothing'],
    ['an amount as text', { amountCents: '-45' }, 'field "amountCents" must be a number, got string'],
    ['NaN', { amountCents: Number.NaN }, 'field "amountCents" must be a finite number, got NaN'],
    ['an odd time', { amountCents: 100, at: '9 am' }, 'field "at" must be a timestamp, got string'],
    ['a reason of another kind', { amountCents: 100, reason: 7 }, 'field "reason" must be a string, got number'],
  ])('cannot read %s', (_, data, message) => {
    expect(problem(movementFromDoc('wallets/u1/tx', 't1', data))).toBe(`wallets/u1/tx/t1: ${message}`);
  });
});
