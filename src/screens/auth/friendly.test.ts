import { describe, expect, it } from 'vitest';
import { CloudError } from '../../cloud';
import { friendlyAuthMessage } from './friendly';

describe('friendlyAuthMessage', () => {
  it.each([
    ['wrong-password', 'Email or password is wrong. Try again or tap "Forgot password?".'],
    ['invalid-credential', 'Email or password is wrong. Try again or tap "Forgot password?".'],
    ['invalid-login-credentials', 'Email or password is wrong. Try again or tap "Forgot password?".'],
    ['user-not-found', 'No account with that email yet — tap "New here? Create an account".'],
    ['email-already-in-use', 'That email already has an account — sign in instead.'],
    ['weak-password', 'Use a longer password (at least 6 characters).'],
    ['too-many-requests', 'Too many tries. Wait a few minutes and try again.'],
    ['network-request-failed', 'No internet connection. Check your data or Wi-Fi.'],
    ['account-exists-with-different-credential', 'This email already signs in another way (phone or password). Use that instead.'],
    ['invalid-phone-number', "That phone number doesn't look right."],
    ['operation-not-allowed', 'Phone sign-in is switched off for now. Use Google or email instead.'],
    ['app-not-authorized', "This app isn't registered for SMS codes yet. Use Google or email for now."],
    ['missing-client-identifier', "This app isn't registered for SMS codes yet. Use Google or email for now."],
    ['invalid-app-credential', "This app isn't registered for SMS codes yet. Use Google or email for now."],
    ['missing-app-credential', "This app isn't registered for SMS codes yet. Use Google or email for now."],
    ['quota-exceeded', 'Too many SMS codes sent today. Try Google or email.'],
    ['captcha-check-failed', 'The "I\'m not a robot" check failed — reload the page and try again.'],
    ['session-expired', 'The code expired — tap "Send again".'],
    ['code-expired', 'The code expired — tap "Send again".'],
    ['invalid-email', 'That e-mail address does not look right.'],
    ['missing-password', 'Type your password.'],
  ])('%s reads as its own text, whatever the message', (code, text) => {
    expect(friendlyAuthMessage(new CloudError('auth', code, 'Firebase: something technical.'))).toBe(text);
  });

  it.each([
    [{ code: 'internal-error', message: 'The server broke.' }, 'The server broke.'],
    [{ code: 'internal-error', message: '' }, 'Could not sign in. Try again.'],
    [{ code: 'internal-error' }, 'Could not sign in. Try again.'],
    [{ code: 'internal-error', message: null }, 'Could not sign in. Try again.'],
    // Codes are compared whole, not as prefixes or in another case.
    [{ code: 'wrong-password-2', message: 'Odd.' }, 'Odd.'],
    [{ code: 'Wrong-Password', message: 'Odd.' }, 'Odd.'],
  ])('an unlisted code reads as its message, never with the code: %o', (error, text) => {
    expect(friendlyAuthMessage(error)).toBe(text);
  });
});
