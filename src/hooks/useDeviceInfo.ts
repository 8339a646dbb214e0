import { useEffect } from 'react';

import { useSubscribeToAuthStateQuery } from '../api/authStateApi';
import type { UserDoc } from '../api/UserDoc';
import { useUpdateUserMutation } from '../api/userApi';
import { getAuth } from '../platform/backend';
import { getBuildNumber, getSystemVersion, getUniqueId, getVersion } from '../platform/device';
import { DevicePlatform } from '../platform/os';
import { OneSignal } from '../platform/push';
import { addSubscription } from '../store/actions/addSubscription';
import { useAppDispatch } from './storeHooks';

/** How long after the main stack mounts (or the person changes) the device facts are written. */
export const DEVICE_INFO_DELAY_MS = 5000;

type DeviceFacts = Required<
  Pick<UserDoc, 'signedIn' | 'appVersion' | 'os' | 'osVersion' | 'deviceId' | 'oneSignalPlayerId'>
>;

/** What the person's user document records of this device and installation. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  const oneSignalPlayerId = (await OneSignal.User.pushSubscription.getIdAsync()) ?? '';
  const deviceId = await getUniqueId();
  return {
    signedIn: true,
    appVersion: `${getVersion()}.${getBuildNumber()}`,
    os: DevicePlatform.OS,
    osVersion: getSystemVersion(),
    deviceId,
    oneSignalPlayerId,
  };
}

/**
 * Writes the device facts into the signed-in person's document 5 s after mount and after each change of person.
 * The pending write is dropped at unmount and when sign-out begins, and skipped when by then someone else or nobody
 * is signed in, so that it can never undo sign-out's `signedIn` false. A failure is only written to the console.
 */
export function useDeviceInfo(): void {
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const [updateUser] = useUpdateUserMutation();
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (!uid) return;
    let cancelled = false;
    const timer = setTimeout(async () => {
      try {
        const payload = await readDeviceFacts();
        if (cancelled || getAuth().currentUser?.uid !== uid) return;
        await updateUser({ id: uid, payload }).unwrap();
      } catch (error) {
        console.warn('Error updating device info', error);
      }
    }, DEVICE_INFO_DELAY_MS);
    const cancel = () => {
      cancelled = true;
      clearTimeout(timer);
    };
    // Sign-out ends the registered listeners before it writes `signedIn` false: a pending write ends with them.
    dispatch(addSubscription(cancel));
    return cancel;
  }, [dispatch, uid, updateUser]);
}
