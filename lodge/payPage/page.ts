import { rand } from '../../src/models';
import { PAYMENT_ID, pagePayment, payOnPage, type PagePayment } from '../payments';

// The lodge's test card payment page: it takes no money. The link names the payment; what it is for and how much
// it takes come from the page's own record of it, which the lodge wrote when it asked for the payment, so an
// edited link changes nothing. Everything shown is set as text, never as markup.

export const PAYMENT_MESSAGE = 'lindo-test-payment';
export const CLOSE_MESSAGE = 'lindo-inapp-close';
/** Long enough to read "Payment received" before the in-app view closes. */
export const CLOSE_AFTER_MS = 1500;

/** The payment a link is for, or undefined when the link is not one the lodge makes. Its `amount` and `ref` are not read. */
export function readPaymentQuery(search: string): string | undefined {
  const paymentId = new URLSearchParams(search).get('payment') ?? '';
  return PAYMENT_ID.test(paymentId) ? paymentId : undefined;
}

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

  const paymentId = readPaymentQuery(host.location.search);
  const payment = paymentId === undefined ? undefined : pagePayment(paymentId);
  if (paymentId === undefined || payment === undefined) {
    card.append(element(doc, 'p', 'done', 'This payment link is not valid.'), element(doc, 'p', 'label', 'Go back to the Lindo app and open your order again.'));
    return;
  }

  const closeView = () => {
    if (host.framed) host.app?.postMessage({ type: CLOSE_MESSAGE }, host.location.origin);
    else host.close();
  };
  const showPaid = (record: PagePayment, already: boolean) => {
    const paidCents = record.paidCents ?? record.amountCents;
    card.replaceChildren(
      element(doc, 'p', 'done', already ? 'Already paid' : 'Payment received'),
      element(
        doc,
        'p',
        'label',
        already
          ? `This payment of ${rand(paidCents)} · ${record.reference} is already paid, so there is nothing more to pay. You can go back to the app.`
          : `${rand(paidCents)} · ${record.reference}. You can go back to the app.`,
      ),
    );
  };
  if (payment.paidCents !== undefined) {
    showPaid(payment, true);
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

  const post = (message: Record<string, unknown>) => host.app?.postMessage({ type: PAYMENT_MESSAGE, paymentId, ...message }, host.location.origin);
  const payNow = () => {
    // Read again at the tap: paid meanwhile in another tab is not paid twice.
    const before = pagePayment(paymentId);
    const record = payOnPage(paymentId) ?? payment;
    post({ outcome: 'paid', amountCents: record.paidCents ?? record.amountCents });
    showPaid(record, before?.paidCents !== undefined);
    host.setTimeout(closeView, CLOSE_AFTER_MS);
  };
  const cancelNow = () => {
    post({ outcome: 'cancelled' });
    card.replaceChildren(element(doc, 'p', 'done', 'Payment cancelled'), element(doc, 'p', 'label', 'Nothing was paid. You can go back to the app.'));
    closeView();
  };
  pay.addEventListener('click', payNow, { once: true });
  cancel.addEventListener('click', cancelNow, { once: true });
  pay.focus();
}
