import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import type { CloudFunctions } from '../types';
import { guarded } from './errors';

export const FUNCTIONS_REGION = 'africa-south1';
export const CALL_TIMEOUT_MS = 60_000;

export function createFunctions(functions: Functions): CloudFunctions {
  return {
    call(name, args) {
      return guarded('functions', async () => {
        const result = await httpsCallable(functions, name, { timeout: CALL_TIMEOUT_MS })(args);
        return result.data;
      });
    },
  };
}

export function startFunctions(app: FirebaseApp): CloudFunctions {
  return createFunctions(getFunctions(app, FUNCTIONS_REGION));
}
