import { createContext, useContext, useState, type ReactNode } from 'react';

import type { OnboardingSectionState } from '../../../store/onboardingReducer';

/** A field of the onboarding section that a step fills in from the user document. */
export type PrefillKey = keyof OnboardingSectionState;

/**
 * Which section fields the person has edited in one of the open steps. Every open step's listener copies the
 * stored values into the shared section, so an edit must hold against all of them, until the step in which it was
 * made closes.
 */
export class EditedFields {
  private readonly editors = new Map<PrefillKey, Set<string>>();

  mark(field: PrefillKey, step: string): void {
    const editors = this.editors.get(field) ?? new Set<string>();
    editors.add(step);
    this.editors.set(field, editors);
  }

  isEdited(field: PrefillKey): boolean {
    return (this.editors.get(field)?.size ?? 0) > 0;
  }

  /** Forgets the edits made in a step that closed. */
  release(step: string): void {
    for (const editors of this.editors.values()) editors.delete(step);
  }
}

const EditedFieldsContext = createContext<EditedFields | null>(null);

/** Holds the edit marks of the steps of one onboarding stack. */
export function EditedFieldsProvider({ children }: { children: ReactNode }) {
  const [editedFields] = useState(() => new EditedFields());
  return <EditedFieldsContext.Provider value={editedFields}>{children}</EditedFieldsContext.Provider>;
}

export function useEditedFields(): EditedFields {
  const editedFields = useContext(EditedFieldsContext);
  if (!editedFields) throw new Error('A wizard step must be rendered inside the onboarding stack');
  return editedFields;
}
