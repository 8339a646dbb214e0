import { reviewRequests } from './reviewLog';
import { isAvailableAsync, presentReview } from './storeReview';

export { isAvailableAsync };

/** Asks the store to show its in-app review sheet; whether it shows is the store's decision. */
export async function requestReview(): Promise<void> {
  reviewRequests.push(Date.now());
  await presentReview();
}
