import type { SerializedError } from '@reduxjs/toolkit';

import { DOCUMENT_NOT_FOUND } from '../api/FirestoreError';
import type { UserDoc } from '../api/UserDoc';

/** The five trees that the route decision chooses from. */
export type RouteTree = 'offline' | 'signIn' | 'main' | 'launch' | 'onboarding';

export interface RouteInputs {
  canReachServer: boolean;
  signedIn: boolean;
  userDoc?: UserDoc;
  /** The user document's first read is under way. */
  isLoading: boolean;
  /** Why the last read of the user document failed, while there is no document. */
  loadError?: Pick<SerializedError, 'code'>;
}

/**
 * Whether a failed read of the user document says nothing about the account (the backend was unreachable, a
 * time-out, …), so that it is read again instead of being taken as "no document yet".
 */
export function isTransientReadFailure(loadError: Pick<SerializedError, 'code'> | undefined): boolean {
  return loadError !== undefined && loadError.code !== DOCUMENT_NOT_FOUND;
}

/** Which tree shows, from the first rule that applies. */
export function chooseTree({ canReachServer, signedIn, userDoc, isLoading, loadError }: RouteInputs): RouteTree {
  if (!canReachServer) return 'offline';
  if (!signedIn) return 'signIn';
  if (userDoc) {
    const mayEnter =
      userDoc.profileCompleted === true && userDoc.accountFrozen !== true && userDoc.accountBanned !== true;
    return mayEnter ? 'main' : 'onboarding';
  }
  if (isLoading || isTransientReadFailure(loadError)) return 'launch';
  return 'onboarding';
}
