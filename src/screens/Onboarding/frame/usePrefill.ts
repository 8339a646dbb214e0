import { useCallback, useEffect, useId } from 'react';

import { Firestore } from '../../../api/Firestore';
import type { UserDoc } from '../../../api/UserDoc';
import { useAppDispatch } from '../../../hooks/storeHooks';
import { getAuth } from '../../../platform/backend';
import type { DispatchStep } from '../../../store/actions/dispatchStep';
import { useEditedFields, type PrefillKey } from './editedFields';
import type { StoredValueCheck } from './storedValues';

/** One section field that a step fills in from the user document. */
export interface PrefillField {
  field: PrefillKey;
  /** The action that stores the document's value, or null when the document holds no set value. */
  copy(userDoc: UserDoc): DispatchStep | null;
}

/** A stored value counts when it is present and neither false, 0, null nor the empty text; any list counts. */
export function isSetValue(value: unknown): boolean {
  return Array.isArray(value) || Boolean(value);
}

/**
 * A pre-filled field: `read` takes its stored value from the document, `accepts` checks that it is of the expected
 * type, `store` makes the action that stores it. A set value of another type is ignored, with one diagnostic line.
 */
export function prefillField<V>(
  field: PrefillKey,
  read: (userDoc: UserDoc) => unknown,
  accepts: StoredValueCheck<V>,
  store: (value: V) => DispatchStep,
): PrefillField {
  let mistypeReported = false;
  return {
    field,
    copy(userDoc) {
      const value = read(userDoc);
      if (value === null || value === undefined || !isSetValue(value)) return null;
      if (accepts(value)) return store(value);
      if (!mistypeReported) {
        mistypeReported = true;
        console.warn(`The stored value for "${field}" is not of the expected type; it is not pre-filled`, value);
      }
      return null;
    },
  };
}

const users = new Firestore<UserDoc>('users');

/**
 * Follows the signed-in person's user document while the step is open and copies the stored values of `fields`
 * into the onboarding section, except the fields that the person has edited in an open step. Gives the function
 * that marks a field as edited in this step. `fields` must keep its identity (a module constant).
 */
export function usePrefill(fields: readonly PrefillField[]): (field: PrefillKey) => void {
  const dispatch = useAppDispatch();
  const editedFields = useEditedFields();
  const stepId = useId();

  useEffect(() => {
    const uid = getAuth().currentUser?.uid;
    if (!uid) {
      console.warn('A wizard step opened without a signed-in user; nothing is pre-filled');
      return;
    }
    return users.docSnapshot(uid, {
      next(snapshot) {
        const userDoc = snapshot.data();
        if (!userDoc) return;
        for (const prefill of fields) {
          if (editedFields.isEdited(prefill.field)) continue;
          const action = prefill.copy(userDoc);
          if (action) dispatch(action);
        }
      },
      error: (error) => console.warn(`Following users/${uid} for the wizard failed`, error),
    });
  }, [dispatch, editedFields, fields]);

  useEffect(() => () => editedFields.release(stepId), [editedFields, stepId]);

  return useCallback((field: PrefillKey) => editedFields.mark(field, stepId), [editedFields, stepId]);
}
