/*
 * Looks up this device's record in Firestore and hands its email and provider label to the login
 * screen. The read goes from device id to document to label, and a failure on the way gives an
 * empty account, so signing in is never held up by it.
 */
import { useEffect, useState } from 'react';

import type { DeviceIdDoc } from '../../api/DeviceIdDoc';
import { doc, getDoc, getFirestore } from '../../platform/backend';
import { getUniqueId } from '../../platform/device';
import { providerLabel } from './signInProviders';

export interface ExistingDeviceAccount {
  existingEmail?: string;
  /** The label of the account's provider. */
  existingProvider?: string;
}

async function readDeviceAccount(): Promise<ExistingDeviceAccount> {
  let deviceId: string;
  try {
    deviceId = await getUniqueId();
  } catch {
    return {};
  }
  if (!deviceId) return {};
  try {
    // `data()` is undefined when the document does not exist; the optional chaining below then
    // leaves both fields undefined.
    const record = (await getDoc(doc(getFirestore(), 'deviceIDs', deviceId))).data() as DeviceIdDoc | undefined;
    // `||` rather than `??`, so that an empty email also counts as absent.
    return { existingEmail: record?.email || undefined, existingProvider: providerLabel(record?.providerId) };
  } catch (error) {
    console.warn('Reading the device record failed', error);
    return {};
  }
}

/** The account that this device already made, read once when the screen mounts; empty until it arrives. */
export function useExistingDeviceAccount(): ExistingDeviceAccount {
  const [account, setAccount] = useState<ExistingDeviceAccount>({});
  useEffect(() => {
    // Keeps a read that finishes after unmounting from setting state.
    let mounted = true;
    readDeviceAccount().then((found) => mounted && setAccount(found));
    return () => {
      mounted = false;
    };
  }, []);
  return account;
}
