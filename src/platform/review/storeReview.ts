import * as StoreReview from 'expo-store-review';

/** On a phone the store decides whether its review sheet shows. */
export function isAvailableAsync(): Promise<boolean> {
  return StoreReview.isAvailableAsync();
}

export function presentReview(): Promise<void> {
  return StoreReview.requestReview();
}
