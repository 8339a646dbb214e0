import { useCallback, useState } from 'react';

/** A form value that the stored profile fills in only until the person edits it. */
export interface EditedField<T> {
  value: T;
  /** Whether the person changed the value since the form opened. */
  edited: boolean;
  /** The person's change. */
  edit(value: T): void;
  /** The stored value, taken only while the person has not edited the field. */
  prefill(value: T): void;
}

export function useEditedField<T>(start: T): EditedField<T> {
  const [field, setField] = useState({ value: start, edited: false });
  const edit = useCallback((value: T) => setField({ value, edited: true }), []);
  const prefill = useCallback(
    (value: T) => setField((current) => (current.edited ? current : { value, edited: false })),
    [],
  );
  return { value: field.value, edited: field.edited, edit, prefill };
}
