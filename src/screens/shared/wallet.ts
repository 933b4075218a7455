import { useMemo } from 'react';
import type { QuerySpec } from '../../cloud';
import { movementFromDoc, rand, walletFromDoc, type ReadResult, type Wallet, type WalletMovement } from '../../models';
import { useDocWatch, useQueryWatch, watchedData } from '../../services/liveQuery';
import { useSignedInUid } from '../../widgets/inbox/inboxQueries';

/** What is still to pay after the wallet: with it on, the total less the balance, never below 0 nor above the total. */
export function dueAfter(totalCents: number, balanceCents: number, useWallet: boolean): number {
  if (!useWallet) return totalCents;
  return Math.min(totalCents, Math.max(0, totalCents - balanceCents));
}

/** The line under the spend switch. */
export function walletSwitchSubtitle(on: boolean, balanceCents: number, fareCents: number): string {
  if (!on) return 'Spend your balance on this';
  if (balanceCents < fareCents) return `${rand(balanceCents)} from your wallet, ${rand(fareCents - balanceCents)} by card`;
  return 'Paid in full from your wallet';
}

/** A movement's amount as the history shows it: "+" for money in, "−" (minus sign) for money out. */
export function movementText(amountCents: number): { text: string; credit: boolean } {
  const credit = amountCents > 0;
  return { text: `${credit ? '+' : '\u2212'}${rand(Math.abs(amountCents))}`, credit };
}

export const WALLET_UNREADABLE = 'Could not read your wallet. Ask us at reception.';
export const MOVEMENT_UNREADABLE = 'Could not read this movement. Ask us at reception.';

/** The signed-in guest's wallet, live; undefined until it is first known, empty with nobody signed in. */
export function useWallet(): ReadResult<Wallet> | undefined {
  const uid = useSignedInUid();
  const watched = useDocWatch(uid === null ? null : `wallets/${uid}`);
  return useMemo(() => {
    if (uid === null) return { ok: true, record: { balanceCents: 0 } };
    return watched === undefined ? undefined : walletFromDoc(uid, watchedData(watched));
  }, [uid, watched]);
}

/**
 * The balance that may be spent, in cents; undefined until it is first known. A wallet that cannot be read
 * has nothing to spend.
 */
export function useWalletBalance(): number | undefined {
  const wallet = useWallet();
  if (wallet === undefined) return undefined;
  return wallet.ok ? wallet.record.balanceCents : 0;
}

export const HISTORY_LIMIT = 50;

/** The guest's 50 latest wallet movements, newest first, each read on its own; undefined until they first arrive. */
export function useWalletHistory(): readonly ReadResult<WalletMovement>[] | undefined {
  const uid = useSignedInUid();
  const spec = useMemo<QuerySpec | null>(
    () => (uid === null ? null : { collection: `wallets/${uid}/tx`, orderBy: { field: 'at', direction: 'desc' }, limit: HISTORY_LIMIT }),
    [uid],
  );
  const watched = useQueryWatch(spec);
  return useMemo(
    () =>
      watched === undefined || watched.failed || spec === null
        ? undefined
        : watched.value.docs.map((doc) => movementFromDoc(spec.collection, doc.id, doc.data())),
    [watched, spec],
  );
}
