import type { LocalServer, ServerWrite } from '../src/cloud/local/server';
import { randomString } from '../src/cloud/local/auth/random';
import { refuse } from './args';

export const walletPath = (uid: string): string => `wallets/${uid}`;

/** The guest's balance in cents; no wallet, or a balance that is not a number, is nothing to spend. */
export function walletBalance(server: LocalServer, uid: string): number {
  const balance = server.getDoc(walletPath(uid)).data()?.balanceCents;
  return typeof balance === 'number' && Number.isFinite(balance) ? Math.trunc(balance) : 0;
}

/**
 * A movement of the guest's wallet: the new balance and its history row, for the caller's batch. `ref` names
 * what it was for (an order or a ride id). Spending more than the balance is refused, so a batch built from
 * this can never leave a wallet below zero. The balance is read now: commit before anything else runs, and
 * move one wallet once per batch.
 */
export function walletWrites(server: LocalServer, uid: string, deltaCents: number, memo: string, ref: string): ServerWrite[] {
  if (!Number.isSafeInteger(deltaCents)) throw new RangeError(`A wallet moves by whole cents, not ${deltaCents}.`);
  if (deltaCents === 0) return [];
  const balanceCents = walletBalance(server, uid) + deltaCents;
  if (balanceCents < 0) refuse('Your Lindo wallet does not hold enough for that any more. Please try again.', 'failed-precondition');
  const at = new Date(server.clock.now());
  return [
    { op: 'merge', path: walletPath(uid), data: { balanceCents, updatedAt: at } },
    { op: 'set', path: `${walletPath(uid)}/tx/${randomString(20)}`, data: { amountCents: deltaCents, reason: memo, at, ref } },
  ];
}

/** The most the front desk takes in cash for the wallet at one time. */
export const RECEPTION_TOP_UP_CENTS = 20_000;

/** The front desk took R200 in cash for the guest's wallet. */
export function topUpAtReception(server: LocalServer, uid: string): Promise<void> {
  return server.batch(walletWrites(server, uid, RECEPTION_TOP_UP_CENTS, 'Top-up at reception', 'reception'));
}
