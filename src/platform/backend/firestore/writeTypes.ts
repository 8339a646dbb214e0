import type { FieldValue } from './fieldValues';
import type { GeoPoint } from './GeoPoint';
import type { Timestamp } from './Timestamp';

type Leaf = string | number | boolean | null | undefined | Timestamp | GeoPoint | Date;

/** The data of a full write of a T: any field may instead hold a field operation. */
export type WithFieldValue<T> = unknown extends T
  ? T
  : T extends Leaf
    ? T | FieldValue
    : T extends readonly unknown[]
      ? T | FieldValue
      : { [K in keyof T]: WithFieldValue<T[K]> | FieldValue };

/** The data of a merging write of a T: any subset of its fields, at any depth. */
export type PartialWithFieldValue<T> = unknown extends T
  ? T
  : T extends Leaf
    ? T | FieldValue
    : T extends readonly unknown[]
      ? T | FieldValue
      : { [K in keyof T]?: PartialWithFieldValue<T[K]> | FieldValue };

/** The data of an update: fields of T, or dotted paths to nested fields. */
export type UpdateData<T> = PartialWithFieldValue<T> & { [fieldPath: string]: unknown };
