import { type DeviceFactOverrides, overrides } from './overrides';

/** Test helper: the device reports these facts (an Error as `uniqueId` makes reading the id fail). */
export function setDeviceFacts(facts: DeviceFactOverrides): void {
  Object.assign(overrides, facts);
}

/** Test helper: back to the device's own facts. */
export function resetDeviceFacts(): void {
  for (const key of Object.keys(overrides) as (keyof DeviceFactOverrides)[]) delete overrides[key];
}
