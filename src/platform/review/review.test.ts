/*
 * Covers the two ends of a review request: the phone path hands it to expo-store-review, while the
 * browser path, imported directly from its own module, adds one to a stored number.
 */
import * as StoreReview from 'expo-store-review';

import { readStored } from '../deviceStorage';
import { requestReview } from './index';
import { presentReview, REVIEW_REQUESTS_KEY } from './storeReview.web';
import { resetReviewRequests, reviewRequestCount } from './testing';

afterEach(() => {
  // The request log is module state, so without this its count would carry over between tests.
  resetReviewRequests();
  jest.restoreAllMocks();
});

test('each request is recorded and handed to the store', async () => {
  const storeRequest = jest.spyOn(StoreReview, 'requestReview').mockResolvedValue();
  await requestReview();
  await requestReview();
  expect(reviewRequestCount()).toBe(2);
  expect(storeRequest).toHaveBeenCalledTimes(2);
});

test('in the browser the requests are counted on the device', async () => {
  const stored = new Map<string, string>();
  // The map starts empty, so the first request stores '1' and the second '2'.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    },
  });
  await presentReview();
  await presentReview();
  expect(readStored(REVIEW_REQUESTS_KEY)).toBe('2');
});
