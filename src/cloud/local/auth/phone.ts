import type { PhoneCredential, PhoneVerificationCallbacks } from '../../types';
import type { DemoNotices, PostedNotice } from './demoNotices';
import { authError } from './errors';
import { newSmsCode, randomString } from './random';
import { isValidPhoneNumber } from './validation';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const AUTO_RETRIEVAL_TIMEOUT_MS = 30_000;

interface Verification {
  id: string;
  phoneNumber: string;
  code: string;
  sentAt: number;
  resendToken: number;
  /** Superseded by a newer code for the same number, or used to sign in: either way it is over. */
  state: 'pending' | 'used' | 'superseded';
  callbacks: PhoneVerificationCallbacks;
  /** Set while the automatic retrieval is still waiting. */
  timer: ReturnType<typeof setTimeout> | undefined;
  notice: PostedNotice;
}

/** SMS verification of phone numbers: codes "sent" to the demo notices, redeemed once for a sign-in. */
export class PhoneVerifier {
  private readonly byId = new Map<string, Verification>();
  private readonly latestByNumber = new Map<string, Verification>();
  private readonly resendTokens = new Map<number, string>();
  private lastToken = 0;

  constructor(
    private readonly now: () => number,
    private readonly notices: DemoNotices,
  ) {}

  start(phoneNumber: string, callbacks: PhoneVerificationCallbacks, forceResendingToken: number | null | undefined): void {
    if (!isValidPhoneNumber(phoneNumber)) {
      const error = authError('invalid-phone-number', 'The format of the phone number provided is incorrect.');
      queueMicrotask(() => callbacks.verificationFailed(error));
      return;
    }

    const latest = this.latestByNumber.get(phoneNumber);
    const resend = forceResendingToken != null && this.resendTokens.get(forceResendingToken) === phoneNumber;
    if (latest && latest.state === 'pending' && latest.timer !== undefined && !resend) {
      // While the first SMS may still arrive, asking again sends nothing new unless the resend token says so;
      // the pending code stays good and its outcome goes to the newest caller.
      latest.callbacks = callbacks;
      queueMicrotask(() => callbacks.codeSent(latest.id, latest.resendToken));
      return;
    }
    if (latest?.state === 'pending') this.retire(latest, 'superseded');

    const code = newSmsCode();
    const resendToken = ++this.lastToken;
    this.resendTokens.set(resendToken, phoneNumber);
    const verification: Verification = {
      id: randomString(40),
      phoneNumber,
      code,
      sentAt: this.now(),
      resendToken,
      state: 'pending',
      callbacks,
      timer: undefined,
      notice: { close() {} },
    };
    verification.notice = this.notices.post(
      { kind: 'sms', to: phoneNumber, text: `Your Lindo code is ${code}`, code },
      { label: 'Fill in automatically', run: () => this.completeAutomatically(verification) },
    );
    verification.timer = setTimeout(() => {
      verification.timer = undefined;
      verification.callbacks.codeAutoRetrievalTimeout(verification.id);
    }, AUTO_RETRIEVAL_TIMEOUT_MS);
    this.byId.set(verification.id, verification);
    this.latestByNumber.set(phoneNumber, verification);
    queueMicrotask(() => callbacks.codeSent(verification.id, resendToken));
  }

  /** Checks a credential and uses it up; returns the verified number. */
  redeem(credential: PhoneCredential): string {
    if (!credential.verificationId) throw authError('missing-verification-id', 'The phone auth credential was created with an empty verification ID.');
    if (!credential.smsCode) throw authError('missing-verification-code', 'The phone auth credential was created with an empty SMS verification code.');
    const verification = this.byId.get(credential.verificationId);
    if (!verification) throw authError('invalid-verification-id', 'The verification ID used to create the phone auth credential is invalid.');
    if (verification.state !== 'pending' || this.now() - verification.sentAt > CODE_LIFETIME_MS) {
      throw authError('code-expired', 'The SMS code has expired. Please re-send the verification code to try again.');
    }
    if (credential.smsCode !== verification.code) {
      throw authError('invalid-verification-code', 'The SMS verification code used to create the phone auth credential is invalid.');
    }
    this.retire(verification, 'used');
    return verification.phoneNumber;
  }

  clear(): void {
    for (const verification of this.byId.values()) clearTimeout(verification.timer);
    this.byId.clear();
    this.latestByNumber.clear();
    this.resendTokens.clear();
  }

  // Stands in for the phone reading the SMS by itself.
  private completeAutomatically(verification: Verification): void {
    if (verification.state !== 'pending') return;
    this.stopWaiting(verification);
    verification.notice.close();
    verification.callbacks.verificationCompleted({ verificationId: verification.id, smsCode: verification.code });
  }

  private retire(verification: Verification, state: 'used' | 'superseded'): void {
    verification.state = state;
    this.stopWaiting(verification);
    verification.notice.close();
  }

  private stopWaiting(verification: Verification): void {
    clearTimeout(verification.timer);
    verification.timer = undefined;
  }
}
