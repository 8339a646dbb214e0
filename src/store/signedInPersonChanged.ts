import { createAction } from '@reduxjs/toolkit';

/**
 * The signed-in uid changed (a sign-out, or a sign-in as someone else): what the store kept for the previous
 * person — marks, lists, cursors — starts afresh. `uid` is the new person, null when nobody is signed in.
 */
export const signedInPersonChanged = createAction<{ uid: string | null }>('SIGNED_IN_PERSON_CHANGED');
