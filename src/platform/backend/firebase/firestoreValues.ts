import * as sdk from 'firebase/firestore';
import type { WireValue, WireWriteMap, WireWriteValue } from '../../../../backend/protocol';
import type { DocumentData } from '../firestore/references';
import { GeoPoint } from '../firestore/GeoPoint';
import { Timestamp } from '../firestore/Timestamp';

// The client API's values go to the SDK through their checked wire form (the local client's own encoding, so that
// bad input fails alike on both backends); the SDK's values come back as the client API's own types.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A stored or write value in wire form as the SDK takes it. */
export function toSdkValue(value: WireWriteValue | WireValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toSdkValue);
  if ('$type' in value) {
    switch (value.$type) {
      case 'timestamp':
        return new sdk.Timestamp(value.seconds as number, value.nanoseconds as number);
      case 'geopoint':
        return new sdk.GeoPoint(value.latitude as number, value.longitude as number);
      case 'map':
        return toSdkMap(value.value as WireWriteMap);
      case 'serverTimestamp':
        return sdk.serverTimestamp();
      case 'deleteField':
        return sdk.deleteField();
      case 'arrayUnion':
        return sdk.arrayUnion(...(value.elements as WireValue[]).map(toSdkValue));
    }
  }
  return toSdkMap(value as WireWriteMap);
}

export function toSdkMap(fields: WireWriteMap): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, toSdkValue(value)]));
}

/** A value the SDK read, in the client API's types: Timestamp and GeoPoint instances, plain maps and arrays. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof sdk.GeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) return fromSdkMap(value);
  return value;
}

export function fromSdkMap(fields: Record<string, unknown>): DocumentData {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromSdkValue(value)]));
}
