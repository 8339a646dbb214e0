/** When the app asked for the in-app review (ms since the epoch), for the test helpers. */
export const reviewRequests: number[] = [];
