import type { DocData } from '../cloud/types';
import { FieldReader, readOr, type ReadResult } from './read';

/** A guest's lodge wallet. */
export interface Wallet {
  /** Never below zero. */
  readonly balanceCents: number;
}

/** One movement of a wallet: money in (above zero) or out (below zero). */
export interface WalletMovement {
  readonly id: string;
  readonly amountCents: number;
  /** "" when none. */
  readonly reason: string;
  readonly at?: Date;
}

/**
 * Reads `wallets/{uid}`. A guest who never had money in it has none; a balance that is not a whole, finite
 * number of cents from zero up cannot be read, so it is never shown or spent as money.
 */
export function walletFromDoc(uid: string, data: DocData | undefined): ReadResult<Wallet> {
  return readOr(() => {
    const read = new FieldReader(`wallets/${uid}`, data ?? {});
    return Object.freeze({ balanceCents: read.cents('balanceCents') ?? 0 });
  });
}

/** Reads one `wallets/{uid}/tx` document; its amount must be a whole, finite number of cents other than zero. */
export function movementFromDoc(path: string, id: string, data: DocData | undefined): ReadResult<WalletMovement> {
  return readOr(() => {
    const read = new FieldReader(`${path}/${id}`, data ?? {});
    const amountCents = read.int('amountCents');
    if (amountCents === undefined || amountCents === 0 || !Number.isSafeInteger(amountCents)) {
      return read.fail('amountCents', 'must be an amount other than nothing');
    }
    return Object.freeze({ id, amountCents, reason: read.text('reason') ?? '', at: read.date('at') });
  });
}
