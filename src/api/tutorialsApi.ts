import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { Firestore } from './Firestore';
import type { TutorialsDoc } from './TutorialsDoc';

/** A failure that the endpoints return instead of raising, so that it never switches the app to offline. */
export interface TutorialsFailure {
  message: string;
}

export interface UpdateTutorialArg {
  uid: string;
  /** The finished tutorial's id, the field that marks it. */
  tutorialId: string;
}

const RETRIEVE_FAILURE = 'Error retrieving tutorials';
const SAVE_FAILURE = 'Error saving completed tutorial';

const tutorialsCollection = new Firestore<TutorialsDoc>('tutorials');

/**
 * The tutorials the person has finished. The two endpoints are independent: recording a finished tutorial does
 * not refresh a cached read.
 */
export const tutorialsApi = createApi({
  reducerPath: 'tutorialsApi',
  baseQuery: fakeBaseQuery<TutorialsFailure>(),
  keepUnusedDataFor: 60,
  endpoints: (builder) => ({
    /** The person's tutorials document, or null while they have none. */
    getTutorials: builder.query<TutorialsDoc | null, string>({
      queryFn: async (uid) => {
        try {
          const exists = await tutorialsCollection.doesDocExist(uid);
          return { data: exists ? await tutorialsCollection.getDoc(uid) : null };
        } catch (error) {
          console.error(RETRIEVE_FAILURE, error);
          return { error: { message: RETRIEVE_FAILURE } };
        }
      },
    }),
    /** Marks one tutorial finished, creating the document when missing; the other fields stay. */
    updateTutorial: builder.mutation<'Updated', UpdateTutorialArg>({
      queryFn: async ({ uid, tutorialId }) => {
        try {
          await tutorialsCollection.setDoc(uid, { [tutorialId]: true });
          return { data: 'Updated' };
        } catch (error) {
          console.error(SAVE_FAILURE, error);
          return { error: { message: SAVE_FAILURE } };
        }
      },
    }),
  }),
});

export const { useGetTutorialsQuery, useUpdateTutorialMutation } = tutorialsApi;
