import type { SerializedError } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { arrayUnion, Timestamp } from '../platform/backend';
import type { FeedbackDoc, FeedbackEntry } from './FeedbackDoc';
import { Firestore } from './Firestore';
import { FirestoreError } from './FirestoreError';

export interface LeaveFeedbackArg {
  /** The signed-in person; without one the mutation fails instead of writing. */
  uid: string | undefined;
  feedback: string;
}

const feedbackCollection = new Firestore<FeedbackDoc>('feedback');

/** Feedback entries: no cached reads, only the state of the one mutation. */
export const feedbackApi = createApi({
  reducerPath: 'feedback',
  baseQuery: fakeBaseQuery<SerializedError>(),
  keepUnusedDataFor: 60,
  endpoints: (builder) => ({
    /** Appends an entry stamped with the device's clock to feedback/{uid}, creating the document on the first one. */
    leaveFeedback: builder.mutation<'ok', LeaveFeedbackArg>({
      queryFn: async ({ uid, feedback }) => {
        if (!uid) throw new FirestoreError('vimora/unauthenticated', 'Nobody is signed in: the feedback was not saved');
        const entry: FeedbackEntry = { feedback, createdAt: Timestamp.now() };
        await feedbackCollection.setDoc(uid, { feedbackArray: arrayUnion(entry) });
        return { data: 'ok' };
      },
    }),
  }),
});

export const { useLeaveFeedbackMutation } = feedbackApi;
