import { useMemo } from 'react';
import type { DocData, QuerySpec } from '../../cloud';
import { rand } from '../../models';
import { useDocWatch, useQueryWatch, watchedData } from '../../services/liveQuery';
import { useSignedInUid } from '../../widgets/inbox/inboxQueries';

/** A whole number of cents from a server-written field; anything else counts as 0. */
export function centsOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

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

/** A movement's amount as the history shows it: "+" for money in, "−" (minus sign) for everything else. */
export function movementText(amount: unknown): { text: string; credit: boolean } {
  const cents = centsOf(amount);
  const credit = cents >= 1;
  return { text: `${credit ? '+' : '\u2212'}${rand(Math.abs(cents))}`, credit };
}

/** The signed-in guest's wallet balance in cents, live; undefined until it is first known, 0 with nobody signed in. */
export function useWalletBalance(): number | undefined {
  const uid = useSignedInUid();
  const watched = useDocWatch(uid === null ? null : `wallets/${uid}`);
  if (uid === null) return 0;
  if (watched === undefined) return undefined;
  return centsOf(watchedData(watched)?.balanceCents);
}

export const HISTORY_LIMIT = 50;

/** The guest's 50 latest wallet movements, newest first; undefined until they first arrive. */
export function useWalletHistory(): readonly DocData[] | undefined {
  const uid = useSignedInUid();
  const spec = useMemo<QuerySpec | null>(
    () => (uid === null ? null : { collection: `wallets/${uid}/tx`, orderBy: { field: 'at', direction: 'desc' }, limit: HISTORY_LIMIT }),
    [uid],
  );
  const watched = useQueryWatch(spec);
  return useMemo(
    () => (watched === undefined || watched.failed ? undefined : watched.value.docs.map((doc) => doc.data() ?? {})),
    [watched],
  );
}
