// Shared by this folder's tests only.
import { expect } from 'vitest';
import type { PhoneVerificationCallbacks } from '../../types';
import { enterBackLayer } from '../../../app/backStack';
import { createLocalAuth, type LocalAuth } from './localAuth';

export const START = Date.UTC(2026, 9, 20, 8, 0, 0);

export interface Clock {
  now: () => number;
  advance(ms: number): void;
}

export function manualClock(start = START): Clock {
  let time = start;
  return {
    now: () => time,
    advance: (ms) => {
      time += ms;
    },
  };
}

export async function startAuth(persistence: 'memory' | 'indexeddb' = 'memory', clock = manualClock()) {
  const auth = await createLocalAuth({ persistence, now: clock.now, enterBackLayer });
  return { auth, clock };
}

export async function expectAuthError(attempt: Promise<unknown>, code: string): Promise<void> {
  await expect(attempt).rejects.toMatchObject({ name: 'CloudError', service: 'auth', code });
}

/** Callbacks that record what the service reported, with a promise of the first code-sent or failure. */
export function phoneCallbacks() {
  let settle!: (result: { verificationId: string; resendToken: number | null } | { error: unknown }) => void;
  const firstReport = new Promise<{ verificationId: string; resendToken: number | null } | { error: unknown }>((resolve) => (settle = resolve));
  const reports: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    verificationCompleted: (credential) => reports.push(`completed ${credential.verificationId} ${credential.smsCode}`),
    verificationFailed: (error) => {
      reports.push(`failed ${error.code}`);
      settle({ error });
    },
    codeSent: (verificationId, resendToken) => {
      reports.push(`sent ${verificationId}`);
      settle({ verificationId, resendToken });
    },
    codeAutoRetrievalTimeout: (verificationId) => reports.push(`timeout ${verificationId}`),
  };
  return { callbacks, reports, firstReport };
}

/** Starts a verification and waits for its code; returns the id, the token and the code the SMS carried. */
export async function sendCode(auth: LocalAuth, phoneNumber: string, forceResendingToken?: number | null) {
  const { callbacks, reports, firstReport } = phoneCallbacks();
  await auth.verifyPhoneNumber(phoneNumber, callbacks, { forceResendingToken });
  const report = await firstReport;
  if ('error' in report) throw report.error;
  const sms = auth.demoOutbox().filter((message) => message.kind === 'sms' && message.to === phoneNumber).at(-1);
  return { ...report, code: sms?.code ?? '', reports };
}
