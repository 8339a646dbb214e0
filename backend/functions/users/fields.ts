import { GeoPoint, Timestamp, isValueMap, type Value, type ValueMap } from '../../engine/values';

// Typed reads of stored document fields: a field of another type counts as missing.

export function readString(data: ValueMap, key: string): string | null {
  const value = data[key];
  return typeof value === 'string' ? value : null;
}

export function readBoolean(data: ValueMap, key: string): boolean {
  return data[key] === true;
}

export function readNumber(data: ValueMap, key: string): number | null {
  const value = data[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readStringList(data: ValueMap, key: string): string[] {
  const value = data[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

export function readMap(data: ValueMap, key: string): ValueMap {
  const value = data[key];
  return isValueMap(value) ? value : {};
}

/** A time field as ms since the epoch: a timestamp, or a number of ms. */
export function readMillis(data: ValueMap, key: string): number | null {
  return millisOf(data[key]);
}

export function millisOf(value: Value | undefined): number | null {
  if (value instanceof Timestamp) return value.toMillis();
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

export function readGeoPoint(data: ValueMap, key: string): GeoPoint | null {
  const value = data[key];
  return value instanceof GeoPoint ? value : null;
}
