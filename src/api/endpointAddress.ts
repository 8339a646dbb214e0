import { defaultEndpointAddress, type EndpointAddressKey } from '../config/endpoints';
import { getBackendBaseUrl, getRemoteConfig, getValue } from '../platform/backend';

/**
 * An endpoint's address, read from the remote configuration each time it is needed; while no fetched value is
 * active (a fresh install), the build-time default stands in.
 */
export function readEndpointAddress(key: EndpointAddressKey): string {
  return getValue(getRemoteConfig(), key).asString() || defaultEndpointAddress(key, getBackendBaseUrl());
}
