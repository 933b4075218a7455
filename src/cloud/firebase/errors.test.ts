import { FirebaseError } from 'firebase/app';
import { FirestoreError } from 'firebase/firestore';
import { FunctionsError } from 'firebase/functions';
import { describe, expect, it } from 'vitest';
import { CloudError, type CloudService } from '../types';
import { asCloudError, guarded } from './errors';

// FirestoreError's constructor is hidden from the types but is how the SDK builds its failures.
const firestoreError = (code: string, message: string) =>
  new (FirestoreError as unknown as new (code: string, message: string) => Error)(code, message);

describe('asCloudError', () => {
  it.each<[string, CloudService, Error, { code: string; message: string; details?: unknown }]>([
    [
      'auth code and message',
      'auth',
      new FirebaseError('auth/wrong-password', 'Firebase: The password is invalid. (auth/wrong-password).'),
      { code: 'wrong-password', message: 'The password is invalid.' },
    ],
    [
      'auth with the terse production message',
      'auth',
      new FirebaseError('auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).'),
      { code: 'network-request-failed', message: 'Error' },
    ],
    [
      'Firestore, already bare',
      'db',
      firestoreError('permission-denied', 'Missing or insufficient permissions.'),
      { code: 'permission-denied', message: 'Missing or insufficient permissions.' },
    ],
    [
      'a callable: its own message and details',
      'functions',
      new FunctionsError('not-found', 'Order abc not found', { orderId: 'abc' }),
      { code: 'not-found', message: 'Order abc not found', details: { orderId: 'abc' } },
    ],
    [
      'a callable time-out',
      'functions',
      new FunctionsError('deadline-exceeded', 'deadline-exceeded'),
      { code: 'deadline-exceeded', message: 'deadline-exceeded', details: undefined },
    ],
  ])('%s', (_, service, error, expected) => {
    const normalised = asCloudError(service, error);
    expect(normalised).toBeInstanceOf(CloudError);
    expect(normalised).toMatchObject({ service, ...expected });
  });
});

describe('guarded', () => {
  // The SDK throws plain Errors too; a screen that tells CloudErrors apart must never see one.
  it.each<[string, unknown, string]>([
    ['a plain Error of the SDK', new Error('reCAPTCHA script failed to load'), 'reCAPTCHA script failed to load'],
    ['a TypeError thrown before the request', new TypeError('Cannot read properties of null'), 'Cannot read properties of null'],
    ['a thrown text', 'offline', 'offline'],
  ])('turns %s into a CloudError "unknown" of the calling service', async (_, thrown, message) => {
    const failure = guarded('functions', () => {
      throw thrown;
    });
    await expect(failure).rejects.toBeInstanceOf(CloudError);
    await expect(failure).rejects.toMatchObject({ service: 'functions', code: 'unknown', message });
  });

  it('keeps a CloudError as it is', async () => {
    const own = new CloudError('auth', 'no-current-user', 'No user is signed in.');
    await expect(guarded('auth', () => Promise.reject(own))).rejects.toBe(own);
  });
});
