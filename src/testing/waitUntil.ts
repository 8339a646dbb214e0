import { waitFor } from '@testing-library/react-native';

/**
 * Waits until `condition` holds. Unlike a `waitFor` around a failing query or matcher, a try that fails builds no
 * message: those print the whole rendered tree on every try, which on a busy machine takes longer than the wait.
 * Assert the outcome with the usual matchers afterwards.
 */
export function waitUntil(
  condition: () => boolean,
  what: string,
  options?: { timeout?: number; interval?: number },
): Promise<void> {
  return waitFor(() => {
    if (!condition()) throw new Error(`still waiting for ${what}`);
  }, options);
}
