import { CloudError, type CloudFunctions, type DocData } from '../types';
import type { Clock } from './clock';
import { StorageFailure } from './store';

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

/**
 * Arguments, results and failure details cross the "network" as the hosted callable protocol carries them, as
 * JSON: a `Date` arrives as its ISO text and `undefined` as null, and what JSON cannot hold (NaN, infinities,
 * functions) is refused. So neither side comes to rely on something production cannot carry.
 */
export function onTheWire(value: unknown, where = 'the data'): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${String(value)} cannot be sent (in ${where}).`);
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`A ${typeof value} cannot be sent (in ${where}).`);
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new TypeError(`An invalid date cannot be sent (in ${where}).`);
    return value.toISOString();
  }
  if (Array.isArray(value)) return value.map((element, i) => onTheWire(element, `${where}[${i}]`));
  const out: DocData = {};
  for (const [key, inner] of Object.entries(value)) out[key] = onTheWire(inner, `${where}.${key}`);
  return out;
}

export class LocalFunctions implements CloudFunctions {
  private readonly handlers = new Map<string, FunctionHandler>();

  constructor(
    private readonly uid: () => string | null,
    private readonly clock: Clock,
    private readonly latencyMs: number,
    /** Resolves once every write made so far is stored; rejects when one was rolled back. */
    private readonly durable: () => Promise<void>,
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
      input = onTheWire(args, 'the arguments') as DocData;
    } catch (error) {
      return Promise.reject(failure('invalid-argument', error instanceof Error ? error.message : 'The arguments cannot be sent.'));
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
      const run = (): Promise<void> | undefined => {
        if (settled) return undefined;
        const handler = this.handlers.get(name);
        if (!handler) {
          settle(() => reject(failure('not-found')));
          return undefined;
        }
        // Given back to the clock, which waits for the handler when it jumps ahead.
        return Promise.resolve()
          .then(() => handler(input, { uid }))
          // A call succeeds only once what it wrote is stored: a rolled-back order must not look placed.
          .then((result: unknown) => this.durable().then(() => result))
          .then(
            (result) => {
              let output: unknown;
              try {
                output = onTheWire(result, 'the result');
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
      else queueMicrotask(() => void run());
    });
  }
}

function failed(error: unknown): CloudError {
  if (error instanceof StorageFailure) return failure(error.code, error.message);
  if (!(error instanceof FunctionFailure)) return failure('internal');
  let details: unknown;
  try {
    details = error.details === undefined ? undefined : onTheWire(error.details, 'the details');
  } catch {
    return failure('internal');
  }
  return failure(error.code, error.message, details);
}
