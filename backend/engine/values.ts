// The value types stored in documents, and the field transforms that backend code may put in writes.

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // Nanoseconds count forward from the whole second, so they stay between 0 and 999,999,999 even
    // when seconds is negative. Number.isInteger also turns away NaN and the infinities.
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError(`invalid timestamp: ${seconds}s ${nanoseconds}ns`);
    }
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    // Flooring toward minus infinity keeps the remainder non-negative, as the constructor demands.
    // 1500 ms becomes 1 s and 500,000,000 ns; -1 ms becomes -1 s and 999,000,000 ns.
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    // Drops what is finer than a millisecond, so two timestamps that isEqual tells apart can give
    // the same number here.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    // The ranges are tested in the positive and then negated, so NaN, which fails any comparison,
    // is refused too. The bounds themselves are valid.
    if (!(latitude >= -90 && latitude <= 90) || !(longitude >= -180 && longitude <= 180)) {
      throw new RangeError(`invalid geo point: ${latitude}, ${longitude}`);
    }
  }

  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** A stored document value. */
export type Value = null | boolean | number | string | Timestamp | GeoPoint | Value[] | ValueMap;
export type ValueMap = { [key: string]: Value };

export class ServerTimestampTransform {
  readonly kind = 'serverTimestamp';
}

export class DeleteFieldTransform {
  readonly kind = 'deleteField';
}

export class ArrayUnionTransform {
  readonly kind = 'arrayUnion';
  constructor(readonly elements: Value[]) {}
}

export type FieldTransform = ServerTimestampTransform | DeleteFieldTransform | ArrayUnionTransform;

/** A value inside a write: stored values and transforms at any depth of maps. */
export type WriteValue = null | boolean | number | string | Timestamp | GeoPoint | Value[] | FieldTransform | WriteMap;
/**
 * Arrays in a write are typed Value[], so a transform may stand as a field's value or inside
 * nested maps, but not as an array element.
 */
export type WriteMap = { [key: string]: WriteValue };

export const FieldValue = {
  serverTimestamp: (): FieldTransform => new ServerTimestampTransform(),
  delete: (): FieldTransform => new DeleteFieldTransform(),
  arrayUnion: (...elements: Value[]): FieldTransform => new ArrayUnionTransform(elements),
};

export function isFieldTransform(value: unknown): value is FieldTransform {
  return (
    value instanceof ServerTimestampTransform ||
    value instanceof DeleteFieldTransform ||
    value instanceof ArrayUnionTransform
  );
}

/**
 * Decides by exclusion and does not look at the entries. A new value class has to be excluded here
 * as well, or valuesEqual and cloneValue would treat its instances as plain maps.
 */
export function isValueMap(value: unknown): value is ValueMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof GeoPoint) &&
    !isFieldTransform(value)
  );
}

/** Deep equality of stored values (array union and equality filters use it). */
export function valuesEqual(a: Value, b: Value): boolean {
  // Settles equal primitives and shared references; differing primitives fall through to the final
  // false.
  if (a === b) return true;
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (a instanceof GeoPoint) return b instanceof GeoPoint && a.isEqual(b);
  if (Array.isArray(a)) {
    // Order counts: [1, 2] does not equal [2, 1].
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (isValueMap(a)) {
    if (!isValueMap(b)) return false;
    const keys = Object.keys(a);
    // With equal key counts, finding each key of a in b proves the key sets match, whatever their
    // order: {x: 1, y: 2} equals {y: 2, x: 1}.
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && valuesEqual(a[key], b[key]));
  }
  return false;
}

/** Whether two fields hold equal values, a missing field equal only to a missing one. */
export const sameFieldValue = (a: Value | undefined, b: Value | undefined): boolean =>
  a === undefined || b === undefined ? a === b : valuesEqual(a, b);

/** A deep copy (timestamps and geo points are immutable and shared). */
export function cloneValue<T extends Value | WriteValue>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => cloneValue(item)) as T;
  // Without this branch the transform would reach the last return and share its elements with the
  // caller.
  if (value instanceof ArrayUnionTransform) return new ArrayUnionTransform(value.elements.map(cloneValue)) as T;
  if (isValueMap(value)) {
    const map = value as Record<string, Value | WriteValue>;
    const out: Record<string, Value | WriteValue> = {};
    for (const key of Object.keys(map)) out[key] = cloneValue(map[key]);
    return out as T;
  }
  // Timestamps, geo points and the transforms that carry no data end here and are shared.
  return value;
}
