/** Facts that tests set in place of the device's own (a thrown error for a unique id that cannot be read). */
export interface DeviceFactOverrides {
  uniqueId?: string | Error;
  version?: string;
  buildNumber?: string;
}

export const overrides: DeviceFactOverrides = {};
