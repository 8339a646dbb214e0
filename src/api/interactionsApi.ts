import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

/** Actions on other people's profiles. */
export const interactionsApi = createApi({
  reducerPath: 'interactions',
  baseQuery: fakeBaseQuery(),
  keepUnusedDataFor: 60,
  endpoints: () => ({}),
});
