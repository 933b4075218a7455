import type { DocData } from '../cloud/types';

/** Kind of a document value as named in error messages. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Date) return 'timestamp';
  return typeof value;
}

/** A map of fields: not a list, a timestamp or null. */
export function isMap(value: unknown): value is DocData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** A text field, else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The integer part of a finite number, else 0. */
export function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

/** A timestamp as the cloud hands it over, else undefined; an invalid date counts as none. */
export function dateOf(value: unknown): Date | undefined {
  return value instanceof Date && Number.isFinite(value.getTime()) ? value : undefined;
}

/** A document that could not be read: where it is, and what is wrong with it, in a sentence. */
export class RecordError extends Error {
  override readonly name = 'RecordError';
  constructor(
    readonly path: string,
    /** The field at fault; undefined when the document as a whole is. */
    readonly field: string | undefined,
    problem: string,
  ) {
    super(field === undefined ? `${path}: ${problem}` : `${path}: field "${field}" ${problem}`);
  }
}

/** What a reader gives: the record, or the reason the document could not be read. */
export type ReadResult<T> = { ok: true; record: T } | { ok: false; error: RecordError };

/** Runs a reader that may throw a `RecordError`, and hands back either outcome; any other error is a fault. */
export function readOr<T>(read: () => T): ReadResult<T> {
  try {
    return { ok: true, record: read() };
  } catch (error) {
    if (error instanceof RecordError) return { ok: false, error };
    throw error;
  }
}

/**
 * Reads one document's fields, failing with a `RecordError` that names the document and field. Null counts
 * as absent, as the lodge's staff clear a field by setting it to null.
 */
export class FieldReader {
  constructor(
    readonly path: string,
    private readonly data: DocData,
  ) {}

  fail(field: string | undefined, problem: string): never {
    throw new RecordError(this.path, field, problem);
  }

  private wrongKind(field: string, expected: string, value: unknown): never {
    return this.fail(field, `must be ${expected}, got ${kindOf(value)}`);
  }

  private present(field: string): unknown {
    const value = this.data[field];
    return value === null ? undefined : value;
  }

  text(field: string): string | undefined {
    const value = this.present(field);
    if (value === undefined || typeof value === 'string') return value;
    return this.wrongKind(field, 'a string', value);
  }

  number(field: string): number | undefined {
    const value = this.present(field);
    if (value === undefined || typeof value === 'number') return value;
    return this.wrongKind(field, 'a number', value);
  }

  /** A number kept as an integer: reals truncate toward zero. */
  int(field: string): number | undefined {
    const value = this.number(field);
    if (value === undefined) return undefined;
    if (!Number.isFinite(value)) return this.fail(field, `must be a finite number, got ${value}`);
    return Math.trunc(value) + 0;
  }

  /** An amount of money: a whole, finite number of cents, never below zero. */
  cents(field: string): number | undefined {
    const value = this.int(field);
    if (value === undefined) return undefined;
    if (value < 0) return this.fail(field, `must not be negative, got ${value}`);
    if (!Number.isSafeInteger(value)) return this.fail(field, `is too large, got ${value}`);
    return value;
  }

  /** A price that must be there and above zero. */
  price(field: string): number {
    const value = this.cents(field);
    if (value === undefined || value === 0) return this.fail(field, 'must be a price above zero');
    return value;
  }

  boolean(field: string): boolean | undefined {
    const value = this.present(field);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.wrongKind(field, 'a boolean', value);
  }

  date(field: string): Date | undefined {
    const value = this.present(field);
    if (value === undefined) return undefined;
    if (!(value instanceof Date)) return this.wrongKind(field, 'a timestamp', value);
    if (!Number.isFinite(value.getTime())) return this.fail(field, 'must be a valid timestamp');
    return value;
  }

  /** One of a closed set of texts. */
  oneOf<T extends string>(field: string, values: readonly T[]): T | undefined {
    const value = this.text(field);
    if (value === undefined) return undefined;
    if (!(values as readonly string[]).includes(value)) return this.fail(field, `has an unknown value "${value.slice(0, 40)}"`);
    return value as T;
  }

  texts(field: string): string[] | undefined {
    const value = this.present(field);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) return this.wrongKind(field, 'a list of strings', value);
    const at = value.findIndex((item) => typeof item !== 'string');
    if (at >= 0) return this.fail(field, `must be a list of strings, got ${kindOf(value[at])} at ${at}`);
    return value as string[];
  }
}
