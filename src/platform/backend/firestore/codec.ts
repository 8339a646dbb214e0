/*
 * Translates between app values and the wire form of the backend protocol. Writes enter at
 * encodeWriteData, whose walk turns field operations into objects tagged with $type and leaves
 * stored values to encodeValue; reads come back through decodeMap and decodeValue. The where
 * string grows along the recursion, so an error names the exact spot, such as setDoc.tags[2] when
 * the operation is setDoc.
 */
import type { WireMap, WireValue, WireWriteMap, WireWriteValue } from '../../../../backend/protocol';
import { invalidArgument } from '../errors';
import { FieldValue } from './fieldValues';
import { GeoPoint } from './GeoPoint';
import type { DocumentData } from './references';
import { Timestamp } from './Timestamp';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  // Class instances fail this test, so an unknown object ends in an error instead of being stored
  // as a map of its properties. Objects without a prototype count as plain.
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function unsupported(value: unknown, where: string): never {
  const shown = typeof value === 'object' && value !== null ? (value.constructor?.name ?? 'object') : String(value);
  throw invalidArgument('firestore', `Unsupported field value ${shown} in ${where}`);
}

/** A stored value (no field operations) in its wire form. */
export function encodeValue(value: unknown, where: string): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : unsupported(value, where);
  if (value instanceof Timestamp) return { $type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  // An invalid Date throws here, because its NaN milliseconds fail the Timestamp constructor.
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value), where);
  if (value instanceof GeoPoint) return { $type: 'geopoint', latitude: value.latitude, longitude: value.longitude };
  if (Array.isArray(value)) return value.map((element, index) => encodeValue(element, `${where}[${index}]`));
  if (isPlainObject(value)) {
    const fields = mapEntries(value, where, encodeValue);
    // A map with its own $type key is wrapped so that decoding cannot take the key for a tag:
    // {$type: 'x'} becomes {$type: 'map', value: {$type: 'x'}}.
    return '$type' in value ? { $type: 'map', value: fields } : fields;
  }
  return unsupported(value, where);
}

/** A value of a write, where maps may hold field operations at any depth. */
function encodeWriteValue(value: unknown, where: string): WireWriteValue {
  if (value instanceof FieldValue) {
    const { operation } = value;
    // The other two operations carry nothing but their kind, so the tag is their whole wire form.
    if (operation.kind !== 'arrayUnion') return { $type: operation.kind };
    return {
      $type: 'arrayUnion',
      elements: operation.elements.map((element, index) => encodeValue(element, `${where} arrayUnion[${index}]`)),
    };
  }
  // Arrays take the encodeValue path below, which refuses a field operation among their elements.
  if (isPlainObject(value) && !('$type' in value)) return mapEntries(value, where, encodeWriteValue);
  return encodeValue(value, where);
}

/** The data of setDoc or updateDoc (updateDoc's keys may be dotted field paths). */
export function encodeWriteData(data: unknown, operation: string): WireWriteMap {
  if (!isPlainObject(data)) throw invalidArgument('firestore', `${operation}() takes an object of fields`);
  return mapEntries(data, operation, encodeWriteValue);
}

function mapEntries<T>(
  fields: Record<string, unknown>,
  where: string,
  encode: (value: unknown, where: string) => T,
): { [key: string]: T } {
  const encoded: { [key: string]: T } = {};
  for (const [key, value] of Object.entries(fields)) {
    // Undefined is refused, not dropped, so a missing value cannot silently leave a field out of
    // the write.
    if (value === undefined) throw invalidArgument('firestore', `Unsupported field value undefined in ${where}.${key}`);
    encoded[key] = encode(value, `${where}.${key}`);
  }
  return encoded;
}

/** A stored value as the app reads it: Timestamp and GeoPoint instances, plain maps and arrays. */
export function decodeValue(value: WireValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  if ('$type' in value) {
    switch (value.$type) {
      case 'timestamp':
        return new Timestamp(value.seconds as number, value.nanoseconds as number);
      case 'geopoint':
        return new GeoPoint(value.latitude as number, value.longitude as number);
      case 'map':
        // Calls decodeMap directly, since decodeValue would read the inner $type key as a tag
        // again.
        return decodeMap(value.value as WireMap);
    }
  }
  return decodeMap(value as WireMap);
}

export function decodeMap(fields: WireMap): DocumentData {
  // Object.fromEntries builds ordinary objects, the kind that the copying in the snapshots
  // recognises and clones.
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, decodeValue(value)]));
}
