import type { RemoteConfig } from '../remoteConfig/RemoteConfig';

/** The values the backend's remote configuration holds now, all as text. */
export async function fetchRemoteConfig(remoteConfig: RemoteConfig): Promise<Record<string, string>> {
  const { values } = await remoteConfig.app.connection.call('remoteConfig.fetch', {});
  return values;
}
