import type { FunctionsHost } from '../host/functionsHost';
import { readStringList } from '../users/fields';

// deviceIDs/{deviceId}: `{ email (masked), providerId }`, which anyone holding the device id may get. What the
// backend needs to find a device's account lives apart, in deviceOwners/{uid} `{ deviceIds }`, which no client
// reads or writes.

export const devicePath = (deviceId: string) => `deviceIDs/${deviceId}`;
export const deviceOwnerPath = (uid: string) => `deviceOwners/${uid}`;

/** The uids whose lists name the device. */
export async function deviceOwnersOf(host: FunctionsHost, deviceId: string): Promise<string[]> {
  const rows = await host.docs.query('deviceOwners', { where: [['deviceIds', 'array-contains', deviceId]] });
  return rows.map((row) => row.id);
}

/** Deletes the device records of an account and its list of them. */
export async function deleteDeviceRecords(host: FunctionsHost, uid: string): Promise<void> {
  const owner = await host.docs.get(deviceOwnerPath(uid));
  const deviceIds = owner ? readStringList(owner, 'deviceIds') : [];
  await Promise.all(deviceIds.map((deviceId) => host.docs.delete(devicePath(deviceId))));
  await host.docs.delete(deviceOwnerPath(uid));
}
