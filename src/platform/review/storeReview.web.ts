import type * as PhoneReview from './storeReview';

/** Where the browser counts the review requests, as the store would. */
export const REVIEW_REQUESTS_KEY = 'vimora.storeReview.requests';

/** The browser has no store: the request is counted on the device instead. */
export const isAvailableAsync: typeof PhoneReview.isAvailableAsync = async () => true;

export const presentReview: typeof PhoneReview.presentReview = async () => {
  try {
    const count = Number(window.localStorage.getItem(REVIEW_REQUESTS_KEY) ?? 0) || 0;
    window.localStorage.setItem(REVIEW_REQUESTS_KEY, String(count + 1));
  } catch {
    // Storage refused: the request stays counted in memory only.
  }
};
