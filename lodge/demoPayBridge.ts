import type { LocalServer } from '../src/cloud/local/server';
import { OUTCOME_KEY_PREFIX, PAYMENT_ID, readPagePayment } from './payments';
import { abandonPayment, completePayment } from './settlement';

/** What the test payment page posts to the app's tab when the guest pays (and how much) or cancels. */
export type TestPaymentMessage =
  | { type: 'lindo-test-payment'; paymentId: string; outcome: 'paid'; amountCents: number }
  | { type: 'lindo-test-payment'; paymentId: string; outcome: 'cancelled' };

export function isTestPaymentMessage(data: unknown): data is TestPaymentMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { type, paymentId, outcome, amountCents } = data as Record<string, unknown>;
  if (type !== 'lindo-test-payment' || typeof paymentId !== 'string' || !PAYMENT_ID.test(paymentId)) return false;
  return outcome === 'cancelled' || (outcome === 'paid' && typeof amountCents === 'number' && Number.isSafeInteger(amountCents) && amountCents >= 0);
}

/**
 * Listens in the app's tab for the test payment page, as the provider's notification would reach the lodge:
 * a payment made there is completed at once, whether the page posts it (framed, or opened by this tab) or only
 * leaves it in the browser's storage (a page in a tab of its own). Only the app's own origin is heard. Returns
 * the call that stops listening.
 */
export function installDemoPayBridge(server: LocalServer, target: Window = window): () => void {
  // A failure here is not lost: the next payment check, or the next start, settles a payment that came in.
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== target.location.origin || !isTestPaymentMessage(event.data)) return;
    const message = event.data;
    // A guest who cancels on the page may still pay from the order until its hold runs out.
    const done = message.outcome === 'paid' ? completePayment(server, message.paymentId, message.amountCents) : abandonPayment(server, message.paymentId);
    done.catch(() => undefined);
  };
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || !event.key.startsWith(OUTCOME_KEY_PREFIX)) return;
    const paymentId = event.key.slice(OUTCOME_KEY_PREFIX.length);
    const paidCents = readPagePayment(event.newValue)?.paidCents;
    if (PAYMENT_ID.test(paymentId) && paidCents !== undefined) completePayment(server, paymentId, paidCents).catch(() => undefined);
  };
  target.addEventListener('message', onMessage);
  target.addEventListener('storage', onStorage);
  return () => {
    target.removeEventListener('message', onMessage);
    target.removeEventListener('storage', onStorage);
  };
}
