import type { DocData } from '../src/cloud/types';
import { FunctionFailure } from '../src/cloud/local/server';

/** Refuses a call with a message fit to show the guest; nothing has been written yet. */
export function refuse(message: string, code: 'invalid-argument' | 'failed-precondition' | 'not-found' | 'permission-denied' = 'invalid-argument'): never {
  throw new FunctionFailure(code, message);
}

interface Bounds {
  min?: number;
  max?: number;
}

/**
 * Reads a call's arguments by kind. Every server function validates all of its arguments through this before
 * it writes anything.
 */
export class Args {
  constructor(private readonly args: DocData) {}

  has(key: string): boolean {
    return this.args[key] !== undefined && this.args[key] !== null;
  }

  text(key: string, options: { maxLength?: number; optional?: false; allowEmpty?: boolean } = {}): string {
    const value = this.args[key];
    if (typeof value !== 'string') refuse(`${key} must be a text.`);
    const trimmed = value.trim();
    if (!options.allowEmpty && trimmed === '') refuse(`${key} must not be empty.`);
    if (options.maxLength !== undefined && trimmed.length > options.maxLength) refuse(`${key} is too long (at most ${options.maxLength} characters).`);
    return trimmed;
  }

  optionalText(key: string, options: { maxLength?: number } = {}): string | undefined {
    return this.has(key) ? this.text(key, { ...options, allowEmpty: true }) : undefined;
  }

  int(key: string, bounds: Bounds = {}): number {
    const value = this.args[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) refuse(`${key} must be a whole number.`);
    return checkBounds(key, value, bounds);
  }

  optionalInt(key: string, bounds: Bounds = {}): number | undefined {
    return this.has(key) ? this.int(key, bounds) : undefined;
  }

  number(key: string, bounds: Bounds = {}): number {
    const value = this.args[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) refuse(`${key} must be a number.`);
    return checkBounds(key, value, bounds);
  }

  bool(key: string): boolean {
    const value = this.args[key];
    if (typeof value !== 'boolean') refuse(`${key} must be true or false.`);
    return value;
  }

  map(key: string): Args {
    const value = this.args[key];
    if (!isMap(value)) refuse(`${key} must be a map.`);
    return new Args(value);
  }

  list(key: string, options: { max?: number; optional?: boolean } = {}): unknown[] {
    const value = this.args[key];
    if ((value === undefined || value === null) && options.optional) return [];
    if (!Array.isArray(value)) refuse(`${key} must be a list.`);
    if (options.max !== undefined && value.length > options.max) refuse(`${key} has too many entries (at most ${options.max}).`);
    return value;
  }

  /** The raw map, for handing on after validation. */
  get raw(): DocData {
    return this.args;
  }
}

function checkBounds(key: string, value: number, { min, max }: Bounds): number {
  if (min !== undefined && value < min) refuse(`${key} must be at least ${min}.`);
  if (max !== undefined && value > max) refuse(`${key} must be at most ${max}.`);
  return value;
}

export function isMap(value: unknown): value is DocData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
