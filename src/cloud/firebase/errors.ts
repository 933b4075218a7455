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

/** An SDK failure as a CloudError; anything else (a bug, a TypeError) is returned untouched. */
export function normaliseError(service: CloudService, error: unknown): unknown {
  if (!(error instanceof FirebaseError)) return error;
  // Only callable failures carry `details`: the server's HttpsError details.
  const details = 'details' in error ? error.details : undefined;
  return new CloudError(service, bareCode(error.code), cleanMessage(error), details);
}

/** For callbacks that promise a CloudError: a foreign failure becomes one with code "unknown". */
export function asCloudError(service: CloudService, error: unknown): CloudError {
  const normalised = normaliseError(service, error);
  if (normalised instanceof CloudError) return normalised;
  return new CloudError(service, 'unknown', normalised instanceof Error ? normalised.message : String(normalised));
}

/** Runs one SDK call, rejecting with the normalised failure. */
export async function guarded<T>(service: CloudService, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw normaliseError(service, error);
  }
}
