/*
 * Checks the doubling wait and its cap: retry 5 would wait 32 s but gets 30 s.
 */
import { retryDelay } from './useUserDocumentRetry';

test.each([
  [0, 1000],
  [1, 2000],
  [2, 4000],
  [3, 8000],
  [4, 16000],
  [5, 30000],
  [12, 30000],
])('retry %i waits %i ms', (attempt, delay) => {
  expect(retryDelay(attempt)).toBe(delay);
});
