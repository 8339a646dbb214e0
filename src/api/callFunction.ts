import { getFunctions, httpsCallable } from '../platform/backend';

/** The backend's callable functions. */
export type CallableName =
  | 'performTask'
  | 'faceDetection'
  | 'deleteProfilePicture'
  | 'deleteMatch'
  | 'updateLastOpen'
  | 'readUserAnswers'
  | 'deactivateAccount';

/** The payload of the callables that are given only the person's uid. */
export interface UidPayload {
  uid: string;
}

/**
 * Calls a callable function with one payload and gives the answer's `data`. The backend client sends the
 * signed-in person's ID token with the call; a refusal arrives as an error with a "functions/<code>" code.
 */
export async function callFunction<Result, Payload = unknown>(name: CallableName, payload: Payload): Promise<Result> {
  const result = await httpsCallable<Payload, Result>(getFunctions(), name)(payload);
  return result.data;
}
