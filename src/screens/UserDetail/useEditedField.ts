import { useCallback, useState } from 'react';

/** Equal texts, or lists of the same entries in the same order. */
function sameValue<T>(a: T, b: T): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((entry, at) => entry === b[at]);
  return Object.is(a, b);
}

/** A form value that the stored profile fills in only until the person edits it. */
export interface EditedField<T> {
  value: T;
  /** Whether the value differs from the stored one (a change undone again is none). */
  edited: boolean;
  /** The person's change. */
  edit(value: T): void;
  /** The stored value, shown only while the person has not changed the field. */
  prefill(value: T): void;
}

export function useEditedField<T>(start: T): EditedField<T> {
  const [field, setField] = useState({ value: start, stored: start });
  const edit = useCallback((value: T) => setField((current) => ({ ...current, value })), []);
  const prefill = useCallback(
    (stored: T) =>
      setField((current) => ({ value: sameValue(current.value, current.stored) ? stored : current.value, stored })),
    [],
  );
  return { value: field.value, edited: !sameValue(field.value, field.stored), edit, prefill };
}
