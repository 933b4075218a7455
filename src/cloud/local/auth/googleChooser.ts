import { colours, el, errorLine, field, font, primaryButton, quietButton } from './dom';
import { openModal, type EnterBackLayer } from './modal';
import { isValidEmail } from './validation';

export interface GoogleIdentity {
  email: string;
  displayName: string;
}

export type ChooserOutcome =
  | { kind: 'chosen'; identity: GoogleIdentity }
  /** The guest closed it (button or Escape). */
  | { kind: 'closed' }
  /** Closed from outside: a newer sign-in took over, or the demo was reset. */
  | { kind: 'cancelled' };

export interface Chooser {
  outcome: Promise<ChooserOutcome>;
  cancel(): void;
}

/** The demo's stand-in for Google's account chooser: known identities, and a form to add another. */
export function openGoogleChooser(doc: Document, identities: readonly GoogleIdentity[], enterBackLayer?: EnterBackLayer): Chooser {
  let settle!: (outcome: ChooserOutcome) => void;
  const outcome = new Promise<ChooserOutcome>((resolve) => (settle = resolve));
  let open = true;
  const finish = (result: ChooserOutcome) => {
    if (!open) return;
    open = false;
    modal.remove();
    settle(result);
  };

  const modal = openModal(doc, 'Choose an account', () => finish({ kind: 'closed' }), enterBackLayer);

  const showList = () => {
    const list = el(doc, 'ul', { style: { listStyle: 'none', margin: '0 0 12px', padding: '0' } });
    for (const identity of identities) {
      const button = el(
        doc,
        'button',
        {
          attrs: { type: 'button' },
          style: {
            display: 'block',
            width: '100%',
            textAlign: 'left',
            minHeight: '56px',
            padding: '10px 12px',
            marginBottom: '8px',
            background: colours.card,
            color: colours.ink,
            border: `1px solid ${colours.line}`,
            borderRadius: '10px',
            fontFamily: font,
            cursor: 'pointer',
          },
        },
        [
          el(doc, 'span', { text: identity.displayName, style: { display: 'block', fontSize: '15px', fontWeight: '600' } }),
          el(doc, 'span', { text: identity.email, style: { display: 'block', fontSize: '14px', color: colours.muted } }),
        ],
      );
      button.addEventListener('click', () => finish({ kind: 'chosen', identity: { ...identity } }));
      list.append(el(doc, 'li', {}, [button]));
    }
    const add = quietButton(doc, 'Add account');
    add.style.width = '100%';
    add.addEventListener('click', showAddForm);
    modal.body.replaceChildren(
      el(doc, 'p', { text: 'to continue to Lindo', style: { margin: '0 0 16px', color: colours.muted, fontSize: '14px' } }),
      list,
      add,
    );
    modal.focusFirst();
  };

  const showAddForm = () => {
    const email = field(doc, 'Email', { type: 'email', autocomplete: 'email', inputmode: 'email', spellcheck: 'false' });
    const name = field(doc, 'Name', { type: 'text', autocomplete: 'name' });
    const error = errorLine(doc);
    const back = quietButton(doc, 'Back');
    back.addEventListener('click', showList);
    const form = el(doc, 'form', { attrs: { novalidate: '' }, style: { marginTop: '12px' } }, [
      email.row,
      name.row,
      error,
      el(doc, 'div', { style: { display: 'flex', justifyContent: 'space-between', gap: '8px' } }, [back, primaryButton(doc, 'Next', 'submit')]),
    ]);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const typedEmail = email.input.value.trim();
      const typedName = name.input.value.trim();
      if (!isValidEmail(typedEmail)) {
        error.textContent = 'Enter a valid email address.';
        email.input.focus();
      } else if (typedName === '') {
        error.textContent = 'Enter your name.';
        name.input.focus();
      } else {
        finish({ kind: 'chosen', identity: { email: typedEmail, displayName: typedName } });
      }
    });
    modal.body.replaceChildren(form);
    modal.focusFirst();
  };

  showList();
  return { outcome, cancel: () => finish({ kind: 'cancelled' }) };
}
