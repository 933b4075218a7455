import { FirebaseError } from 'firebase/app';
import { FirestoreError } from 'firebase/firestore';
import { FunctionsError } from 'firebase/functions';
import { describe, expect, it } from 'vitest';
import { CloudError, type CloudService } from '../types';
import { asCloudError, normaliseError } from './errors';

// FirestoreError's constructor is hidden from the types but is how the SDK builds its failures.
const firestoreError = (code: string, message: string) =>
  new (FirestoreError as unknown as new (code: string, message: string) => Error)(code, message);

describe('normaliseError', () => {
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
    const normalised = normaliseError(service, error);
    expect(normalised).toBeInstanceOf(CloudError);
    expect(normalised).toMatchObject({ service, ...expected });
  });

  it('passes anything that is not a Firebase failure through unchanged', () => {
    const bug = new TypeError('x is undefined');
    expect(normaliseError('db', bug)).toBe(bug);
    expect(normaliseError('db', 'text')).toBe('text');
  });
});

describe('asCloudError', () => {
  it('wraps a foreign failure as "unknown" for callbacks that promise a CloudError', () => {
    expect(asCloudError('auth', new Error('script failed to load'))).toMatchObject({
      service: 'auth',
      code: 'unknown',
      message: 'script failed to load',
    });
  });
});
