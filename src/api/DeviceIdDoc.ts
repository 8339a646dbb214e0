/** A document deviceIDs/{device id}: the account already made on that device, its e-mail masked by the backend. */
export interface DeviceIdDoc {
  email?: string;
  /** "google.com", "facebook.com" or "apple.com". */
  providerId?: string;
}
