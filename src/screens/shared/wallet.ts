import { rand } from '../../models';
import { useWallet } from '../../services/queries/wallet';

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

/**
 * The balance that may be spent, in cents; undefined until it is first known. A wallet that cannot be read
 * has nothing to spend.
 */
export function useWalletBalance(): number | undefined {
  const wallet = useWallet();
  if (wallet === undefined) return undefined;
  return wallet.ok ? wallet.record.balanceCents : 0;
}
