/*
 * Fetches configuration through the backend that serves the app, then reads single values from the
 * app's RemoteConfig. A value newly set on the backend becomes readable once fetchAndActivate has
 * succeeded.
 */
import { backendOf } from '../backends';
import type { BackendApp } from '../app';
import { getApp } from '../defaultApp';
import { RemoteConfig, type Value } from './RemoteConfig';

export { RemoteConfig, Value } from './RemoteConfig';
export type { ValueSource, FetchStatus } from './RemoteConfig';

/** Fetches the values and makes them the active ones; true when that changed them. */
export async function fetchAndActivate(remoteConfig: RemoteConfig): Promise<boolean> {
  try {
    const values = await backendOf(remoteConfig.app).fetchRemoteConfig(remoteConfig);
    remoteConfig.lastFetchStatus = 'success';
    remoteConfig.fetchTimeMillis = Date.now();
    return remoteConfig.activate(values);
  } catch (error) {
    // When the fetch itself rejects, activate is not reached, so the earlier values and fetch time
    // stay in force.
    remoteConfig.lastFetchStatus = 'failure';
    throw error;
  }
}

export function getValue(remoteConfig: RemoteConfig, key: string): Value {
  return remoteConfig.value(key);
}

export function getRemoteConfig(app: BackendApp = getApp()): RemoteConfig {
  return app.service('remoteConfig', (owner) => new RemoteConfig(owner));
}
