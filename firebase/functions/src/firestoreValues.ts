/*
 * Translates document values between the backend's own classes and firebase-admin's, walking
 * arrays and nested maps recursively. The value and data functions of each direction call each
 * other, one for a single value and one for a map's entries. Field transforms are translated only
 * on the way in, since a stored document holds their results.
 */
import {
  FieldValue as AdminFieldValue,
  GeoPoint as AdminGeoPoint,
  Timestamp as AdminTimestamp,
} from 'firebase-admin/firestore';

import {
  ArrayUnionTransform,
  DeleteFieldTransform,
  GeoPoint,
  ServerTimestampTransform,
  Timestamp,
  type Value,
  type ValueMap,
  type WriteMap,
  type WriteValue,
} from '../../../backend/engine/values';

// The functions' document values (the local engine's Timestamp, GeoPoint and field transforms) to and from
// firebase-admin's.

export function toAdminValue(value: WriteValue): unknown {
  // The class checks must come before the general object case, which would take a Timestamp for a
  // map and store its fields.
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new AdminGeoPoint(value.latitude, value.longitude);
  if (value instanceof ServerTimestampTransform) return AdminFieldValue.serverTimestamp();
  if (value instanceof DeleteFieldTransform) return AdminFieldValue.delete();
  if (value instanceof ArrayUnionTransform) return AdminFieldValue.arrayUnion(...value.elements.map(toAdminValue));
  // Arrays are objects too, so they are handled before maps.
  if (Array.isArray(value)) return value.map(toAdminValue);
  if (value !== null && typeof value === 'object') return toAdminData(value);
  return value;
}

export function toAdminData(data: WriteMap): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = toAdminValue(value);
  return out;
}

export function fromAdminValue(value: unknown): Value {
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof AdminGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromAdminValue);
  if (value !== null && typeof value === 'object') return fromAdminData(value as Record<string, unknown>);
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  // Whatever has no counterpart here, such as undefined, reads as null.
  return null;
}

export function fromAdminData(data: Record<string, unknown>): ValueMap {
  const out: ValueMap = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromAdminValue(value);
  return out;
}
