import { rand } from '../../src/models';
import { PAYMENT_ID, recordOutcome } from '../payments';

// The lodge's test card payment page: it takes no money. Everything shown comes from the link's query and is
// set as text, never as markup.

export const PAYMENT_MESSAGE = 'lindo-test-payment';
export const CLOSE_MESSAGE = 'lindo-inapp-close';
/** Long enough to read "Payment received" before the in-app view closes. */
export const CLOSE_AFTER_MS = 1500;

const MAX_AMOUNT_CENTS = 100_000_000;
const REFERENCE = /^[\p{L}\p{N}][\p{L}\p{N} #-]{0,39}$/u;

export interface PaymentQuery {
  paymentId: string;
  amountCents: number;
  reference: string;
}

/** The payment a link is for, or undefined when the link is not one the lodge makes. */
export function readPaymentQuery(search: string): PaymentQuery | undefined {
  const query = new URLSearchParams(search);
  const paymentId = query.get('payment') ?? '';
  const amount = query.get('amount') ?? '';
  const reference = (query.get('ref') ?? '').trim();
  if (!PAYMENT_ID.test(paymentId) || !/^\d{1,9}$/.test(amount) || !REFERENCE.test(reference)) return undefined;
  const amountCents = Number(amount);
  if (amountCents < 1 || amountCents > MAX_AMOUNT_CENTS) return undefined;
  return { paymentId, amountCents, reference };
}

export type Outcome = 'paid' | 'cancelled';

export interface PageHost {
  document: Document;
  location: { search: string; origin: string };
  /** The app's tab: the window this page is framed in, or the one that opened it. */
  app: { postMessage(message: unknown, targetOrigin: string): void } | null;
  framed: boolean;
  close(): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** The page as the browser runs it. */
export function browserHost(win: Window): PageHost {
  const framed = win.parent !== win;
  const opener = win.opener as Window | null;
  return {
    document: win.document,
    location: win.location,
    app: framed ? win.parent : opener,
    framed,
    close: () => win.close(),
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
  };
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className !== '') node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Draws the page into `#pay` and wires its buttons. */
export function startPayPage(host: PageHost): void {
  const doc = host.document;
  const root = doc.getElementById('pay') ?? doc.body;
  const banner = element(doc, 'div', 'banner', 'Lindo · TEST payment page');
  banner.append(element(doc, 'small', '', 'This is a test page. No real money is taken.'));
  const card = element(doc, 'section', 'card');
  root.replaceChildren(banner, card);

  const payment = readPaymentQuery(host.location.search);
  if (payment === undefined) {
    card.append(element(doc, 'p', 'done', 'This payment link is not valid.'), element(doc, 'p', 'label', 'Go back to the Lindo app and open your order again.'));
    return;
  }

  const pay = element(doc, 'button', 'pay', `Pay ${rand(payment.amountCents)}`);
  const cancel = element(doc, 'button', 'cancel', 'Cancel');
  pay.type = 'button';
  cancel.type = 'button';
  const actions = element(doc, 'div', 'actions');
  actions.append(pay, cancel);
  card.append(
    element(doc, 'p', 'label', 'Amount to pay'),
    element(doc, 'p', 'amount', rand(payment.amountCents)),
    element(doc, 'p', 'ref', `Reference: ${payment.reference}`),
    actions,
  );

  const closeView = () => {
    if (host.framed) host.app?.postMessage({ type: CLOSE_MESSAGE }, host.location.origin);
    else host.close();
  };
  const finish = (outcome: Outcome) => {
    // Left in the browser's storage as well, so the lodge still hears of it if the app's tab missed the message.
    recordOutcome(payment.paymentId, outcome);
    host.app?.postMessage({ type: PAYMENT_MESSAGE, paymentId: payment.paymentId, outcome }, host.location.origin);
    const paid = outcome === 'paid';
    card.replaceChildren(
      element(doc, 'p', 'done', paid ? 'Payment received' : 'Payment cancelled'),
      element(doc, 'p', 'label', paid ? `${rand(payment.amountCents)} · ${payment.reference}. You can go back to the app.` : 'Nothing was paid. You can go back to the app.'),
    );
    if (paid) host.setTimeout(closeView, CLOSE_AFTER_MS);
    else closeView();
  };
  pay.addEventListener('click', () => finish('paid'), { once: true });
  cancel.addEventListener('click', () => finish('cancelled'), { once: true });
  pay.focus();
}
