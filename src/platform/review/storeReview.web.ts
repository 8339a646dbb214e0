import { readStored, writeStored } from '../deviceStorage';
import type * as PhoneReview from './storeReview';

/** Where the browser counts the review requests, as the store would. */
export const REVIEW_REQUESTS_KEY = 'vimora.storeReview.requests';

/** The browser has no store: the request is counted on the device instead. */
export const isAvailableAsync: typeof PhoneReview.isAvailableAsync = async () => true;

export const presentReview: typeof PhoneReview.presentReview = async () => {
  const count = Number(readStored(REVIEW_REQUESTS_KEY) ?? 0) || 0;
  writeStored(REVIEW_REQUESTS_KEY, String(count + 1));
};
