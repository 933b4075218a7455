import { within } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTO_RETRIEVAL_TIMEOUT_MS, CODE_LIFETIME_MS } from './phone';
import { expectAuthError, phoneCallbacks, sendCode, startAuth } from './testKit';

const NUMBER = '+27821234567';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function noticeArea() {
  return within(document.querySelector<HTMLElement>('[data-testid="demo-notices"]')!);
}

describe('phone sign-in', () => {
  it('sends a 6-digit code to the demo notices and signs in a new phone account with it, once', async () => {
    const { auth } = await startAuth();
    const { verificationId, code } = await sendCode(auth, NUMBER);
    expect(code).toMatch(/^\d{6}$/);
    expect(auth.demoOutbox()).toEqual([{ kind: 'sms', to: NUMBER, text: `Your Lindo code is ${code}`, code }]);
    const area = document.querySelector('[data-testid="demo-notices"]')!;
    expect(area).toHaveAttribute('role', 'status');
    expect(area).toHaveTextContent(`Demo SMS to ${NUMBER}: Your Lindo code is ${code}`);

    const user = await auth.signInWithPhoneCredential({ verificationId, smsCode: code });
    expect(user).toMatchObject({ email: null, displayName: null, phoneNumber: NUMBER });
    expect(auth.currentUser?.uid).toBe(user.uid);
    await expectAuthError(auth.signInWithPhoneCredential({ verificationId, smsCode: code }), 'code-expired');

    await auth.signOut();
    const again = await sendCode(auth, NUMBER);
    expect((await auth.signInWithPhoneCredential({ verificationId: again.verificationId, smsCode: again.code })).uid).toBe(user.uid);
  });

  it.each(['0821234567', '+27', '+2782123456', '+278212345678', '+27021234567', '+1 415 555 0100'])(
    'reports %j as invalid-phone-number through the callback and sends nothing',
    async (phoneNumber) => {
      const { auth } = await startAuth();
      const { callbacks, reports, firstReport } = phoneCallbacks();
      const started = auth.verifyPhoneNumber(phoneNumber, callbacks);
      expect(reports).toEqual([]); // reported later, not inside the call
      await expect(started).resolves.toBeUndefined();
      await firstReport;
      expect(reports).toEqual(['failed invalid-phone-number']);
      expect(auth.demoOutbox()).toEqual([]);
    },
  );

  it('accepts numbers of other countries', async () => {
    const { auth } = await startAuth();
    await expect(sendCode(auth, '+447911123456')).resolves.toMatchObject({ code: expect.stringMatching(/^\d{6}$/) as string });
  });

  it('refuses a wrong code, an unknown verification and a code older than five minutes', async () => {
    const { auth, clock } = await startAuth();
    const { verificationId, code } = await sendCode(auth, NUMBER);
    const wrong = code === '000000' ? '000001' : '000000';
    await expectAuthError(auth.signInWithPhoneCredential({ verificationId, smsCode: wrong }), 'invalid-verification-code');
    await expectAuthError(auth.signInWithPhoneCredential({ verificationId: 'made-up', smsCode: code }), 'invalid-verification-id');
    clock.advance(CODE_LIFETIME_MS + 1);
    await expectAuthError(auth.signInWithPhoneCredential({ verificationId, smsCode: code }), 'code-expired');
    expect(auth.currentUser).toBeNull();
  });

  it('completes by itself from the notice, which then closes, and stops waiting for automatic retrieval', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { auth } = await startAuth();
    const { verificationId, code, reports } = await sendCode(auth, NUMBER);

    const fill = noticeArea().getByRole('button', { name: 'Fill in automatically' });
    fill.click();
    expect(reports).toEqual([`sent ${verificationId}`, `completed ${verificationId} ${code}`]);
    expect(fill).not.toBeInTheDocument();
    await auth.signInWithPhoneCredential({ verificationId, smsCode: code });
    expect(auth.currentUser?.phoneNumber).toBe(NUMBER);

    vi.advanceTimersByTime(AUTO_RETRIEVAL_TIMEOUT_MS);
    expect(reports).toHaveLength(2);
  });

  it('reports the automatic retrieval timing out after 30 seconds when nothing completed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { auth } = await startAuth();
    const { verificationId, reports } = await sendCode(auth, NUMBER);
    vi.advanceTimersByTime(AUTO_RETRIEVAL_TIMEOUT_MS - 1);
    expect(reports).toEqual([`sent ${verificationId}`]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual([`sent ${verificationId}`, `timeout ${verificationId}`]);
  });

  it('sends a new code with the resend token and retires the old one with its notice; without it, repeats the pending one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { auth } = await startAuth();
    const first = await sendCode(auth, NUMBER);

    const repeated = await sendCode(auth, NUMBER);
    expect(repeated.verificationId).toBe(first.verificationId);
    expect(auth.demoOutbox()).toHaveLength(1);

    const resent = await sendCode(auth, NUMBER, first.resendToken);
    expect(resent.verificationId).not.toBe(first.verificationId);
    expect(auth.demoOutbox()).toHaveLength(2);
    expect(noticeArea().getAllByText(/Your Lindo code/).map((text) => text.textContent)).toEqual([`Demo SMS to ${NUMBER}: Your Lindo code is ${resent.code}`]);
    await expectAuthError(auth.signInWithPhoneCredential({ verificationId: first.verificationId, smsCode: first.code }), 'code-expired');
    await expect(auth.signInWithPhoneCredential({ verificationId: resent.verificationId, smsCode: resent.code })).resolves.toMatchObject({
      phoneNumber: NUMBER,
    });
    expect(noticeArea().queryByText(/Your Lindo code/)).toBeNull();

    // Once the retrieval window is over, asking again sends a fresh code even without the token.
    vi.advanceTimersByTime(AUTO_RETRIEVAL_TIMEOUT_MS);
    await auth.signOut();
    const later = await sendCode(auth, '+27831112222');
    vi.advanceTimersByTime(AUTO_RETRIEVAL_TIMEOUT_MS);
    expect((await sendCode(auth, '+27831112222')).verificationId).not.toBe(later.verificationId);
  });

  it('lets the notice be dismissed without losing the message from the outbox', async () => {
    const { auth } = await startAuth();
    await sendCode(auth, NUMBER);
    noticeArea().getByRole('button', { name: 'Dismiss' }).click();
    expect(noticeArea().queryByText(/Your Lindo code/)).toBeNull();
    expect(auth.demoOutbox()).toHaveLength(1);
  });
});
