import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

/** Feedback entries. */
export const feedbackApi = createApi({
  reducerPath: 'feedback',
  baseQuery: fakeBaseQuery(),
  keepUnusedDataFor: 60,
  endpoints: () => ({}),
});
