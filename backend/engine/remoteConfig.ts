/*
 * Keeps defaults and set values in two separate maps and merges them on reading, so a set value
 * wins even over defaults given later.
 */
import type { RemoteConfigStore } from './types';

export function createRemoteConfigStore(): RemoteConfigStore {
  let defaults: Record<string, string> = {};
  let overrides: Record<string, string> = {};
  return {
    setDefaults(values) {
      defaults = { ...defaults, ...values };
    },
    set(values) {
      overrides = { ...overrides, ...values };
    },
    values: () => ({ ...defaults, ...overrides }),
  };
}
