import type { WireRealtimeStoredValue, WireRealtimeValue } from '../../../../backend/protocol';
import { FirebaseError } from '../errors';
import { FieldValue } from '../firestore/fieldValues';

/** The placeholder that the backend replaces by its clock (ms since the epoch) when it stores the value. */
export interface ServerTimestampPlaceholder {
  readonly '.sv': 'timestamp';
}

export function serverTimestamp(): ServerTimestampPlaceholder {
  return { '.sv': 'timestamp' };
}

function isPlaceholder(value: object): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && (value as { '.sv'?: unknown })['.sv'] === 'timestamp';
}

function invalid(message: string): FirebaseError {
  return new FirebaseError('database/invalid-argument', message);
}

const FORBIDDEN_KEY_CHARACTERS = /[.#$/[\]]/;

/** A value to write in its wire form; throws on what the database cannot hold (undefined, NaN, bad keys). */
export function encodeRealtimeValue(value: unknown, where = 'value'): WireRealtimeValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    throw invalid(`${where} is not a finite number`);
  }
  if (Array.isArray(value)) return value.map((element, index) => encodeRealtimeValue(element, `${where}[${index}]`));
  // The package index offers one serverTimestamp() for both databases: its sentinel means the same here.
  if (value instanceof FieldValue && value.operation.kind === 'serverTimestamp')
    return { $type: 'realtimeServerTimestamp' };
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    if (isPlaceholder(value)) return { $type: 'realtimeServerTimestamp' };
    const encoded: { [key: string]: WireRealtimeValue } = {};
    for (const [key, inner] of Object.entries(value)) {
      if (key === '' || FORBIDDEN_KEY_CHARACTERS.test(key)) throw invalid(`${where} has an invalid key "${key}"`);
      encoded[key] = encodeRealtimeValue(inner, `${where}.${key}`);
    }
    return encoded;
  }
  throw invalid(`${where} holds an unsupported value: ${String(value)}`);
}

/** The value as it will be stored, with the placeholders replaced by `now`: what a local event shows at once. */
export function resolvePlaceholders(value: WireRealtimeValue, now: number): WireRealtimeStoredValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((element) => resolvePlaceholders(element, now));
  if (value.$type === 'realtimeServerTimestamp') return now;
  return Object.fromEntries(
    Object.entries(value as { [key: string]: WireRealtimeValue }).map(([key, inner]) => [
      key,
      resolvePlaceholders(inner, now),
    ]),
  );
}

export function copyStoredValue(value: WireRealtimeStoredValue): WireRealtimeStoredValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyStoredValue);
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, copyStoredValue(inner)]));
}
