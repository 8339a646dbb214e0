import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

/** Pages of the person's matches; an entry goes as soon as its last holder lets go. */
export const matchesApi = createApi({
  reducerPath: 'matchesApi',
  baseQuery: fakeBaseQuery(),
  keepUnusedDataFor: 0,
  endpoints: () => ({}),
});
