import { Api, ApiError } from './Api';
import { readEndpointAddress } from './endpointAddress';
import type { FeedUser } from './FeedUser';
import { isJsonObject } from './jsonObject';
import type { LikedHeartedByResult } from './LikedHeartedByResult';

/** The remote-configuration keys of the two liked-by lists' addresses. */
export type LikedByAddressKey = 'LIKED_HEARTED_API' | 'LIKED_HEARTED_PREFERRED_API';

/** One page of a liked-by list, counted from 1; a failed request or a malformed answer fails. */
export async function fetchLikedByPage(key: LikedByAddressKey, page: number): Promise<LikedHeartedByResult> {
  const answer = await Api.call<unknown>(readEndpointAddress(key), { params: { page: String(page) } });
  if (!isJsonObject(answer) || !Array.isArray(answer.users) || typeof answer.hasNext !== 'boolean') {
    throw new ApiError('api/invalid-response', `Page ${page} of ${key} has no list of users`);
  }
  return { users: answer.users as FeedUser[], hasNext: answer.hasNext };
}
