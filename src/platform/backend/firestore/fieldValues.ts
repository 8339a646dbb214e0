/** What a field operation does to its field when the write is applied on the backend. */
export type FieldOperation =
  { kind: 'serverTimestamp' } | { kind: 'deleteField' } | { kind: 'arrayUnion'; elements: readonly unknown[] };

/** A field operation placed as a value in the data of a write. */
export class FieldValue {
  private constructor(readonly operation: FieldOperation) {}

  /** @internal builds the sentinels below; app code calls those. */
  static of(operation: FieldOperation): FieldValue {
    return new FieldValue(operation);
  }

  isEqual(other: FieldValue): boolean {
    return other instanceof FieldValue && JSON.stringify(other.operation) === JSON.stringify(this.operation);
  }
}

/** The backend's commit time, filled in when the write is applied. */
export function serverTimestamp(): FieldValue {
  return FieldValue.of({ kind: 'serverTimestamp' });
}

/** Removes the field (with update, or with set and merge). */
export function deleteField(): FieldValue {
  return FieldValue.of({ kind: 'deleteField' });
}

/** Adds each element that the stored array does not already hold (compared by deep equality). */
export function arrayUnion(...elements: unknown[]): FieldValue {
  return FieldValue.of({ kind: 'arrayUnion', elements });
}
