import type { WireRealtimeValue, WireValue } from '../protocol';
import { BackendError } from './errors';
import { later } from './later';
import { RealtimeServerTimestamp, type RealtimeStoredValue, type RealtimeWriteValue } from './realtime/realtimeValues';
import {
  ArrayUnionTransform,
  DeleteFieldTransform,
  GeoPoint,
  isValueMap,
  ServerTimestampTransform,
  Timestamp,
  type Value,
  type ValueMap,
  type WriteMap,
  type WriteValue,
} from './values';

// Conversion between the protocol's JSON values and the engine's values. Decoding checks everything, since its
// input comes from clients.

const MAX_DEPTH = 32;

function invalid(message: string): never {
  throw new BackendError('invalid-argument', message);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeNumber(value: number): number {
  if (!Number.isFinite(value)) invalid('numbers must be finite');
  return value;
}

function decodeTagged(tagged: Record<string, unknown>, depth: number): Value {
  switch (tagged.$type) {
    case 'timestamp': {
      const { seconds, nanoseconds } = tagged;
      if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') invalid('timestamp needs numbers');
      try {
        return new Timestamp(seconds, nanoseconds);
      } catch (error) {
        return invalid((error as Error).message);
      }
    }
    case 'geopoint': {
      const { latitude, longitude } = tagged;
      if (typeof latitude !== 'number' || typeof longitude !== 'number') invalid('geo point needs numbers');
      try {
        return new GeoPoint(latitude, longitude);
      } catch (error) {
        return invalid((error as Error).message);
      }
    }
    case 'map':
      if (!isPlainObject(tagged.value)) invalid('escaped map needs a value');
      return decodeMapEntries(tagged.value, depth);
    default:
      return invalid(`unknown value type "${String(tagged.$type)}"`);
  }
}

function decodeMapEntries(object: Record<string, unknown>, depth: number): ValueMap {
  const out: ValueMap = {};
  for (const [key, item] of Object.entries(object)) out[key] = decodeValueAt(item, depth + 1);
  return out;
}

function decodeValueAt(value: unknown, depth: number): Value {
  if (depth > MAX_DEPTH) invalid('value nested too deeply');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return decodeNumber(value);
  if (Array.isArray(value)) return value.map((item) => decodeValueAt(item, depth + 1));
  if (isPlainObject(value)) {
    return '$type' in value ? decodeTagged(value, depth) : decodeMapEntries(value, depth);
  }
  return invalid(`unsupported value of type ${typeof value}`);
}

export function decodeValue(value: unknown): Value {
  return decodeValueAt(value, 0);
}

export function decodeMap(value: unknown): ValueMap {
  if (!isPlainObject(value) || '$type' in value) invalid('expected a map of fields');
  return decodeMapEntries(value, 0);
}

function decodeWriteValueAt(value: unknown, depth: number): WriteValue {
  if (isPlainObject(value)) {
    switch (value.$type) {
      case 'serverTimestamp':
        return new ServerTimestampTransform();
      case 'deleteField':
        return new DeleteFieldTransform();
      case 'arrayUnion':
        if (!Array.isArray(value.elements)) invalid('arrayUnion needs elements');
        return new ArrayUnionTransform(value.elements.map((item) => decodeValueAt(item, depth + 1)));
      case undefined:
        return decodeWriteEntries(value, depth);
    }
  }
  return decodeValueAt(value, depth);
}

function decodeWriteEntries(object: Record<string, unknown>, depth: number): WriteMap {
  if (depth > MAX_DEPTH) invalid('value nested too deeply');
  const out: WriteMap = {};
  for (const [key, item] of Object.entries(object)) out[key] = decodeWriteValueAt(item, depth + 1);
  return out;
}

/** A write's data: stored values with transforms in map positions (not inside arrays). */
export function decodeWriteMap(value: unknown): WriteMap {
  if (!isPlainObject(value) || '$type' in value) invalid('expected a map of fields');
  return decodeWriteEntries(value, 0);
}

export function encodeValue(value: Value): WireValue {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Timestamp) return { $type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (value instanceof GeoPoint) return { $type: 'geopoint', latitude: value.latitude, longitude: value.longitude };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isValueMap(value)) {
    const encoded = encodeMap(value);
    return '$type' in value ? { $type: 'map', value: encoded } : encoded;
  }
  return value;
}

export function encodeMap(map: ValueMap): { [key: string]: WireValue } {
  const out: { [key: string]: WireValue } = {};
  for (const key of Object.keys(map)) out[key] = encodeValue(map[key]);
  return out;
}

// A committed document is encoded for the store and then for each of its listeners in the microtasks that follow.
// Stored maps are never changed in place, so one encoding serves them all; the cache is dropped once those
// deliveries have run, so it holds only the documents of the current burst of commits.
const recentEncodings = new Map<ValueMap, { [key: string]: WireValue }>();
/**
 * Every encoding that encodeDocument gave, with its JSON text once it was asked for (null until then): one object
 * may go to the store and out in many messages, and is serialised once for all of them.
 */
const documentTexts = new WeakMap<object, string | null>();

/** encodeMap of a stored document, computed once per burst of commits and deliveries. Treat it as read-only. */
export function encodeDocument(map: ValueMap): { [key: string]: WireValue } {
  let encoded = recentEncodings.get(map);
  if (!encoded) {
    if (recentEncodings.size === 0) later(() => later(() => recentEncodings.clear()));
    encoded = encodeMap(map);
    recentEncodings.set(map, encoded);
    documentTexts.set(encoded, null);
  }
  return encoded;
}

function textOfEncoding(encoded: object): string {
  let text = documentTexts.get(encoded);
  if (text == null) {
    text = JSON.stringify(encoded);
    documentTexts.set(encoded, text);
  }
  return text;
}

/** The JSON text of a value that encodeDocument gave, made once; null for any other value. */
export function sharedDocumentText(value: object): string | null {
  return documentTexts.has(value) ? textOfEncoding(value) : null;
}

/** The JSON text of a stored document's encoding, the same text that the messages carrying it reuse. */
export function documentText(map: ValueMap): string {
  return textOfEncoding(encodeDocument(map));
}

// ---------- realtime ----------

function decodeRealtimeAt(value: unknown, depth: number): RealtimeWriteValue {
  if (depth > MAX_DEPTH) invalid('value nested too deeply');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return decodeNumber(value);
  if (Array.isArray(value)) return value.map((item) => decodeRealtimeAt(item, depth + 1));
  if (isPlainObject(value)) {
    if (value.$type === 'realtimeServerTimestamp') return new RealtimeServerTimestamp();
    if ('$type' in value) invalid(`unknown value type "${String(value.$type)}"`);
    const out: { [key: string]: RealtimeWriteValue } = {};
    for (const [key, item] of Object.entries(value)) out[key] = decodeRealtimeAt(item, depth + 1);
    return out;
  }
  return invalid(`unsupported value of type ${typeof value}`);
}

export function decodeRealtimeValue(value: WireRealtimeValue | unknown): RealtimeWriteValue {
  return decodeRealtimeAt(value, 0);
}

/** Replaces server-time placeholders with now. */
export function resolveRealtimeValue(value: RealtimeWriteValue, now: number): RealtimeStoredValue {
  if (value instanceof RealtimeServerTimestamp) return now;
  if (Array.isArray(value)) return value.map((item) => resolveRealtimeValue(item, now));
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: RealtimeStoredValue } = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolveRealtimeValue(item, now);
    return out;
  }
  return value;
}
