import { FirebaseError } from 'firebase/app';
import { CloudError, type CloudService } from '../types';

/** "auth/wrong-password" → "wrong-password"; Firestore's codes are bare already. */
function bareCode(code: string): string {
  return code.replace(/^[a-z-]+\//, '');
}

// The SDK's own messages read "Firebase: <text> (auth/<code>)."; the code travels separately, so only the
// text is kept. Messages that do not follow that shape (Firestore's, a callable's own) are left as they are.
function cleanMessage(error: FirebaseError): string {
  let message = error.message;
  const suffix = ` (${error.code}).`;
  if (message.endsWith(suffix)) message = message.slice(0, -suffix.length);
  return message.replace(/^Firebase: /, '');
}

/**
 * Any failure as a CloudError. The SDK also throws plain Errors (a reCAPTCHA script that did not load, an
 * argument it refuses before asking the service); screens only know CloudErrors, so those become "unknown".
 */
export function asCloudError(service: CloudService, error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  if (error instanceof FirebaseError) {
    // Only callable failures carry `details`: the server's HttpsError details.
    const details = 'details' in error ? error.details : undefined;
    return new CloudError(service, bareCode(error.code), cleanMessage(error), details);
  }
  const message = error instanceof Error ? error.message || error.name : String(error);
  return new CloudError(service, 'unknown', message);
}

/** Runs one SDK call, rejecting with its failure as a CloudError. */
export async function guarded<T>(service: CloudService, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asCloudError(service, error);
  }
}
