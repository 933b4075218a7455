import type { LocalServer } from '../src/cloud/local/server';
import { PAYMENT_ID } from './payments';
import { abandonPayment, completePayment } from './settlement';

/** What the test payment page posts to the app's tab when the guest pays or cancels. */
export interface TestPaymentMessage {
  type: 'lindo-test-payment';
  paymentId: string;
  outcome: 'paid' | 'cancelled';
}

export function isTestPaymentMessage(data: unknown): data is TestPaymentMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { type, paymentId, outcome } = data as Record<string, unknown>;
  return type === 'lindo-test-payment' && typeof paymentId === 'string' && PAYMENT_ID.test(paymentId) && (outcome === 'paid' || outcome === 'cancelled');
}

/**
 * Listens in the app's tab for the test payment page, as the provider's notification would reach the lodge:
 * a payment made there is completed at once. Only the app's own origin is heard. Returns the call that stops
 * listening.
 */
export function installDemoPayBridge(server: LocalServer, target: Window = window): () => void {
  const listener = (event: MessageEvent) => {
    if (event.origin !== target.location.origin || !isTestPaymentMessage(event.data)) return;
    const { paymentId, outcome } = event.data;
    // A guest who cancels on the page may still pay from the order until its hold runs out.
    // A failure here is not lost: the order's next payment check settles a payment that came in.
    (outcome === 'paid' ? completePayment(server, paymentId) : abandonPayment(server, paymentId)).catch(() => undefined);
  };
  target.addEventListener('message', listener);
  return () => target.removeEventListener('message', listener);
}
