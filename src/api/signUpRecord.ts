import { serverTimestamp, type WithFieldValue } from '../platform/backend';
import type { UserDoc } from './UserDoc';

export interface SignUpNames {
  firstName?: string;
  lastName?: string;
}

/** The first fields of a new account's user document. */
export function signUpRecord(uid: string, names: SignUpNames, oneSignalPlayerId: string): WithFieldValue<UserDoc> {
  return {
    uid,
    firstName: names.firstName ?? '',
    lastName: names.lastName ?? '',
    oneSignalPlayerId,
    currentStep: 'First',
    profileCompleted: false,
    preferencesCompleted: false,
    hideMeFromMatching: false,
    subscribedToEmail: true,
    accountBanned: false,
    about: { bio: '' },
    likedByCount: 0,
    signedUpOn: serverTimestamp(),
  };
}
