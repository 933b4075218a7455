import { CloudError } from '../../types';

/** A failure of the accounts service, with the hosted service's bare code. */
export function authError(code: string, message: string): CloudError {
  return new CloudError('auth', code, message);
}
