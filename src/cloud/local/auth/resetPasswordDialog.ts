import { colours, el, errorLine, field, primaryButton } from './dom';
import { openModal, type EnterBackLayer } from './modal';
import { isStrongEnough, MIN_PASSWORD_LENGTH } from './validation';

export type ResetResult = 'saved' | 'expired';

/**
 * The page a reset link opens. Its wording is the same whether or not the address has an account, so the
 * link cannot be used to find out.
 */
export function openResetPasswordDialog(
  doc: Document,
  email: string,
  save: (password: string) => Promise<ResetResult>,
  enterBackLayer?: EnterBackLayer,
): void {
  const modal = openModal(doc, 'Set a new password', () => modal.remove(), enterBackLayer);

  const password = field(doc, 'New password', { type: 'password', autocomplete: 'new-password' });
  const error = errorLine(doc);
  const submit = primaryButton(doc, 'Save password', 'submit');
  submit.style.width = '100%';
  // Tells password managers which account the new password belongs to.
  const username = el(doc, 'input', { attrs: { type: 'text', autocomplete: 'username', hidden: '', readonly: '' } });
  username.value = email;
  const form = el(doc, 'form', { attrs: { novalidate: '' } }, [
    el(doc, 'p', { text: `Choose a new password for ${email}.`, style: { margin: '4px 0 16px', overflowWrap: 'anywhere' } }),
    username,
    password.row,
    error,
    submit,
  ]);

  let busy = false;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (busy) return;
    const typed = password.input.value;
    if (!isStrongEnough(typed)) {
      error.textContent = `Use at least ${MIN_PASSWORD_LENGTH} characters.`;
      password.input.focus();
      return;
    }
    busy = true;
    submit.disabled = true;
    password.input.value = '';
    void save(typed).then(
      (result) => (result === 'saved' ? showDone() : showFailure('This link has expired or was already used. Ask for a new reset email.')),
      () => showFailure('Could not save the password. Try again.'),
    );
  });

  const showFailure = (text: string) => {
    busy = false;
    submit.disabled = false;
    error.textContent = text;
  };

  const showDone = () => {
    const ok = primaryButton(doc, 'OK');
    ok.style.width = '100%';
    ok.addEventListener('click', () => modal.remove());
    modal.body.replaceChildren(
      el(doc, 'p', {
        text: `Done. If ${email} has a Lindo account, sign in with your new password.`,
        attrs: { role: 'status' },
        style: { margin: '4px 0 16px', color: colours.ink, overflowWrap: 'anywhere' },
      }),
      ok,
    );
    ok.focus();
  };

  modal.body.append(form);
  modal.focusFirst();
}
