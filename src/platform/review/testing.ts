import { reviewRequests } from './reviewLog';

/** Test helper: how many times the app asked for the in-app review. */
export function reviewRequestCount(): number {
  return reviewRequests.length;
}

/** Test helper: forgets the requests. */
export function resetReviewRequests(): void {
  reviewRequests.length = 0;
}
