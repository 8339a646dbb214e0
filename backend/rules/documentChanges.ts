import { valuesEqual, type Value, type ValueMap } from '../engine/values';

// Comparing a document before and after a write, as Firestore's `diff(...).affectedKeys()` does.

export function sameField(a: Value | undefined, b: Value | undefined): boolean {
  return a === undefined || b === undefined ? a === b : valuesEqual(a, b);
}

/** The top-level fields that differ between the two versions (added, removed or changed). */
export function changedKeys(before: ValueMap | null, after: ValueMap | null): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => !sameField(before?.[key], after?.[key]));
}

/** A list field's text entries, or none when the field is not a list. */
export function textList(value: Value | undefined): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}
