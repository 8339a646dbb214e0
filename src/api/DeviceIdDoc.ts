/** A document deviceIDs/{device id}: the account already made on that device. Only read by the app. */
export interface DeviceIdDoc {
  email?: string;
  /** "google.com", "facebook.com" or "apple.com". */
  providerId?: string;
}
