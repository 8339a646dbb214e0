import type { Action } from 'redux';

import { signedInPersonChanged } from './signedInPersonChanged';

/** The card stack's all-swiped mark, profile completion and the picture names the profile screens show. */
export interface UserSectionState {
  areAllUserCardsSwiped: boolean;
  completedProfileProgress: number;
  profilePictures: string[];
}

export const UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED = 'UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED';
export const PROFILE_PROGRESS = 'PROFILE_PROGRESS';
// The type's spelling is part of the section's contract: other code dispatches it by this exact text.
export const UDPATE_PROFILE_PICTURES = 'UDPATE_PROFILE_PICTURES';

export type UserSectionAction =
  | { type: typeof UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED; payload: boolean }
  | { type: typeof PROFILE_PROGRESS; payload: number }
  | { type: typeof UDPATE_PROFILE_PICTURES; payload: string[] };

export const initialUserSectionState: UserSectionState = {
  areAllUserCardsSwiped: false,
  completedProfileProgress: 0,
  profilePictures: [],
};

export function userReducer(state: UserSectionState = initialUserSectionState, action: Action): UserSectionState {
  if (signedInPersonChanged.match(action)) return initialUserSectionState;
  const known = action as UserSectionAction;
  switch (known.type) {
    case UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED:
      return { ...state, areAllUserCardsSwiped: known.payload };
    case PROFILE_PROGRESS:
      return { ...state, completedProfileProgress: known.payload };
    case UDPATE_PROFILE_PICTURES:
      return { ...state, profilePictures: known.payload };
    default:
      return state;
  }
}
