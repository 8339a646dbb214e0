import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

/** The tutorials the person has finished. */
export const tutorialsApi = createApi({
  reducerPath: 'tutorialsApi',
  baseQuery: fakeBaseQuery(),
  keepUnusedDataFor: 60,
  endpoints: () => ({}),
});
