import { CloudError, type CloudFunctions, type DocData } from '../types';
import type { Clock } from './clock';

export const CALL_TIMEOUT_MS = 60_000;

/** The codes a callable function may fail with, as the hosted service knows them. */
export type FunctionFailureCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

/** Thrown by a handler to fail the call with this code, message and details; anything else thrown is "internal". */
export class FunctionFailure extends Error {
  override readonly name = 'FunctionFailure';
  constructor(
    readonly code: FunctionFailureCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export interface CallContext {
  /** The signed-in caller. */
  uid: string;
}

export type FunctionHandler = (args: DocData, context: CallContext) => unknown;

function failure(code: string, message = code, details?: unknown): CloudError {
  return new CloudError('functions', code, message, details);
}

/** Arguments, results and failure details cross the "network" as copies, as they would over HTTP. */
function transfer<T>(value: T): T {
  return structuredClone(value);
}

export class LocalFunctions implements CloudFunctions {
  private readonly handlers = new Map<string, FunctionHandler>();

  constructor(
    private readonly uid: () => string | null,
    private readonly clock: Clock,
    private readonly latencyMs: number,
  ) {}

  register(name: string, handler: FunctionHandler): void {
    this.handlers.set(name, handler);
  }

  clear(): void {
    this.handlers.clear();
  }

  call(name: string, args: DocData): Promise<unknown> {
    const uid = this.uid();
    if (uid === null) return Promise.reject(failure('unauthenticated', 'The function must be called while signed in.'));
    let input: DocData;
    try {
      input = transfer(args);
    } catch {
      return Promise.reject(failure('invalid-argument', 'The arguments cannot be sent.'));
    }
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        this.clock.clearTimeout(deadline);
        finish();
      };
      const deadline = this.clock.setTimeout(() => settle(() => reject(failure('deadline-exceeded'))), CALL_TIMEOUT_MS);
      const run = () => {
        if (settled) return;
        const handler = this.handlers.get(name);
        if (!handler) {
          settle(() => reject(failure('not-found')));
          return;
        }
        Promise.resolve()
          .then(() => handler(input, { uid }))
          .then(
            (result) => {
              let output: unknown;
              try {
                output = transfer(result === undefined ? null : result);
              } catch {
                settle(() => reject(failure('internal')));
                return;
              }
              settle(() => resolve(output));
            },
            (error: unknown) => settle(() => reject(failed(error))),
          );
      };
      if (this.latencyMs > 0) this.clock.setTimeout(run, this.latencyMs);
      else queueMicrotask(run);
    });
  }
}

function failed(error: unknown): CloudError {
  if (!(error instanceof FunctionFailure)) return failure('internal');
  let details: unknown;
  try {
    details = transfer(error.details);
  } catch {
    return failure('internal');
  }
  return failure(error.code, error.message, details);
}
