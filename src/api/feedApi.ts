import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

/** The daily feed and the liked/hearted-by pages. Entries are kept 60 s after their last holder lets go. */
export const feedApi = createApi({
  reducerPath: 'feed',
  baseQuery: fakeBaseQuery(),
  tagTypes: ['Feed', 'LikedByHeartedBy'],
  keepUnusedDataFor: 60,
  endpoints: () => ({}),
});
