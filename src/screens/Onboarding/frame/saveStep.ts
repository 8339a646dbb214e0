import { runInUserDocumentQueue } from '../../../api/documentQueue';
import { fillSignUpRecord, signUpRecord } from '../../../api/signUpRecord';
import type { UserDoc, WizardStep } from '../../../api/UserDoc';
import { HandleError } from '../../../components/uiKit';
import { getAuth, type PartialWithFieldValue } from '../../../platform/backend';
import { wizardFrames } from './wizardFrames';

/** The user-document fields that a step writes. */
export type StepFields = PartialWithFieldValue<UserDoc>;

export interface SaveStepOptions {
  /** Whether `currentStep` is set to the step's name with its fields; only the first step leaves it out. */
  recordStep?: boolean;
}

const TOAST_TIME_MS = 3000;

/**
 * The text that a failed save shows: the error message after its first "]" (the part after an error code in
 * brackets), or the whole message when it holds no "]".
 */
export function saveFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const codeEnd = message.indexOf(']');
  return codeEnd === -1 ? message : message.slice(codeEnd + 1);
}

/**
 * Merges a step's fields (with `currentStep`, unless told otherwise) into the signed-in person's user document,
 * with any field of the sign-up record that the document lacks.
 * Resolves true once the backend has acknowledged the write; false after showing why it did not happen.
 */
export async function saveStep(
  step: WizardStep,
  fields: StepFields,
  { recordStep = true }: SaveStepOptions = {},
): Promise<boolean> {
  const { toastTestId } = wizardFrames[step];
  const uid = getAuth().currentUser?.uid;
  if (!uid) {
    HandleError(toastTestId, 'User not signed in', '', TOAST_TIME_MS);
    return false;
  }
  try {
    // The fields of the sign-up record that the document lacks go with the step's own, so that no save leaves a
    // document without them (a save made before the sign-in had written the record). Each save reads and merges,
    // so the saves queue on the document: a later choice lands after an earlier one whose answer is late.
    const stepFields = recordStep ? { currentStep: step, ...fields } : fields;
    await runInUserDocumentQueue(uid, () => fillSignUpRecord(uid, signUpRecord(uid, {}, ''), stepFields));
    return true;
  } catch (error) {
    console.warn(`Saving step ${step} failed`, error);
    HandleError(toastTestId, 'Error Saving', saveFailureText(error), TOAST_TIME_MS);
    return false;
  }
}
