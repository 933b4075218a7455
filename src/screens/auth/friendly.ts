/** What `friendlyAuthMessage` needs of an authentication failure. */
export interface AuthFailure {
  readonly code: string;
  readonly message?: string | null;
}

const MESSAGES: readonly [codes: readonly string[], text: () => string][] = [
  [['wrong-password', 'invalid-credential', 'invalid-login-credentials'], () => 'Email or password is wrong. Try again or tap "Forgot password?".'],
  [['user-not-found'], () => 'No account with that email yet — tap "New here? Create an account".'],
  [['email-already-in-use'], () => 'That email already has an account — sign in instead.'],
  [['weak-password'], () => 'Use a longer password (at least 6 characters).'],
  [['too-many-requests'], () => 'Too many tries. Wait a few minutes and try again.'],
  [['network-request-failed'], () => 'No internet connection. Check your data or Wi-Fi.'],
  [['account-exists-with-different-credential'], () => 'This email already signs in another way (phone or password). Use that instead.'],
  [['invalid-phone-number'], () => "That phone number doesn't look right."],
  [['operation-not-allowed'], () => 'Phone sign-in is switched off for now. Use Google or email instead.'],
  [
    ['app-not-authorized', 'missing-client-identifier', 'invalid-app-credential', 'missing-app-credential'],
    () => "This app isn't registered for SMS codes yet. Use Google or email for now.",
  ],
  [['quota-exceeded'], () => 'Too many SMS codes sent today. Try Google or email.'],
  [['captcha-check-failed'], () => 'The "I\'m not a robot" check failed — reload the page and try again.'],
  [['session-expired', 'code-expired'], () => 'The code expired — tap "Send again".'],
  // Not in the original table, whose fallback showed the service's own wording here.
  [['invalid-email'], () => 'That e-mail address does not look right.'],
  [['missing-password'], () => 'Type your password.'],
];

/** The guest-readable text for an authentication failure. */
export function friendlyAuthMessage(error: AuthFailure): string {
  const known = MESSAGES.find(([codes]) => codes.includes(error.code));
  if (known) return known[1]();
  // The code is for the service's logs, not for the guest.
  return error.message || 'Could not sign in. Try again.';
}
