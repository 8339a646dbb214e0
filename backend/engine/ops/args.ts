/*
 * Turns untyped client arguments into typed values or throws "invalid-argument". An operation
 * passes its argument object and a field name to a checker and goes on with the narrowed result.
 */
import { BackendError } from '../errors';

// Checks of operation arguments, which come from clients.

export type Args = Record<string, unknown>;

/**
 * The never return type lets the compiler narrow a value after a failed check, so no return is
 * needed behind a call.
 */
function invalid(message: string): never {
  throw new BackendError('invalid-argument', message);
}

/**
 * Absent arguments count as an empty object, which leaves it to the field checkers to report what
 * is required. Arrays need their own test because typeof calls them objects too.
 */
export function asArgs(value: unknown): Args {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) invalid('arguments must be an object');
  return value as Args;
}

export function stringArg(args: Args, name: string, maxLength = 4096): string {
  const value = args[name];
  if (typeof value !== 'string' || value.length === 0 || value.length > maxLength) {
    invalid(`"${name}" must be text of 1 to ${maxLength} characters`);
  }
  return value;
}

/**
 * Only undefined counts as absent: null or an empty string goes on to stringArg and is refused.
 */
export function optionalStringArg(args: Args, name: string, maxLength = 4096): string | undefined {
  return args[name] === undefined ? undefined : stringArg(args, name, maxLength);
}

/**
 * Accepts the empty string, unlike stringArg, yet the field itself must be present.
 */
export function textArg(args: Args, name: string, maxLength: number): string {
  const value = args[name];
  if (typeof value !== 'string' || value.length > maxLength) invalid(`"${name}" must be text of at most ${maxLength}`);
  return value;
}

/**
 * Both bounds are inclusive. NaN, infinities and fractions such as 2.5 fail Number.isInteger.
 */
export function integerArg(args: Args, name: string, min: number, max: number): number {
  const value = args[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    invalid(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function optionalIntegerArg(args: Args, name: string, min: number, max: number): number | undefined {
  return args[name] === undefined ? undefined : integerArg(args, name, min, max);
}

export function booleanArg(args: Args, name: string): boolean | undefined {
  const value = args[name];
  if (value !== undefined && typeof value !== 'boolean') invalid(`"${name}" must be true or false`);
  return value;
}

export function objectArg(args: Args, name: string): Args {
  const value = args[name];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) invalid(`"${name}" must be an object`);
  return value as Args;
}

/** A map of text to text with bounded size (file metadata). */
export function stringMapArg(args: Args, name: string, maxEntries = 32): Record<string, string> {
  const value = args[name];
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) invalid(`"${name}" must be an object`);
  const entries = Object.entries(value);
  if (entries.length > maxEntries) invalid(`"${name}" takes at most ${maxEntries} entries`);
  for (const [key, item] of entries) {
    // With the default of 32 entries, these limits cap a map at 32 * (256 + 1024) = 40,960
    // characters.
    if (key.length > 256 || typeof item !== 'string' || item.length > 1024) invalid(`"${name}" holds text only`);
  }
  return value as Record<string, string>;
}
