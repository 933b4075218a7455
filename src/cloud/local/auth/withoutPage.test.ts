// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectAuthError, sendCode, startAuth } from './testKit';

describe('without a page (Node)', () => {
  it('keeps sending to the outbox, and refuses Google sign-in for want of a chooser', async () => {
    expect(typeof document).toBe('undefined');
    const { auth } = await startAuth();
    const { verificationId, code } = await sendCode(auth, '+27821234567');
    await expect(auth.signInWithPhoneCredential({ verificationId, smsCode: code })).resolves.toMatchObject({ phoneNumber: '+27821234567' });
    await auth.sendPasswordResetEmail('guest@example.com');
    expect(auth.demoOutbox().map((message) => message.kind)).toEqual(['sms', 'mail']);
    await expectAuthError(auth.signInWithGoogle({ prompt: 'select_account' }), 'operation-not-supported-in-this-environment');
    await auth.resetDemo();
  });
});
