/*
 * Fixes the payload type for three actions of the user section: a boolean, a number and a list of
 * strings. The reducer decides what each one changes.
 */
import { PROFILE_PROGRESS, UDPATE_PROFILE_PICTURES, UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED } from '../userReducer';
import { valueAction } from './dispatchStep';

export const updateAreAllUserCardsSwiped = valueAction<typeof UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED, boolean>(
  UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED,
);
export const updateProfileProgress = valueAction<typeof PROFILE_PROGRESS, number>(PROFILE_PROGRESS);
export const updateProfilePictures = valueAction<typeof UDPATE_PROFILE_PICTURES, string[]>(UDPATE_PROFILE_PICTURES);
